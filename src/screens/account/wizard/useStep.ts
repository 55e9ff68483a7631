import { CommonActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { DataBase } from '@/store/DataBase';

import { showStepToast } from '../kit/toast';
import { useOneAtATime } from '@/ui/useOneAtATime';
import type { ResultLine, StepOutcome } from './stepOutcome';
import { nextStep, stepChrome, type WizardStep } from './wizardSteps';

/**
 * What every wizard step and editor shares: its header and button texts, the result line, and the
 * way an outcome is carried out. One press at a time: a second press while the first is under
 * way is ignored.
 */
export function useStep(step: WizardStep, edit: boolean) {
  const navigation = useNavigation();
  const [result, setResult] = useState<ResultLine | undefined>();
  const oneAtATime = useOneAtATime();

  const apply = (outcome: StepOutcome) => {
    showStepToast(outcome.toast);
    if (outcome.result) setResult(outcome.result);
    if (edit && outcome.userInfo) DataBase.save('UserInfo', outcome.userInfo);
    // A reply that comes after the user left the screen moves nobody: going back from the screen
    // they are on now, or opening the next step over it, is not what they asked for.
    if (!navigation.isFocused()) return;
    if (outcome.move === 'next') navigation.dispatch(CommonActions.navigate(nextStep(step)));
    if (outcome.move === 'back') navigation.goBack();
  };

  const submit = (press: () => Promise<StepOutcome>) => {
    void oneAtATime(async () => apply(await press()));
  };

  return { chrome: stepChrome(step, edit), result, setResult, submit, apply };
}
