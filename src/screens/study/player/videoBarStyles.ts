import { StyleSheet } from 'react-native';

import { palette } from '@/ui/palette';
import { TAP_SIZE } from '@/ui/tapSize';

/** The dim control bar over the foot of a video, inline and across the whole screen alike. */
export const videoBarStyles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.dim,
  },
  // A finger-sized button; it reaches 2 points past a 40-point bar, which keeps its height.
  button: {
    width: TAP_SIZE,
    height: TAP_SIZE,
    marginVertical: -2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slider: { flex: 1, height: 32 },
});
