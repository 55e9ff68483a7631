import { Modal, Text } from 'react-native';

import { DialogButton } from '@/ui/dialog/DialogButton';
import { DialogButtons } from '@/ui/dialog/DialogButtons';
import { DialogFrame } from '@/ui/dialog/DialogFrame';
import { DialogPicture } from '@/ui/dialog/DialogPicture';
import { dialogStyles } from '@/ui/dialog/dialogStyles';

import { COMPLETE_INFO_COLOR } from './CompleteInfoController';

interface CompleteInfoDialogProps {
  visible: boolean;
  onStart: () => void;
}

// A modal layer: the keyboard and a screen reader stay in it; the back key does nothing meanwhile.
const ignoreBackKey = (): void => undefined;

/** Asks a user whose account information is incomplete to go through the profile wizard. */
export function CompleteInfoDialog({ visible, onStart }: CompleteInfoDialogProps) {
  if (!visible) return null;
  return (
    <Modal transparent visible onRequestClose={ignoreBackKey} accessibilityLabel="重要提示">
      <DialogFrame dim={COMPLETE_INFO_COLOR} testID="complete-info-dialog">
        <DialogPicture kind="notice" />
        <Text style={dialogStyles.title}>重要提示</Text>
        <Text style={dialogStyles.text}>
          当前你的账户信息不完整，系统需要你完善信息并进行安全设置，当你忘记密码时，方便你找回密码！
        </Text>
        <DialogButtons>
          <DialogButton label="知道了，开始设置" onPress={onStart} />
        </DialogButtons>
      </DialogFrame>
    </Modal>
  );
}
