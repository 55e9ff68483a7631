import { View } from 'react-native';

import { loginColors } from '../loginTheme';

/** A square box, filled and checked when ticked. */
export function CheckBox({ size, checked }: { size: number; checked: boolean }) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.15,
        borderWidth: 1.5,
        borderColor: checked ? loginColors.blue : loginColors.hint,
        backgroundColor: checked ? loginColors.blue : 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked ? (
        <View
          style={{
            width: size * 0.3,
            height: size * 0.55,
            marginTop: -size * 0.1,
            borderRightWidth: 2,
            borderBottomWidth: 2,
            borderColor: loginColors.white,
            transform: [{ rotate: '45deg' }],
          }}
        />
      ) : null}
    </View>
  );
}
