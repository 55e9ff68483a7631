/*
 * Binds the simple choice kind and its two texts to the shared ChoiceQuestionPage, and opens the
 * directory by navigating to CourseDirectory.
 */
import type { AppScreenProps } from '@/platform/navigation';

import { simpleShortKind } from '../family/choiceKinds';
import { ChoiceQuestionPage } from './ChoiceQuestionPage';

const texts = { bandLabel: ' Studying Mode ', questionPrefix: ' Question:' };

/** Simple choice: one recording, then options. */
export default function SimpleShortScreen({ navigation }: AppScreenProps<'SimpleShort'>) {
  return (
    <ChoiceQuestionPage
      kind={simpleShortKind}
      texts={texts}
      openDirectory={() => navigation.navigate('CourseDirectory')}
    />
  );
}
