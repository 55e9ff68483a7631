import type { AppScreenProps } from '@/platform/navigation';

import { shortKind } from '../family/choiceKinds';
import { ChoiceQuestionPage } from './ChoiceQuestionPage';

const texts = { bandLabel: 'Studying Mode ', questionPrefix: 'Question:' };

/** Listening choice: a recording, the child question's own recording, then options. */
export default function ShortScreen({ navigation }: AppScreenProps<'Short'>) {
  return (
    <ChoiceQuestionPage
      kind={shortKind}
      texts={texts}
      openDirectory={() => navigation.navigate('CourseDirectory')}
    />
  );
}
