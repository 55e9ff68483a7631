/*
 * Renders the form that sets a new password after a code sent by phone or e-mail, one component
 * serving both methods. The account comes from `temporaryData`; the send button requests a code
 * for it, and the confirm button hands the password, the code and a code already accepted, if
 * there is one, to `changeByCode`. The outcome decides what follows: a toast, the success dialog,
 * or no message at all.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { maskContact } from '@/domain/validation';
import { showToast } from '@/service/showToast';
import type { TemporaryAccount } from '@/domain/records';

import { accountOps, refusalText } from '../accountOps';
import { accountStyles } from '../kit/accountTheme';
import { PrimaryButton } from '../kit/PrimaryButton';
import { CodeField } from '../kit/CodeField';
import { TextField } from '../kit/TextField';
import { showStepToast } from '../kit/toast';
import { useOneAtATime } from '@/ui/useOneAtATime';
import { useStoredRecord } from '../kit/useStoredRecord';
import { useResetOnBlur } from '../sendCode/useResetOnBlur';
import { useSendCode } from '../sendCode/useSendCode';
import { passwordDeps } from './passwordDeps';
import { PasswordChangePage } from './PasswordChangePage';
import { changeByCode, passwordTitle, type CodeMethod } from './passwordFlows';

/**
 * `screen` is the key `passwordTitle` looks up, so it has to be a name in that function's title
 * table; `as const` keeps the literal types that let the compiler check this.
 */
const DESIGN = {
  phone: { screen: 'ChangePwdPhone', icon: '☎', placeholder: '请输入短信验证码' },
  email: { screen: 'ChangePwdEmail', icon: '✉', placeholder: '请输入邮箱验证码' },
} as const;

/**
 * The e-mail request also carries the account id, because `changeByCode` later checks an e-mail
 * code against the id, while a phone code is checked against the number.
 */
function sendTo(method: CodeMethod, record: TemporaryAccount) {
  return method === 'phone'
    ? accountOps.getPhoneCode(record.mobile ?? '')
    : accountOps.getEmailCode(record.emailAddress ?? '', record.id);
}

/** `ChangePwdPhone` and `ChangePwdEmail`: a new password, proved by a code sent to the contact on file. */
export function ChangePwdCodeForm({ method, changeMode }: { method: CodeMethod; changeMode: boolean }) {
  const design = DESIGN[method];
  const { loaded, record } = useStoredRecord('temporaryData');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // Set by a `changed` outcome and put back to false by the dialog's button, just before the stack
  // is reset.
  const [done, setDone] = useState(false);
  // A code the server accepted while the new password got no reply: not to be checked again.
  const [verified, setVerified] = useState<string | undefined>();
  const oneAtATime = useOneAtATime();
  const countdown = useSendCode();
  useResetOnBlur(countdown.reset);

  const confirm = async () => {
    // The flow needs the account's id and contact, so a press without a record does nothing.
    if (!record) return;
    await oneAtATime(async () => {
      const outcome = await changeByCode(method, { record, password, code, verified }, passwordDeps);
      // A `none` outcome carries a code when the check passed but the new password got no reply.
      // Another `none`, such as no reply to the check itself, clears the state, so the next press
      // checks the code again.
      if (outcome.kind === 'none') setVerified(outcome.verified);
      if (outcome.kind === 'toast') showStepToast(outcome.toast);
      if (outcome.kind === 'changed') {
        countdown.reset();
        setDone(true);
      }
    });
  };

  const contact = method === 'phone' ? record?.mobile : record?.emailAddress;
  return (
    <PasswordChangePage
      title={passwordTitle(design.screen, changeMode)}
      loaded={loaded}
      done={done}
      onLeave={() => setDone(false)}
    >
      <View style={accountStyles.row}>
        <Text style={accountStyles.label}>{design.icon}</Text>
        <Text style={[accountStyles.value, styles.contact]} testID="masked-contact">
          {maskContact(contact)}
        </Text>
      </View>
      <TextField
        accessibilityLabel="新密码"
        placeholder="请输入新的登录密码"
        secret
        value={password}
        onChangeText={setPassword}
        testID="new-password"
      />
      <CodeField
        placeholder={design.placeholder}
        value={code}
        onChangeText={setCode}
        countdown={countdown}
        onSend={() => {
          // Without a record there is nowhere to send a code, so the countdown is not started
          // either.
          if (record)
            countdown.press(async () => {
              // The reply is not examined for the countdown, but a refusal (too many codes) is told.
              const refusal = refusalText(await sendTo(method, record));
              if (refusal) showToast(refusal);
              return true;
            });
        }}
      />
      <PrimaryButton label="确 定" onPress={() => void confirm()} testID="pwd-submit" />
    </PasswordChangePage>
  );
}

const styles = StyleSheet.create({
  // A long address has no blank to wrap at: it shrinks to the row and breaks instead of running off it.
  contact: { flexShrink: 1, minWidth: 0 },
});
