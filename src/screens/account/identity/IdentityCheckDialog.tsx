/*
 * Shows a bottom sheet on which the user picks one of three methods, types a code or an answer,
 * and submits it. The parent owns visibility, while the chosen method, the typed text and the last
 * result live here and outlast hiding as long as the component stays mounted. Sending a code and
 * checking the text go through identityFlow, which turns server replies into a verdict or a
 * refusal. A right verdict is reported to the parent, a wrong one stays on the result line, and a
 * refusal becomes a toast.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AccountRecord, UserInfoRecord } from '@/domain/records';
import { maskContact } from '@/domain/validation';
import { pressKeys } from '@/platform/pressKeys';
import { showToast } from '@/service/showToast';
import { palette } from '@/ui/palette';
import { TAP_SIZE, tapReach } from '@/ui/tapSize';

import { accountOps } from '../accountOps';

import { accountStyles } from '../kit/accountTheme';
import { PrimaryButton } from '../kit/PrimaryButton';
import { ResultLine } from '../kit/ResultLine';
import { SendCodeButton } from '../kit/SendCodeButton';
import { TextField } from '../kit/TextField';
import { useDialogBackdrop } from '../kit/useDialogBackdrop';
import { useOneAtATime } from '@/ui/useOneAtATime';
import { LockIcon } from '../login/icons/LockIcon';
import { useSendCode } from '../sendCode/useSendCode';
import { checkIdentityMethod, IDENTITY_METHODS, sendIdentityCode, type IdentityMethod } from './identityFlow';

// The two methods that send a code: what the dialog shows of each.
const CODE_METHODS = {
  0: {
    glyph: '☎',
    // Used for display only, and masked before it is drawn; sendIdentityCode reads the number from
    // the account itself.
    contact: (account: AccountRecord) => account.mobile,
    label: '短信验证码',
    icon: <LockIcon size={16} color={palette.accent} />,
  },
  1: {
    glyph: '✉',
    // The address is shown here and used for sending, but the check of an e-mail code passes the
    // account id instead.
    contact: (account: AccountRecord) => account.emailAddress,
    label: '邮箱验证码',
    icon: undefined,
  },
} as const;

export interface IdentityCheckDialogProps {
  /**
   * Hiding is done through this flag; the dialog has no visibility state of its own.
   */
  Visible: boolean;
  UserInfo: UserInfoRecord;
  /**
   * Called by the ✕ button alone; nothing here hides the dialog unless the parent then changes
   * Visible.
   */
  close: () => void;
  /**
   * Called after a right verdict, in spite of its name: this is the parent's signal to move on,
   * not a dismissal.
   */
  cancel: () => void;
}

