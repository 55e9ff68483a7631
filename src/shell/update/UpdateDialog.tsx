/*
 * Draws one modal for two uses: with a title it only tells something, without one it offers a
 * version and then shows the download running. Accepting moves the local state from 1 to 2 and
 * hands the updater a text record built from the address, path and version code. The parent owns
 * visibility, so closing is always a request through `onToggle`.
 */
import { useState } from 'react';
import { ActivityIndicator, Modal, Text } from 'react-native';

import { UpdateApp, type UpdateAppFacility } from '@/platform/updateApp';
import { Url } from '@/domain/urls';

import { DialogButton } from '@/ui/dialog/DialogButton';
import { DialogButtons } from '@/ui/dialog/DialogButtons';
import { DialogFrame } from '@/ui/dialog/DialogFrame';
import { palette } from '@/ui/palette';
import { DialogPicture } from '@/ui/dialog/DialogPicture';
import { dialogStyles } from '@/ui/dialog/dialogStyles';
import { updateAppText } from './updateAppText';

export interface UpdateDialogProps {
  modalVisible: boolean;
  /** Closes the dialog. */
  onToggle: () => void;
  /** Given, the dialog only tells it and offers "确定" (the up-to-date use). */
  title?: string;
  newVersionName: string;
  /**
   * Exactly 1 forces the update; any other number leaves a way to cancel.
   */
  upgradeMode: number;
  versionCode: number;
  /**
   * Appended to `downloadApkUrl` with no separator added.
   */
  filePath: string;
  updateApp?: UpdateAppFacility;
  downloadApkUrl?: string;
}

/** Offers a new version (type 1) and, once accepted, tells that the download runs (type 2). */
export function UpdateDialog({
  modalVisible,
  onToggle,
  title,
  newVersionName,
  upgradeMode,
  versionCode,
  filePath,
  updateApp = UpdateApp,
  downloadApkUrl = Url.downloadApkUrl,
}: UpdateDialogProps) {
  // Once downloading, the dialog stays so for the rest of its life.
  const [type, setType] = useState<1 | 2>(1);
  const forced = upgradeMode === 1;

  const startUpdate = () => {
    // Nothing sets the state back to 1, so the offer's buttons do not return while this instance
    // lives.
    setType(2);
    updateApp.updateDialog(updateAppText(downloadApkUrl, filePath, versionCode));
  };

  // The title is tested first, so an up-to-date dialog closes even with mode 1. An optional update
  // can still be closed this way while downloading; a forced one cannot.
  const onBackKey = () => {
    if (title !== undefined || !forced) onToggle();
  };

  // The download text wins over the title and the offer. The same line is shown and given to
  // screen readers as the modal's label.
  let line: string;
  if (type === 2) line = '安装包下载中,可在手机通知栏查看进度';
  else line = title ?? '系统检测到新版本 ' + newVersionName;

  return (
    <Modal
      transparent
      animationType="slide"
      visible={modalVisible}
      onRequestClose={onBackKey}
      testID="update-dialog"
      accessibilityLabel={line}
    >
      <DialogFrame dim={palette.dim}>
        <DialogPicture kind="update" />
        <Text style={dialogStyles.text}>{line}</Text>
        {title !== undefined ? (
          <DialogButtons>
            <DialogButton label="确定" onPress={onToggle} />
          </DialogButtons>
        ) : type === 1 ? (
          <DialogButtons>
            {!forced && <DialogButton label="取消" onPress={onToggle} secondary />}
            <DialogButton label="立即更新" onPress={startUpdate} />
          </DialogButtons>
        ) : (
          <ActivityIndicator
            style={{ marginTop: 22 }}
            size="large"
            color={palette.accent}
            testID="update-progress"
            accessibilityLabel="下载中"
          />
        )}
      </DialogFrame>
    </Modal>
  );
}
