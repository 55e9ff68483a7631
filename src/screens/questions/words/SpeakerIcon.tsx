import Svg, { Path } from 'react-native-svg';

import { QuestionColors } from '../views/questionColors';

/** A loudspeaker sending out two waves, beside the word that is playing. */
export function SpeakerIcon({ size = 18, color = QuestionColors.blue }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 9h4l5-4v14l-5-4H3z" fill={color} />
      <Path
        d="M15.5 8.5a5 5 0 0 1 0 7M18.5 5.5a9 9 0 0 1 0 13"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
