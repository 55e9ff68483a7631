import { View } from 'react-native';

import { loginColors } from '../loginTheme';

/** A grey disc with a white cross. */
export function ClearIcon({ size }: { size: number }) {
  const bar = {
    position: 'absolute',
    width: size * 0.55,
    height: size * 0.1,
    backgroundColor: loginColors.white,
  } as const;
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: loginColors.line,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}
