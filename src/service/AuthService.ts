/*
 * Posts the login and logout requests through one dispatcher, which is built over `$ajax` and
 * given only `post`. The login reply then goes through `typed` with the `loginData` reader, while
 * the logout reply is returned as it came.
 */
import { qiyeNumber } from '@/config/settings';

import { $ajax } from './ajax';
import type { Envelope } from './contract';
import { typed } from './parse';
import { accountPaths as paths } from './paths';
import type { LoginData } from '@/domain/records';
import { loginData } from './replies';
import { createTongYong } from './TongYong';

export { platformCode } from './platformCode';

/**
 * Sign-in and sign-out. A failure yields nothing; its reason goes to the debug log only, and
 * never with the credentials.
 */
export class AuthService {
  /**
   * `$ajax` is handed over inside a function, so it is read when that function runs, not while
   * this class is being defined.
   */
  static TongYong = createTongYong(() => $ajax, ['post']);

  static async login(
    userName: string,
    passWord: string,
    appOrPc: string,
  ): Promise<Envelope<LoginData> | undefined> {
    const reply = await AuthService.TongYong({
      type: 'post',
      url: paths.login,
      allData: { userName, passWord, source: '1', appOrPc, enterpriseNumber: qiyeNumber },
    });
    return typed(reply, loginData);
  }

  static async loginOut(): Promise<Envelope | undefined> {
    return AuthService.TongYong({ type: 'post', url: paths.loginOut });
  }
}
