import { useState } from 'react';
import { View } from 'react-native';

import type { AppScreenProps } from '@/platform/navigation';
import { DataBase } from '@/store/DataBase';

import { accountOps } from '../accountOps';
import { AccountPage } from '../kit/AccountPage';
import { accountStyles } from '../kit/accountTheme';
import { PrimaryButton } from '../kit/PrimaryButton';
import { ResultLine } from '../kit/ResultLine';
import { Selector } from '../kit/Selector';
import { showStepToast } from '../kit/toast';
import { useOneAtATime } from '../kit/useOneAtATime';
import { useStoredRecord } from '../kit/useStoredRecord';
import type { ResultLine as Result } from '../wizard/stepOutcome';
import { SEXES } from '../wizard/wizardFlows';
import { sexText } from './sexText';
import { submitSex } from './setSex';

/** `SetSex`: the sex, chosen from "男" and "女". */
export default function SetSexScreen({ navigation }: AppScreenProps<'SetSex'>) {
  const { record } = useStoredRecord('UserInfo');
  const [chosen, setChosen] = useState<string | undefined>();
  const [listOpen, setListOpen] = useState(false);
  const [result, setResult] = useState<Result | undefined>();
  const oneAtATime = useOneAtATime();
  const sex = chosen ?? sexText(record?.tbUser.userSex);

  const change = async () => {
    if (!record) return;
    await oneAtATime(async () => {
      const outcome = await submitSex({ sex, record }, accountOps);
      showStepToast(outcome.toast);
      setResult(outcome.result);
      if (outcome.userInfo) DataBase.save('UserInfo', outcome.userInfo);
      if (outcome.move === 'back') navigation.goBack();
    });
  };

  return (
    <AccountPage title="性别" back loading={!record}>
      <View style={accountStyles.group}>
        <Selector
          label="性别"
          value={sex}
          open={listOpen}
          onToggle={() => setListOpen((open) => !open)}
          options={SEXES}
          onChoose={(option) => {
            setChosen(option);
            setListOpen(false);
          }}
          testID="sex"
        />
      </View>
      <ResultLine result={result} />
      <PrimaryButton label="修改" testID="sex-submit" onPress={() => void change()} />
    </AccountPage>
  );
}
