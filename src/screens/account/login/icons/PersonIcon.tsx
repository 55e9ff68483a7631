import { View } from 'react-native';

import { loginColors } from '../loginTheme';

/** A head over shoulders, drawn with two shapes. */
export function PersonIcon({ size, color = loginColors.icon }: { size: number; color?: string }) {
  const head = size * 0.45;
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }}>
      <View style={{ width: head, height: head, borderRadius: head / 2, backgroundColor: color }} />
      <View
        style={{
          marginTop: size * 0.07,
          width: size * 0.85,
          height: size * 0.42,
          borderTopLeftRadius: size * 0.42,
          borderTopRightRadius: size * 0.42,
          backgroundColor: color,
        }}
      />
    </View>
  );
}
