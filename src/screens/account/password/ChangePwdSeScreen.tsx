/*
 * Renders the form that sets a new password once the stored account's security question is
 * answered. A press passes the record, answer and password to `changeBySecurityAnswer`, which has
 * the server judge the answer before it looks at the password. A `changed` outcome opens the
 * dialog in `PasswordChangePage`, whose button ends the sign-in and resets the stack to the login
 * screen.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { AppScreenProps } from '@/platform/navigation';

import { accountStyles } from '../kit/accountTheme';
import { PrimaryButton } from '../kit/PrimaryButton';
import { TextField } from '../kit/TextField';
import { showStepToast } from '../kit/toast';
import { useOneAtATime } from '@/ui/useOneAtATime';
import { useStoredRecord } from '../kit/useStoredRecord';
import { passwordDeps } from './passwordDeps';
import { PasswordChangePage } from './PasswordChangePage';
import { changeBySecurityAnswer, isChangeMode, passwordTitle } from './passwordFlows';

/** `ChangePwdSe`: a new password, proved by the answer to the security question. */
export default function ChangePwdSeScreen({ route }: AppScreenProps<'ChangePwdSe'>) {
  const { loaded, record } = useStoredRecord('temporaryData');
  const [answer, setAnswer] = useState('');
  const [password, setPassword] = useState('');
  const [done, setDone] = useState(false);
  const oneAtATime = useOneAtATime();

  const confirm = async () => {
    // The id and the question sent with the answer come from the record, so a press without one
    // does nothing.
    if (!record) return;
    await oneAtATime(async () => {
      const outcome = await changeBySecurityAnswer({ record, answer, password }, passwordDeps);
      // A `none` outcome matches neither of these lines: no message shows, both fields keep their
      // text, and the user can press again.
      if (outcome.kind === 'toast') showStepToast(outcome.toast);
      if (outcome.kind === 'changed') setDone(true);
    });
  };

  return (
    <PasswordChangePage
      title={passwordTitle('ChangePwdSe', isChangeMode(route.params))}
      loaded={loaded}
      done={done}
      onLeave={() => setDone(false)}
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
    </PasswordChangePage>
  );
}
