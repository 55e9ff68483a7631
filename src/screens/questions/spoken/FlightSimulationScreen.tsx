import type { AppScreenProps } from '@/platform/navigation';

import { SpokenQuestionPage } from './SpokenQuestionPage';

const texts = { bandLabel: ' Studying Mode ', subjectText: true, questionText: false };

/** Flight simulation: a video of the situation, then the spoken radio call. */
export default function FlightSimulationScreen({ navigation }: AppScreenProps<'FlightSimulation'>) {
  return (
    <SpokenQuestionPage
      member="FlightSimulation"
      texts={texts}
      openDirectory={() => navigation.navigate('CourseDirectory')}
    />
  );
}
