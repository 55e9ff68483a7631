import { StyleSheet } from 'react-native';

import { palette } from '../palette';
import { TAP_SIZE } from '../tapSize';
import { typeScale } from '../typeScale';

export const listStyles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: typeScale.body, color: palette.textMuted, textAlign: 'center' },
  // A retry a finger reaches: the pill is drawn at a finger's height.
  button: {
    minHeight: TAP_SIZE,
    justifyContent: 'center',
    marginTop: 16,
    paddingVertical: 8,
    paddingHorizontal: 24,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.accent,
  },
  buttonText: { fontSize: typeScale.body, color: palette.accent },
});
