/*
 * Asks for a phone number or an e-mail address, sends a code to it and submits both. `DESIGN`
 * holds what differs on screen, while `send` and `confirm` pick the matching flow functions, so
 * the component itself has no branch per step. What a send or a submit learns, the contact the
 * code went to and a code already accepted, is kept in state and passed into the next `confirm`.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { showToast } from '@/service/showToast';
import type { UserInfoRecord } from '@/domain/records';

import { accountOps } from '../accountOps';
import { AccountPage } from '../kit/AccountPage';
import { accountStyles } from '../kit/accountTheme';
import { PrimaryButton } from '../kit/PrimaryButton';
import { ResultLine } from '../kit/ResultLine';
import { CodeField } from '../kit/CodeField';
import { TextField } from '../kit/TextField';
import { useStoredRecord } from '../kit/useStoredRecord';
import { useResetOnBlur } from '../sendCode/useResetOnBlur';
import { useSendCode } from '../sendCode/useSendCode';
import type { StepOutcome, VerifiedCode } from './stepOutcome';
import { useStep } from './useStep';
import { sendEmailCode, sendPhoneCode, submitBindPhone, submitEmail, type SendOutcome } from './wizardFlows';

/**
 * `as const` keeps each `field` a literal type, which lets it index `tbAccount` below, and each
 * `keyboard` a literal that the text field's prop can take.
 */
const DESIGN = {
  BindPhone: {
    field: 'mobile',
    label: '手机号',
    placeholder: '请输入手机号',
    keyboard: 'number-pad',
    codePlaceholder: '请输入短信验证码',
  },
  Email: {
    field: 'emailAddress',
    label: '邮箱',
    placeholder: '请输入邮箱地址',
    keyboard: 'email-address',
    codePlaceholder: '请输入验证码',
  },
} as const;

/**
 * Taken from the table's keys. `send` and `confirm` treat every step other than `BindPhone` as
 * e-mail, so a further key needs its own branch in both.
 */
type ContactStepName = keyof typeof DESIGN;

function send(step: ContactStepName, contact: string, record: UserInfoRecord): Promise<SendOutcome> {
  return step === 'BindPhone'
    ? sendPhoneCode(contact, accountOps)
    : sendEmailCode(contact, record, accountOps);
}

function confirm(
  step: ContactStepName,
  input: {
    contact: string;
    code: string;
    record: UserInfoRecord;
    edit: boolean;
    /**
     * Undefined until a code has been sent successfully.
     */
    sentTo?: string;
    verified?: VerifiedCode;
  },
): Promise<StepOutcome> {
  // The contact goes on as `phone` or `email`, depending on the flow; the other fields pass
  // through unchanged.
  const { contact, ...rest } = input;
  return step === 'BindPhone'
    ? submitBindPhone({ phone: contact, ...rest }, accountOps)
    : submitEmail({ email: contact, ...rest }, accountOps);
}

/** Steps 4 and 6: a phone number or an e-mail address, proved by a code sent to it. */
export function ContactStep({ step, edit }: { step: ContactStepName; edit: boolean }) {
  const design = DESIGN[step];
  const { chrome, submit, result } = useStep(step, edit);
  const { record } = useStoredRecord('UserInfo');
  // Undefined means untouched. A field the user has emptied holds '', which `??` keeps, so the
  // stored value does not come back while they retype.
  const [typed, setTyped] = useState<string | undefined>();
  const [code, setCode] = useState('');
  // Where the latest code went: the address of the e-mail step must be the one it went to.
  const [sentTo, setSentTo] = useState<string | undefined>();
  const [verified, setVerified] = useState<VerifiedCode | undefined>();
  const countdown = useSendCode();
  useResetOnBlur(countdown.reset);

  // The field starts with the stored value until the user types.
  const contact = typed ?? (record?.tbAccount[design.field] as string | undefined) ?? '';

  const pressSend = () => {
    if (!record) return;
    countdown.press(async () => {
      const outcome = await send(step, contact, record);
      if (outcome.toast) showToast(outcome.toast);
      // `contact` is the value from the render in which the button was pressed, the same one given
      // to `send`, so typing during the request does not change what is recorded.
      if (outcome.sent) setSentTo(contact);
      return outcome.sent;
    });
  };

  return (
    <AccountPage title={chrome.title} back={chrome.hasBack} loading={!record}>
      {record ? (
        <>
          <View style={accountStyles.group}>
            <TextField
              label={design.label}
              placeholder={design.placeholder}
              keyboardType={design.keyboard}
              value={contact}
              onChangeText={setTyped}
              testID="contact"
            />
            <CodeField
              placeholder={design.codePlaceholder}
              value={code}
              onChangeText={setCode}
              countdown={countdown}
              onSend={pressSend}
            />
          </View>
          <ResultLine result={result} />
          <PrimaryButton
            label={chrome.button}
            testID="step-submit"
            onPress={() =>
              submit(async () => {
                const outcome = await confirm(step, { contact, code, record, edit, sentTo, verified });
                // Kept for the next press, which passes it back to `confirm`. An outcome without
                // `verified` leaves an earlier one in place.
                if (outcome.verified) setVerified(outcome.verified);
                return outcome;
              })
            }
          />
        </>
      ) : null}
    </AccountPage>
  );
}
