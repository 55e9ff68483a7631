import { Modal, Text } from 'react-native';

import { DialogButton } from '@/ui/dialog/DialogButton';
import { DialogButtons } from '@/ui/dialog/DialogButtons';
import { DialogFrame } from '@/ui/dialog/DialogFrame';
import { DialogPicture } from '@/ui/dialog/DialogPicture';
import { dialogStyles } from '@/ui/dialog/dialogStyles';
import { palette } from '@/ui/palette';

export interface StudyDialogProps {
  visible: boolean;
  onContinue: () => void;
  onQuit: () => void;
}

const IDLE_TEXT = 'You have not studied for a long time,The study has been suspended;';

/**
 * The root's dialogs are modal layers, so that a screen reader and the keyboard stay in them
 * while the screen under them waits; the back key does nothing while one is up.
 */
export const ignoreBackKey = (): void => undefined;

/** Shown when study was suspended after a long time without activity. */
export function IdleStopDialog({ visible, onContinue, onQuit }: StudyDialogProps) {
  if (!visible) return null;
  return (
    <Modal transparent visible onRequestClose={ignoreBackKey} accessibilityLabel={IDLE_TEXT}>
      <DialogFrame dim={palette.whiteVeil} testID="idle-stop-dialog">
        <DialogPicture kind="pause" />
        <Text style={dialogStyles.text}>{IDLE_TEXT}</Text>
        <DialogButtons>
          <DialogButton label="  Continue to learn" onPress={onContinue} />
          <DialogButton label=" Quit " onPress={onQuit} secondary />
        </DialogButtons>
      </DialogFrame>
    </Modal>
  );
}
