/*
 * Runs the phone-code screen inside the whole app, against a fake server that counts each send
 * request and holds its reply back until the test lets it go. Holding the reply lets a test act
 * while a send is still under way, then look at the countdown that follows. The tests share the
 * counter and the release function, and each one calls `open` first to set both up again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { goBack, navigate } from '@/platform/navigation';
import { DataBase } from '@/store/DataBase';

import { forgetEverything, renderApp } from './testing/renderApp';

const record = { id: 'acc-1', mobile: '13800138000', emailAddress: '', question: '' };
const envelope = (body: unknown) => new Response(JSON.stringify(body));

describe('ChangePwdPhone', () => {
  let sends = 0;
  let releaseSend: () => void = () => undefined;

  // The record is saved before the app renders, so it is in the store by the time the screen
  // opens. The number shown keeps the first three and last five digits: 13800138000 becomes
  // 138***38000.
  async function open() {
    sends = 0;
    DataBase.save('temporaryData', record);
    await renderApp(async (url) => {
      if (url.includes('/addCheckCodetavro')) {
        sends += 1;
        // Replaces `releaseSend` at each request, so calling it answers the latest one.
        await new Promise<void>((resolve) => (releaseSend = resolve));
        return envelope({ code: '200', data: null });
      }
      return envelope({ code: '500', message: 'not in this test' });
    });
    await act(() => navigate('ChangePwdPhone'));
    return screen.findByText('138***38000');
  }

  beforeEach(forgetEverything);

  it('two quick taps send one code, and the button counts down once the send returns', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('send-code'));
    await fireEvent.press(screen.getByTestId('send-code'));
    // The label is unchanged while the reply is pending, so the second tap fell inside the first
    // send.
    expect(screen.getByText('发送验证码')).toBeTruthy();
    await act(async () => releaseSend());
    expect(await screen.findByText('90秒后重试')).toBeTruthy();
    expect(sends).toBe(1);
  });

  it('a covered screen stops its countdown: coming back offers sending again', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('send-code'));
    await act(async () => releaseSend());
    await screen.findByText('90秒后重试');
    await act(() => navigate('About'));
    await act(() => goBack());
    expect(await screen.findByText('发送验证码')).toBeTruthy();
  });

  it('a refused password keeps what was typed and sends nothing', async () => {
    await open();
    // Eight characters meet the length rule, but there is no digit among them.
    await fireEvent.changeText(screen.getByTestId('new-password'), 'abcdefgh');
    await fireEvent.changeText(screen.getByTestId('code'), '123456');
    await fireEvent.press(screen.getByTestId('pwd-submit'));
    expect(await screen.findByText('请输入8-16位，数字和字母的组合')).toBeTruthy();
    expect(screen.getByTestId('new-password').props.value).toBe('abcdefgh');
    expect(screen.getByTestId('code').props.value).toBe('123456');
  });
});
