import type { AppScreenProps } from '@/platform/navigation';

import { SpokenQuestionPage } from './SpokenQuestionPage';

const texts = { bandLabel: ' Studying Mode ', subjectText: true, questionText: true };

/** Brief answer: a passage, then the child question, then a short spoken reply. */
export default function BriefAnswerScreen({ navigation }: AppScreenProps<'BriefAnswer'>) {
  return (
    <SpokenQuestionPage
      member="BriefAnswer"
      texts={texts}
      openDirectory={() => navigation.navigate('CourseDirectory')}
    />
  );
}
