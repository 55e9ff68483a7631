/*
 * Shows a one-button message that setup is complete; the caller controls its visibility and
 * handles the press.
 */
import { AccountDialog } from '../kit/AccountDialog';

/** The end of the wizard. */
export function SetupDoneDialog({ visible, onStart }: { visible: boolean; onStart: () => void }) {
  return (
    <AccountDialog
      visible={visible}
      text="设置完成，可以开始学习啦！"
      button="开始学习"
      onPress={onStart}
      testID="setup-done-dialog"
    />
  );
}
