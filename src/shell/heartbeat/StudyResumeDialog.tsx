import { View } from 'react-native';

import { DialogButton } from '@/ui/dialog/DialogButton';
import { DialogPicture } from '@/shell/root/DialogPicture';
import { dialogStyles } from '@/ui/dialog/dialogStyles';
import type { StudyDialogProps } from './IdleStopDialog';

/** Shown when the app comes back to the foreground during study. */
export function StudyResumeDialog({ visible, onContinue, onQuit }: StudyDialogProps) {
  if (!visible) return null;
  return (
    <View style={[dialogStyles.layer, { backgroundColor: 'rgba(0,0,0,0.5)' }]} testID="study-resume-dialog">
      <View style={dialogStyles.card}>
        <DialogPicture kind="pause" />
        <View style={dialogStyles.buttons}>
          <DialogButton label=" 继续学习 " onPress={onContinue} />
          <DialogButton label=" 退出学习 " onPress={onQuit} secondary />
        </View>
      </View>
    </View>
  );
}
