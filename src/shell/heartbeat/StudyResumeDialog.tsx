/*
 * Draws a pause picture and two buttons that hand the choice straight to the caller's `onContinue`
 * and `onQuit`. It holds no state: the caller's `visible` decides whether the modal exists, and
 * pressing a button closes nothing until the caller changes that prop.
 */
import { Modal } from 'react-native';

import { DialogButton } from '@/ui/dialog/DialogButton';
import { DialogButtons } from '@/ui/dialog/DialogButtons';
import { DialogFrame } from '@/ui/dialog/DialogFrame';
import { DialogPicture } from '@/ui/dialog/DialogPicture';
import { palette } from '@/ui/palette';

import { ignoreBackKey, type StudyDialogProps } from './IdleStopDialog';

/** Shown when the app comes back to the foreground during study. */
export function StudyResumeDialog({ visible, onContinue, onQuit }: StudyDialogProps) {
  // Hiding removes the whole Modal from the tree, which is why its own `visible` can be constantly
  // true below.
  if (!visible) return null;
  return (
    <Modal transparent visible onRequestClose={ignoreBackKey} accessibilityLabel="继续学习，退出学习">
      <DialogFrame dim={palette.dim} testID="study-resume-dialog">
        <DialogPicture kind="pause" />
        <DialogButtons>
          <DialogButton label=" 继续学习 " onPress={onContinue} />
          <DialogButton label=" 退出学习 " onPress={onQuit} secondary />
        </DialogButtons>
      </DialogFrame>
    </Modal>
  );
}
