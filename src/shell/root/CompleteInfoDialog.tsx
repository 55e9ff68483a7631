import { Text, View } from 'react-native';

import { COMPLETE_INFO_COLOR } from './CompleteInfoController';
import { DialogButton } from '@/ui/dialog/DialogButton';
import { DialogPicture } from './DialogPicture';
import { dialogStyles } from '@/ui/dialog/dialogStyles';

export interface CompleteInfoDialogProps {
  visible: boolean;
  onStart: () => void;
}

/** Asks a user whose account information is incomplete to go through the profile wizard. */
export function CompleteInfoDialog({ visible, onStart }: CompleteInfoDialogProps) {
  if (!visible) return null;
  return (
    <View
      style={[dialogStyles.layer, { backgroundColor: COMPLETE_INFO_COLOR }]}
      testID="complete-info-dialog"
    >
      <View style={dialogStyles.card}>
        <DialogPicture kind="notice" />
        <Text style={dialogStyles.title}>重要提示</Text>
        <Text style={dialogStyles.text}>
          当前你的账户信息不完整，系统需要你完善信息并进行安全设置，当你忘记密码时，方便你找回密码！
        </Text>
        <View style={dialogStyles.buttons}>
          <DialogButton label="知道了，开始设置" onPress={onStart} />
        </View>
      </View>
    </View>
  );
}
