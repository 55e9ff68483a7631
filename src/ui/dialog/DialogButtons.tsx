import type { ReactNode } from 'react';
import { View } from 'react-native';

import { dialogStyles } from './dialogStyles';

/** The row of `DialogButton`s at the foot of a dialog card. */
export function DialogButtons({ children }: { children: ReactNode }) {
  return <View style={dialogStyles.buttons}>{children}</View>;
}
