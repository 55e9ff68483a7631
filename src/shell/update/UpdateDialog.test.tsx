/*
 * Renders the dialog with a mocked updater and close callback. Visibility is a prop, so closing is
 * checked by calls to `onToggle`, not by the dialog vanishing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { UpdateDialog, type UpdateDialogProps } from './UpdateDialog';

/**
 * Defaults describe an optional offer; the overrides are spread last, so they win.
 */
function props(overrides: Partial<UpdateDialogProps> = {}): UpdateDialogProps {
  return {
    modalVisible: true,
    onToggle: jest.fn(),
    newVersionName: '1.2.0_beta',
    upgradeMode: 0,
    versionCode: 13,
    filePath: 'apk/app.apk',
    updateApp: { updateDialog: jest.fn() },
    downloadApkUrl: 'http://files.test/',
    ...overrides,
  };
}

describe('UpdateDialog', () => {
  it('tells that the app is up to date and closes on "确定"', async () => {
    // A title alone switches the dialog to its telling-only use, even though the offer's fields
    // are still passed.
    const given = props({ title: '当前已是最新版本' });
    await render(<UpdateDialog {...given} />);
    expect(screen.getByText('当前已是最新版本')).toBeTruthy();
    expect(screen.queryByText('立即更新')).toBeNull();
    await fireEvent.press(screen.getByText('确定'));
    expect(given.onToggle).toHaveBeenCalledTimes(1);
  });

  it('offers an optional update that the back key closes', async () => {
    const given = props();
    await render(<UpdateDialog {...given} />);
    expect(screen.getByText('系统检测到新版本 1.2.0_beta')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('立即更新')).toBeTruthy();
    // Calls the modal's `onRequestClose`, which React Native triggers for the Android back key.
    await fireEvent(screen.getByTestId('update-dialog'), 'requestClose');
    expect(given.onToggle).toHaveBeenCalledTimes(1);
  });

  it('a forced update offers no way out', async () => {
    const given = props({ upgradeMode: 1 });
    await render(<UpdateDialog {...given} />);
    expect(screen.queryByText('取消')).toBeNull();
    await fireEvent(screen.getByTestId('update-dialog'), 'requestClose');
    expect(given.onToggle).not.toHaveBeenCalled();
  });

  it('"立即更新" hands the package to the updater and stays downloading', async () => {
    const given = props();
    await render(<UpdateDialog {...given} />);
    await fireEvent.press(screen.getByText('立即更新'));
    // The base address and the path are joined as they are, so the slash between them comes from
    // the base.
    expect(given.updateApp?.updateDialog).toHaveBeenCalledWith(
      "{'url':'http://files.test/apk/app.apk','versionCode':13,'updateMessage':'优化更新'}",
    );
    expect(screen.getByText('安装包下载中,可在手机通知栏查看进度')).toBeTruthy();
    expect(screen.queryByText('立即更新')).toBeNull();

    // Hiding and showing again keeps the same component instance, and with it the downloading
    // state. A fresh mount would start from the offer again.
    await screen.rerender(<UpdateDialog {...given} modalVisible={false} />);
    await screen.rerender(<UpdateDialog {...given} />);
    expect(screen.getByText('安装包下载中,可在手机通知栏查看进度')).toBeTruthy();
  });
});
