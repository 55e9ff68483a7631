import { View } from 'react-native';

import { loginColors } from '../loginTheme';

/** An eye; struck through while the password is masked. */
export function EyeIcon({ size, masked }: { size: number; masked: boolean }) {
  const pupil = size * 0.32;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: size,
          height: size * 0.6,
          borderRadius: size * 0.3,
          borderWidth: size * 0.08,
          borderColor: loginColors.hint,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View
          style={{ width: pupil, height: pupil, borderRadius: pupil / 2, backgroundColor: loginColors.hint }}
        />
      </View>
      {masked ? (
        <View
          style={{
            position: 'absolute',
            width: size * 1.1,
            height: size * 0.08,
            backgroundColor: loginColors.hint,
            transform: [{ rotate: '-35deg' }],
          }}
        />
      ) : null}
    </View>
  );
}
