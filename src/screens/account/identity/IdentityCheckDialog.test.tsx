import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { IdentityCheckDialog } from './IdentityCheckDialog';

/**
 * All three methods need something here: the mobile for SMS, the address and id for e-mail, the id
 * and question for the answer.
 */
const UserInfo = {
  tbAccount: {
    id: 'acc-1',
    mobile: '13800138000',
    emailAddress: 'zhangwei@drovan.example',
    question: '您的出生地是？',
  },
  tbUser: {},
};

describe('IdentityCheckDialog', () => {
  const sent: string[] = [];
  // What the check endpoints answer: 1 is wrong, 0 is right. Read at each request, so a test can
  // change it halfway.
  let verdict = 1;

  beforeEach(() => {
    sent.length = 0;
    verdict = 1;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const url = String(input);
      if (url.includes('/addCheckCodetavro')) sent.push('sms');
      if (url.includes('/sendEmail')) sent.push('email');
      // Requests that are not checks get null data, which counts as neither right nor wrong.
      const data = url.includes('/isCheckCode') || url.includes('/checkUserInfo') ? verdict : null;
      return new Response(JSON.stringify({ code: '200', data }));
    });
  });

  // The given props are spread last and so win over the defaults. The default callbacks are new
  // mocks on each call, so a test that asserts on cancel has to pass its own.
  const dialog = (props: Partial<Parameters<typeof IdentityCheckDialog>[0]> = {}) => (
    <IdentityCheckDialog Visible UserInfo={UserInfo} close={jest.fn()} cancel={jest.fn()} {...props} />
  );

  it('switching from phone to e-mail during the countdown lets the e-mail button send at once', async () => {
    await render(dialog());
    await fireEvent.press(screen.getByTestId('send-code'));
    expect(await screen.findByText('90秒后重试')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('identity-method-1'));
    expect(screen.getByText('发送验证码')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('send-code'));
    expect(await screen.findByText('90秒后重试')).toBeTruthy();
    expect(sent).toEqual(['sms', 'email']);
  });

  it('closing during the countdown and opening again offers sending, and keeps the typed text', async () => {
    const view = await render(dialog());
    await fireEvent.changeText(screen.getByTestId('identity-code'), '123');
    await fireEvent.press(screen.getByTestId('send-code'));
    await screen.findByText('90秒后重试');
    await view.rerender(dialog({ Visible: false }));
    await view.rerender(dialog({ Visible: true }));
    expect(await screen.findByText('发送验证码')).toBeTruthy();
    expect(screen.getByTestId('identity-code').props.value).toBe('123');
  });

  it('a right verdict that comes after the dialog was closed does not move the parent on', async () => {
    // Set when fetch is called, so it can be used only after a submit; the second submit replaces
    // it with the resolver of its own request.
    let answer!: () => void;
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(new Response(JSON.stringify({ code: '200', data: 0 })));
        }),
    );
    const cancel = jest.fn();
    const view = await render(dialog({ cancel }));
    await fireEvent.press(screen.getByTestId('identity-method-2'));
    await fireEvent.changeText(screen.getByTestId('identity-code'), '上海浦东');
    await fireEvent.press(screen.getByTestId('identity-submit'));
    // Hidden while the check is still waiting, so the right verdict below reaches a closed dialog.
    await view.rerender(dialog({ cancel, Visible: false }));
    await act(async () => answer());
    expect(cancel).not.toHaveBeenCalled();
    // Opened again, the check works as before.
    await view.rerender(dialog({ cancel }));
    await fireEvent.press(screen.getByTestId('identity-submit'));
    await act(async () => answer());
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('a wrong answer says so; the right one tells the parent', async () => {
    const cancel = jest.fn();
    await render(dialog({ cancel }));
    await fireEvent.press(screen.getByTestId('identity-method-2'));
    await fireEvent.press(screen.getByTestId('identity-submit'));
    // The field is still empty, so the press sends no check and no result line appears.
    expect(screen.queryByTestId('result-line')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('identity-code'), '北京');
    await fireEvent.press(screen.getByTestId('identity-submit'));
    expect(await screen.findByText('验证错误,请重试')).toBeTruthy();
    verdict = 0;
    await fireEvent.changeText(screen.getByTestId('identity-code'), '上海浦东');
    await fireEvent.press(screen.getByTestId('identity-submit'));
    expect(await screen.findByText('验证成功')).toBeTruthy();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
