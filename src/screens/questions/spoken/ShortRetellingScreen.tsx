import type { AppScreenProps } from '@/platform/navigation';

import { SpokenQuestionPage } from './SpokenQuestionPage';

const texts = { bandLabel: 'Studying Mode', subjectText: true, questionText: true };

/** Short retelling: a passage is heard and retold; every take is scored. */
export default function ShortRetellingScreen({ navigation }: AppScreenProps<'ShortRetelling'>) {
  return (
    <SpokenQuestionPage
      member="ShortRetelling"
      texts={texts}
      openDirectory={() => navigation.navigate('CourseDirectory')}
    />
  );
}
