/*
 * Lets the user pick a sex and submits it. The stored record supplies the starting value,
 * `submitSex` decides the outcome, and the screen carries that outcome out: toast, result line,
 * saving the record, going back.
 */
import { useState } from 'react';

import type { AppScreenProps } from '@/platform/navigation';
import { DataBase } from '@/store/DataBase';

import { accountOps } from '../accountOps';
import { AccountPage } from '../kit/AccountPage';
import { PrimaryButton } from '../kit/PrimaryButton';
import { ResultLine } from '../kit/ResultLine';
import { showStepToast } from '../kit/toast';
import { useOneAtATime } from '@/ui/useOneAtATime';
import { useStoredRecord } from '../kit/useStoredRecord';
import type { ResultLine as Result } from '../wizard/stepOutcome';
import { submitSex } from './setSex';
import { SexSelector } from './SexSelector';
import { useSexChoice } from './useSexChoice';

/** `SetSex`: the sex, chosen from "男" and "女". */
export default function SetSexScreen({ navigation }: AppScreenProps<'SetSex'>) {
  const { record } = useStoredRecord('UserInfo');
  // The record is undefined at first. The stored sex appears once it has loaded, unless the user
  // has already chosen.
  const choice = useSexChoice(record?.tbUser.userSex);
  const [result, setResult] = useState<Result | undefined>();
  const oneAtATime = useOneAtATime();

  const change = async () => {
    if (!record) return;
    // Runs the submission through the one-at-a-time guard, so a second tap on the button does not
    // send a parallel request.
    await oneAtATime(async () => {
      const outcome = await submitSex({ sex: choice.sex, record }, accountOps);
      showStepToast(outcome.toast);
      setResult(outcome.result);
      // The outcome has a record only after the server accepted the change, so a refusal leaves
      // the store untouched.
      if (outcome.userInfo) DataBase.save('UserInfo', outcome.userInfo);
      // Saved after the user left: they are elsewhere already.
      if (outcome.move === 'back' && navigation.isFocused()) navigation.goBack();
    });
  };

  return (
    <AccountPage title="性别" back loading={!record}>
      <SexSelector choice={choice} />
      <ResultLine result={result} />
      <PrimaryButton label="修改" testID="sex-submit" onPress={() => void change()} />
    </AccountPage>
  );
}
