import { Text, View } from 'react-native';

import { DialogButton } from '@/ui/dialog/DialogButton';
import { DialogPicture } from '@/shell/root/DialogPicture';
import { dialogStyles } from '@/ui/dialog/dialogStyles';

export interface StudyDialogProps {
  visible: boolean;
  onContinue: () => void;
  onQuit: () => void;
}

/** Shown when study was suspended after a long time without activity. */
export function IdleStopDialog({ visible, onContinue, onQuit }: StudyDialogProps) {
  if (!visible) return null;
  return (
    <View
      style={[dialogStyles.layer, { backgroundColor: 'rgba(255,255,255,0.5)' }]}
      testID="idle-stop-dialog"
    >
      <View style={dialogStyles.card}>
        <DialogPicture kind="pause" />
        <Text style={dialogStyles.text}>
          You have not studied for a long time,The study has been suspended;
        </Text>
        <View style={dialogStyles.buttons}>
          <DialogButton label="  Continue to learn" onPress={onContinue} />
          <DialogButton label=" Quit " onPress={onQuit} secondary />
        </View>
      </View>
    </View>
  );
}
