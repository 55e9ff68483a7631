import { AccountDialog } from '../kit/AccountDialog';

export interface PasswordSetDialogProps {
  Visible: boolean;
  cancel: () => void;
}

/** After a new password was set: the only way on is the login screen. */
export function PasswordSetDialog({ Visible, cancel }: PasswordSetDialogProps) {
  return (
    <AccountDialog
      visible={Visible}
      text="新密码设置成功"
      button="返回登陆"
      onPress={cancel}
      testID="password-set-dialog"
    />
  );
}
