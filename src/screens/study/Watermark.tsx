import { StyleSheet, View } from 'react-native';
import Svg, { Text as SvgText } from 'react-native-svg';

import { palette } from '@/ui/palette';

const WIDTH = 140;
const HEIGHT = 36;

/**
 * The faint "ICAO" at the foot of an introduction. Pure decoration, so it is drawn as a picture
 * rather than as text: it is meant to be barely visible and says nothing to a screen reader.
 */
export function Watermark() {
  return (
    <View
      style={styles.box}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="describe-watermark"
    >
      <Svg width={WIDTH} height={HEIGHT}>
        <SvgText
          x={WIDTH / 2}
          y={HEIGHT - 8}
          fontSize={28}
          letterSpacing={6}
          textAnchor="middle"
          fill={palette.watermark}
        >
          ICAO
        </SvgText>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', bottom: 8, alignSelf: 'center' },
});
