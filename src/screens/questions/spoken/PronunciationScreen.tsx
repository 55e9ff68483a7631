import type { AppScreenProps } from '@/platform/navigation';

import { SpokenQuestionPage } from './SpokenQuestionPage';

const texts = { bandLabel: ' Studying Mode ', subjectText: true, questionText: false };

/** Pronunciation: a passage is heard, then read aloud into the recorder. */
export default function PronunciationScreen({ navigation }: AppScreenProps<'Pronunciation'>) {
  return (
    <SpokenQuestionPage
      member="Pronunciation"
      texts={texts}
      openDirectory={() => navigation.navigate('CourseDirectory')}
    />
  );
}
