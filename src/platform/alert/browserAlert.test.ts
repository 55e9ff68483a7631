/*
 * Checks the browser alert with mocked boxes, so no real window is needed and the answer to the
 * question is set by the test.
 */
import { browserAlert } from './browserAlert';

describe('browser alert', () => {
  it('shows one button as a plain box and then presses it', () => {
    const dialogs = { alert: jest.fn(), confirm: jest.fn() };
    const onPress = jest.fn();
    // A plain box returns no answer, so its only button counts as pressed once the box closes.
    browserAlert(dialogs).show('提示', '发现新版本 v1.0.8', [{ text: '去app store下载', onPress }]);
    expect(dialogs.alert).toHaveBeenCalledWith('提示\n\n发现新版本 v1.0.8');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'ok'],
    [false, 'cancel'],
  ])('asks for a choice between two buttons (confirm answers %s)', (answer, expected) => {
    const pressed: string[] = [];
    const dialogs = { alert: jest.fn(), confirm: jest.fn(() => answer) };
    browserAlert(dialogs).show('title', 'text', [
      { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
      { text: 'OK', onPress: () => pressed.push('ok') },
    ]);
    // Comparing the whole list also proves that the other button was not pressed.
    expect(pressed).toEqual([expected]);
  });
});
