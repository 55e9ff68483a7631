import { View } from 'react-native';

/**
 * A waste bin: a handle and a lid over a body with two grooves. Drawn with shapes, as the bin
 * character is missing from common fonts.
 */
export function BinIcon({ size, color }: { size: number; color: string }) {
  const line = Math.max(1.5, size * 0.09);
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }} testID="bin-icon">
      <View
        style={{
          width: size * 0.36,
          height: size * 0.14,
          borderWidth: line,
          borderBottomWidth: 0,
          borderColor: color,
          borderTopLeftRadius: line,
          borderTopRightRadius: line,
        }}
      />
      <View style={{ width: size * 0.9, height: line, backgroundColor: color, borderRadius: line / 2 }} />
      <View
        style={{
          marginTop: size * 0.06,
          width: size * 0.66,
          flex: 1,
          borderWidth: line,
          borderTopWidth: 0,
          borderColor: color,
          borderBottomLeftRadius: size * 0.1,
          borderBottomRightRadius: size * 0.1,
          flexDirection: 'row',
          justifyContent: 'space-evenly',
          paddingVertical: size * 0.1,
        }}
      >
        <View style={{ width: line, backgroundColor: color }} />
        <View style={{ width: line, backgroundColor: color }} />
      </View>
    </View>
  );
}
