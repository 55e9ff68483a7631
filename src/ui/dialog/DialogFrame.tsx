import type { ReactNode } from 'react';
import { View } from 'react-native';

import { dialogStyles } from './dialogStyles';

export interface DialogFrameProps {
  /** The colour laid over the whole app behind the card. */
  dim: string;
  testID?: string;
  children: ReactNode;
}

/** A full-screen layer that dims what is under it and centres one white card. */
export function DialogFrame({ dim, testID, children }: DialogFrameProps) {
  return (
    <View style={[dialogStyles.layer, { backgroundColor: dim }]} testID={testID}>
      <View style={dialogStyles.card}>{children}</View>
    </View>
  );
}
