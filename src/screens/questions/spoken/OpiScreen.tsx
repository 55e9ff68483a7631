import type { AppScreenProps } from '@/platform/navigation';

import { SpokenQuestionPage } from './SpokenQuestionPage';

const texts = { bandLabel: ' Studying Mode ', subjectText: false, questionText: true };

/** Oral proficiency interview: a picture and the interviewer’s question, then the answer. */
export default function OpiScreen({ navigation }: AppScreenProps<'Opi'>) {
  return (
    <SpokenQuestionPage
      member="Opi"
      texts={texts}
      openDirectory={() => navigation.navigate('CourseDirectory')}
    />
  );
}
