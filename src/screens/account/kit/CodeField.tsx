import type { SendCodeButtonState } from '../sendCode/useSendCode';
import { SendCodeButton } from './SendCodeButton';
import { TextField } from './TextField';

export interface CodeFieldProps {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The form's send-code countdown, which the button shows. */
  countdown: SendCodeButtonState;
  onSend: () => void;
}

/** The verification-code field with its send-code button at the right. */
export function CodeField({ placeholder, value, onChangeText, countdown, onSend }: CodeFieldProps) {
  return (
    <TextField
      accessibilityLabel="验证码"
      placeholder={placeholder}
      keyboardType="number-pad"
      value={value}
      onChangeText={onChangeText}
      testID="code"
      right={<SendCodeButton label={countdown.label} counting={!countdown.state.sendCode} onPress={onSend} />}
    />
  );
}
