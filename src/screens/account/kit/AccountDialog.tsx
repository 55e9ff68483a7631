import { Modal, Text } from 'react-native';

import { DialogButton } from '@/ui/dialog/DialogButton';
import { DialogButtons } from '@/ui/dialog/DialogButtons';
import { DialogFrame } from '@/ui/dialog/DialogFrame';
import { DialogPicture } from '@/ui/dialog/DialogPicture';
import { dialogStyles } from '@/ui/dialog/dialogStyles';
import { palette } from '@/ui/palette';

import { useDialogBackdrop } from './useDialogBackdrop';

export interface AccountDialogProps {
  visible: boolean;
  text: string;
  button: string;
  onPress: () => void;
  testID: string;
}

/**
 * A dialog over a dark backdrop with a picture, a text and one button. While it is up the system
 * back key does nothing and the page header's status strip takes the backdrop's tint.
 */
export function AccountDialog({ visible, text, button, onPress, testID }: AccountDialogProps) {
  useDialogBackdrop(visible);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      accessibilityLabel={text}
    >
      <DialogFrame dim={palette.dimDeep} testID={testID}>
        <DialogPicture kind="notice" color={palette.success} />
        <Text style={dialogStyles.text}>{text}</Text>
        <DialogButtons>
          <DialogButton label={button} onPress={onPress} testID={`${testID}-button`} />
        </DialogButtons>
      </DialogFrame>
    </Modal>
  );
}
