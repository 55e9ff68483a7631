import { fireEvent, screen } from '@testing-library/react-native';

import { DataBase } from '@/store/DataBase';
import { runtime } from '@/store/runtime';

import { expectTopRoute } from './testing/currentRoute';
import { forgetEverything, renderApp } from './testing/renderApp';

const reply = (body: object) => Promise.resolve(new Response(JSON.stringify(body)));

describe('start-up sign-in', () => {
  beforeEach(() => {
    forgetEverything();
    DataBase.save('Repwd', { user: '110101199003074512', password: 'Secret123' });
    DataBase.save('LoginInfo', { token: 'old', userId: 'u1', finish: 1 });
  });

  it('without a network: one failure toast, the old sign-in forgotten, the main screen shown', async () => {
    await renderApp(() => Promise.reject(new TypeError('Network request failed')));

    expect(await screen.findByTestId('main-screen')).toBeTruthy();
    // The toast layer comes with the first screen's first frame; the failure shows once it is there.
    expect((await screen.findAllByText('数据请求失败，稍后尝试')).length).toBeGreaterThan(0);
    await expect(DataBase.load('LoginInfo')).resolves.toBeUndefined();
    expect(runtime.userToken).toBe('');
  });

  it('an incomplete account is signed in under the complete-info dialog, which leads to the wizard', async () => {
    await renderApp((url) => {
      if (url.includes('/loginEnterprise'))
        return reply({ code: '200', data: { token: 'fresh', userId: 'u1', finish: 0 } });
      if (url.includes('/seeAccount'))
        return reply({ code: '200', data: { tbAccount: { id: 'a1' }, tbUser: { userSex: 1 } } });
      return reply({ code: '500', message: 'not in this test' });
    });

    expect(await screen.findByText('重要提示')).toBeTruthy();
    expect(runtime.userToken).toBe('fresh');
    await expect(DataBase.load('UserInfo')).resolves.toMatchObject({ tbUser: { userSex: '女' } });

    await fireEvent.press(screen.getByText('知道了，开始设置'));
    await expectTopRoute('UserIcon');
    expect(screen.queryByText('重要提示')).toBeNull();
  });
});
