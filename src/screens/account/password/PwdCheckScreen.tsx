/*
 * Finds the account to recover from an ID card number and a name, then opens the list of recovery
 * methods. `checkIdentity` validates the input and asks the server; the screen acts on the
 * outcome. The record has to be saved before navigating, since `ChangePassword` takes no account
 * in its params and reads it from `temporaryData`.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import type { AppScreenProps } from '@/platform/navigation';
import { DataBase } from '@/store/DataBase';

import { accountOps } from '../accountOps';
import { AccountPage } from '../kit/AccountPage';
import { accountStyles } from '../kit/accountTheme';
import { PrimaryButton } from '../kit/PrimaryButton';
import { TextField } from '../kit/TextField';
import { showStepToast } from '../kit/toast';
import { useOneAtATime } from '@/ui/useOneAtATime';
import { checkIdentity } from './passwordFlows';

/** `PwdCheck`: who wants to recover a password, by ID card number and name. */
export default function PwdCheckScreen({ navigation }: AppScreenProps<'PwdCheck'>) {
  const [idCard, setIdCard] = useState('');
  const [name, setName] = useState('');
  const oneAtATime = useOneAtATime();

  const confirm = () =>
    oneAtATime(async () => {
      const outcome = await checkIdentity({ idCard, name }, accountOps);
      if (outcome.kind === 'toast') showStepToast(outcome.toast);
      // `toast` and `none` end here, which also narrows the type so that `record` and
      // `recoverable` can be read below.
      if (outcome.kind !== 'found') return;
      DataBase.save('temporaryData', outcome.record);
      // The `toast` field exists on the unrecoverable result alone. The other branch navigates
      // without params, which `ChangePassword` reads as recovery mode.
      if (!outcome.recoverable) showStepToast(outcome.toast);
      // A reply after the user went back opens nothing over the screen they went to.
      else if (navigation.isFocused()) navigation.navigate('ChangePassword');
    });

  return (
    <AccountPage title="忘记密码" back>
      <Text style={accountStyles.heading}>身份验证</Text>
      <TextField
        label="登录账号"
        placeholder="请输入身份证号"
        value={idCard}
        onChangeText={setIdCard}
        testID="pwdcheck-id"
      />
      <TextField
        label="姓名"
        placeholder="请输入姓名"
        value={name}
        onChangeText={setName}
        testID="pwdcheck-name"
      />
      <PrimaryButton label="确 定" onPress={() => void confirm()} testID="pwdcheck-submit" />
    </AccountPage>
  );
}
