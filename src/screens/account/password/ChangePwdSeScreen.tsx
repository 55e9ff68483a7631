import { CommonActions } from '@react-navigation/native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { AppScreenProps } from '@/platform/navigation';

import { AccountPage } from '../kit/AccountPage';
import { accountStyles } from '../kit/accountTheme';
import { PrimaryButton } from '../kit/PrimaryButton';
import { TextField } from '../kit/TextField';
import { showStepToast } from '../kit/toast';
import { useOneAtATime } from '../kit/useOneAtATime';
import { useStoredRecord } from '../kit/useStoredRecord';
import { passwordDeps } from './passwordDeps';
import { changeBySecurityAnswer, isChangeMode, passwordTitle } from './passwordFlows';
import { PasswordSetDialog } from './PasswordSetDialog';

/** `ChangePwdSe`: a new password, proved by the answer to the security question. */
export default function ChangePwdSeScreen({ navigation, route }: AppScreenProps<'ChangePwdSe'>) {
  const { loaded, record } = useStoredRecord('temporaryData');
  const [answer, setAnswer] = useState('');
  const [password, setPassword] = useState('');
  const [done, setDone] = useState(false);
  const oneAtATime = useOneAtATime();

  const confirm = async () => {
    if (!record) return;
    await oneAtATime(async () => {
      const outcome = await changeBySecurityAnswer({ record, answer, password }, passwordDeps);
      if (outcome.kind === 'toast') showStepToast(outcome.toast);
      if (outcome.kind === 'changed') setDone(true);
    });
  };

  return (
    <AccountPage
      title={passwordTitle('ChangePwdSe', isChangeMode(route.params))}
      back
      loading={!loaded}
      overlay={
        <PasswordSetDialog
          Visible={done}
          cancel={() => {
            setDone(false);
            navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
          }}
        />
      }
    >
      <View style={accountStyles.row}>
        <Text style={accountStyles.label}>问题</Text>
        <Text style={accountStyles.value} testID="security-question">
          {record?.question ?? ''}
        </Text>
      </View>
      <TextField
        label="答案"
        placeholder="请输入答案"
        value={answer}
        onChangeText={setAnswer}
        testID="answer"
      />
      <TextField
        label="新密码"
        placeholder="请输入新的登录密码"
        secret
        value={password}
        onChangeText={setPassword}
        testID="new-password"
      />
      <PrimaryButton label="确 定" onPress={() => void confirm()} testID="pwd-submit" />
    </AccountPage>
  );
}
