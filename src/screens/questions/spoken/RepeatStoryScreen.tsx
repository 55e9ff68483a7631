import type { AppScreenProps } from '@/platform/navigation';

import { SpokenQuestionPage } from './SpokenQuestionPage';

const texts = { bandLabel: ' Studying Mode ', subjectText: true, questionText: false };

/** Story retelling: a story is heard, then told again into the recorder. */
export default function RepeatStoryScreen({ navigation }: AppScreenProps<'RepeatStory'>) {
  return (
    <SpokenQuestionPage
      member="RepeatStory"
      texts={texts}
      openDirectory={() => navigation.navigate('CourseDirectory')}
    />
  );
}
