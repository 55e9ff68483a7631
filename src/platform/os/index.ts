import { Platform } from 'react-native';

import type { OsName } from './types';

export type { OsName } from './types';

/** The one place that asks React Native which system this is. */
export const os: OsName = Platform.OS;
