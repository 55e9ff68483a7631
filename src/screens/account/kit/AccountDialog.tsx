import { useEffect } from 'react';
import { Modal, Text, View } from 'react-native';

import { DialogButton } from '@/app/root/DialogButton';
import { DialogPicture } from '@/app/root/DialogPicture';
import { dialogStyles } from '@/app/root/dialogStyles';
import { backKey, type BackKeyFacility } from '@/platform/backKey';
import { Store } from '@/store/Store';

import { accountColors } from './accountTheme';

const backKeys: BackKeyFacility = backKey;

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
  useEffect(() => {
    if (!visible) return undefined;
    Store.getState().setItem('PopupColor', accountColors.backdrop);
    const release = backKeys.subscribe(() => true);
    return () => {
      release();
      Store.getState().setItem('PopupColor', '');
    };
  }, [visible]);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={[dialogStyles.layer, { backgroundColor: accountColors.backdrop }]} testID={testID}>
        <View style={dialogStyles.card} accessibilityViewIsModal>
          <DialogPicture kind="notice" color={accountColors.ok} />
          <Text style={dialogStyles.text}>{text}</Text>
          <View style={dialogStyles.buttons}>
            <DialogButton label={button} onPress={onPress} testID={`${testID}-button`} />
          </View>
        </View>
      </View>
    </Modal>
  );
}
