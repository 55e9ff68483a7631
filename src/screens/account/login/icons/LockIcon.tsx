import { View } from 'react-native';

import { loginColors } from '../loginTheme';

/** A padlock: a shackle arc over a solid body. */
export function LockIcon({ size, color = loginColors.icon }: { size: number; color?: string }) {
  const shackle = size * 0.55;
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }}>
      <View
        style={{
          width: shackle,
          height: size * 0.45,
          borderWidth: size * 0.1,
          borderBottomWidth: 0,
          borderColor: color,
          borderTopLeftRadius: shackle / 2,
          borderTopRightRadius: shackle / 2,
        }}
      />
      <View
        style={{
          width: size * 0.8,
          height: size * 0.55,
          borderRadius: size * 0.08,
          backgroundColor: color,
        }}
      />
    </View>
  );
}
