import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/domain/routes';

/** A phone app opens on its first page; only the web build gives screens addresses. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;

export const documentTitle = undefined;

/** A phone app opens on the login form alone. */
export const signedOutStack = (): undefined => undefined;
