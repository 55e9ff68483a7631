import type { AppScreenProps } from '@/platform/navigation';

import { judgmentKind } from '../family/choiceKinds';
import { ChoiceQuestionPage } from './ChoiceQuestionPage';

const texts = { bandLabel: ' Studying Mode ', questionPrefix: 'Question:', emptyBadges: true };

/** True or false: the recording plays again for every child question. */
export default function JudgmentScreen({ navigation }: AppScreenProps<'Judgment'>) {
  return (
    <ChoiceQuestionPage
      kind={judgmentKind}
      texts={texts}
      openDirectory={() => navigation.navigate('CourseDirectory')}
    />
  );
}
