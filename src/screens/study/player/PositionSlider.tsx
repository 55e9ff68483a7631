import Slider from '@react-native-community/slider';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PlayerController, PlayerState } from './PlayerController';

export interface PositionSliderProps {
  controller: PlayerController;
  state: PlayerState;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * A player's position bar. The slider library drops `accessibilityValue` on the web, so the
 * position is also given as aria values, which both platforms read.
 */
export function PositionSlider({ controller, state, style, testID }: PositionSliderProps) {
  return (
    <Slider
      style={style}
      minimumValue={0}
      maximumValue={state.maximumValue}
      value={state.value}
      onSlidingStart={() => controller.slidingStart()}
      onSlidingComplete={(value) => controller.slidingComplete(value)}
      accessibilityLabel="播放进度"
      aria-valuemin={0}
      aria-valuemax={state.maximumValue}
      aria-valuenow={state.value}
      testID={testID}
    />
  );
}