/** Proof of identity before the contact data may change: an SMS code, an e-mail code or the answer. */
export function IdentityCheckDialog({ Visible, UserInfo, close, cancel }: IdentityCheckDialogProps) {
  const account = UserInfo.tbAccount;
  const [active, setActive] = useState<IdentityMethod>(0);
  // One text serves all three methods, which is why choose has to empty it.
  const [code, setCode] = useState('');
  // Undefined means no result line, true the success line, false the error line.
  const [complete, setComplete] = useState<boolean | undefined>();
  const countdown = useSendCode();
  const { reset } = countdown;
  const oneAtATime = useOneAtATime();

  // Showing or hiding stops the countdown; the method, the text and the result stay.
  useEffect(() => {
    // This runs on the first mount as well as on each later change of Visible, so a reopened
    // dialog offers sending again even if it was hidden in mid-countdown.
    reset();
  }, [Visible, reset]);

  useDialogBackdrop(Visible);

  // Text typed for one method must not be submitted to another's check, and a countdown started
  // for the phone must not hold back the e-mail button. Pressing the pill that is already active
  // clears the form in the same way.
  const choose = (method: IdentityMethod) => {
    setActive(method);
    setCode('');
    setComplete(undefined);
    reset();
  };

  // A verdict that comes after the dialog was closed proves nothing the user still asks for.
  const shown = useRef(Visible);
  // confirm closes over the Visible of the render in which it was pressed, so after its await only
  // a ref can tell it that the dialog has since been hidden.
  useEffect(() => {
    shown.current = Visible;
  }, [Visible]);

  const confirm = () =>
    oneAtATime(async () => {
      const verdict = await checkIdentityMethod(active, code, account, accountOps);
      // An undefined verdict comes from an empty text, or from a reply with neither a usable
      // verdict nor a refusal message; the result line then keeps what it showed.
      if (verdict === undefined || !shown.current) return;
      // A refusal means the server did not judge the text, for example code "429" with a message
      // about too many tries. It is shown as a toast, and complete is left alone, since marking
      // the answer wrong would be untrue.
      if (typeof verdict === 'object') {
        showToast(verdict.refusal);
        return;
      }
      // A wrong verdict ends here with the error line, leaving the text in the field to be
      // corrected.
      setComplete(verdict);
      if (verdict) cancel();
    });

  // The security question has no code to send; the early return also narrows the method to the 0
  // or 1 that sendIdentityCode accepts.
  const send = () => {
    if (active === 2) return;
    const method = active;
    countdown.press(async () => {
      // The refusal is only shown; the callback returns nothing, so the countdown is not told
      // whether the server accepted the request.
      const refusal = await sendIdentityCode(method, account, accountOps);
      if (refusal) showToast(refusal);
    });
  };

  // Undefined for the security question, so exactly one of the two form blocks below is drawn.
  const codeMethod = active === 2 ? undefined : CODE_METHODS[active];
  // sendCode is true while a code may be requested, hence the negation for counting.
  const sendButton = (
    <SendCodeButton label={countdown.label} counting={!countdown.state.sendCode} onPress={send} />
  );

  // The empty onRequestClose keeps the system back key from closing the sheet, leaving the ✕.
  // Handled taps persist so that a button press works while the keyboard is up. The Fragment is
  // keyed by method, so switching between phone and e-mail mounts a new field instead of reusing
  // the old one.
  return (
    <Modal
      visible={Visible}
      transparent
      animationType="slide"
      onRequestClose={() => undefined}
      accessibilityLabel="身份验证"
    >
      <View style={styles.backdrop} testID="identity-dialog">
        <View style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.head}>
            <Pressable
              testID="identity-close"
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={close}
              style={styles.closeButton}
            >
              <Text style={styles.close}>✕</Text>
            </Pressable>
            <Text style={styles.title}>身份验证</Text>
          </View>
          {/* A phone on its side leaves the sheet too low for the form: the form scrolls. */}
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Text style={accountStyles.note}>请选择一种验证方式</Text>
            <View style={styles.pills} accessibilityRole="tablist">
              {IDENTITY_METHODS.map(({ method, label }) => (
                <Pressable
                  key={method}
                  testID={`identity-method-${method}`}
                  accessibilityRole="tab"
                  accessibilityLabel={label}
                  aria-selected={method === active}
                  onPress={() => choose(method)}
                  {...pressKeys('tab', () => choose(method))}
                  style={styles.pillTouch}
                >
                  <View style={[styles.pill, method === active && styles.pillActive]}>
                    <Text style={[styles.pillText, method === active && styles.pillTextActive]}>{label}</Text>
                  </View>
                </Pressable>
              ))}
            </View>
            {codeMethod ? (
              <Fragment key={active}>
                <Text style={accountStyles.value}>
                  {`${codeMethod.glyph} ${maskContact(codeMethod.contact(account))}`}
                </Text>
                <TextField
                  icon={codeMethod.icon}
                  accessibilityLabel={codeMethod.label}
                  placeholder={codeMethod.label}
                  keyboardType="number-pad"
                  value={code}
                  onChangeText={setCode}
                  testID="identity-code"
                  right={sendButton}
                />
              </Fragment>
            ) : null}
            {active === 2 ? (
              <>
                <View style={accountStyles.row}>
                  <Text style={accountStyles.label}>问题</Text>
                  <Text style={accountStyles.value}>{account.question ?? ''}</Text>
                </View>
                <TextField
                  label="答案"
                  placeholder="请输入答案"
                  value={code}
                  onChangeText={setCode}
                  testID="identity-code"
                />
              </>
            ) : null}
            <ResultLine
              result={
                complete === undefined
                  ? undefined
                  : { ok: complete, text: complete ? '验证成功' : '验证错误,请重试' }
              }
            />
            <PrimaryButton label="确 定" testID="identity-submit" onPress={() => void confirm()} />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/** A method pill's least drawn height: its border, padding and a line of 14-point words, 17 or more high. */
const PILL_REACH = tapReach(31);

/**
 * The close button is positioned absolutely so that the title stays centred in the head. The 31
 * behind PILL_REACH adds up from the pill style: two borders of 1, two paddings of 6 and a line of
 * 17. Changing that border, padding or font size means changing the 31 too.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.dimDeep, paddingTop: 60 },
  sheet: {
    flex: 1,
    backgroundColor: palette.pageGrey,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  head: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rule,
  },
  closeButton: {
    position: 'absolute',
    left: 2,
    top: 2,
    width: TAP_SIZE,
    height: TAP_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { fontSize: 18, color: palette.textHint },
  title: { fontSize: 17, color: palette.textStrong },
  body: { padding: 16, gap: 12 },
  pills: { flexDirection: 'row', gap: 10, justifyContent: 'center' },
  // The press reaches past each drawn pill to a finger's height; the margins keep the row as drawn.
  pillTouch: { paddingVertical: PILL_REACH, marginVertical: -PILL_REACH },
  pill: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.accent,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  pillActive: { backgroundColor: palette.accent },
  pillText: { color: palette.accent, fontSize: 14 },
  pillTextActive: { color: palette.white },
});
