import { enterpriseId } from '@/config/identifiers';
import { iosLookupUrl, qiyeNumber } from '@/config/settings';

import { $ajax } from './ajax';
import type { Envelope } from './contract';
import { withQuery, type Fields } from './encodeFields';
import { anyValue, textValue, typed, unreadableRead, type Parser } from './parse';
import { accountPaths as paths } from './paths';
import type { AppPackageRecord, StoreLookupReply, TemporaryAccount, UserInfoRecord } from '@/domain/records';
import {
  appPackage,
  checkResult,
  enterpriseStructure,
  postList,
  securityQuestions,
  storeLookup,
  temporaryAccount,
  userDepartments,
  userInfo,
  type EnterpriseStructure,
  type PostRecord,
  type SecurityQuestionRecord,
  type UserDepartment,
} from './replies';
import { createTongYong } from './TongYong';

type Reply<T> = Promise<Envelope<T> | undefined>;

/** One profile field changed by `updateAPPUser`, sent after the account id. */
export type ProfileChange =
  | { photoUrl: string }
  | { userSex: string }
  | { jobType: string }
  | { mobile: string }
  | { emailAddress: string };

export interface SecurityAnswer {
  question: string;
  answer: string;
  accountId: string;
}

/** The account operations of the backend; every one yields the reply, or nothing when it failed. */
export class UserService {
  static TongYong = createTongYong(() => $ajax, ['post', 'get', 'update', 'upImage']);

  /** `onUnreadable`: see `typed`; given for the lists a screen picks from. */
  private static post<T>(
    path: string,
    fields: Fields | undefined,
    parse: Parser<T>,
    onUnreadable?: () => void,
  ): Reply<T> {
    return UserService.TongYong({ type: 'post', url: path, allData: fields }).then((r) =>
      typed(r, parse, onUnreadable),
    );
  }

  /** The account record, stored as `UserInfo`. */
  static seeAccount(id: string): Reply<UserInfoRecord> {
    return UserService.post(paths.seeAccount, { id }, userInfo);
  }

  static updateAPPUser(accountId: string, change: ProfileChange) {
    return UserService.post(paths.updateAPPUser, { accountId, ...change }, anyValue);
  }

  /** Sets the security question and its answer. */
  static updateUserInfo(fields: SecurityAnswer) {
    return UserService.post(
      paths.updateAPPUser,
      { question: fields.question, answer: fields.answer, accountId: fields.accountId },
      anyValue,
    );
  }

  static setNewPwd(id: string, newPassword: string) {
    return UserService.post(paths.setNewPwd, { id, newPassword }, anyValue);
  }

  /** The Android package description (type 3). */
  static downloadApp(type: number = 3): Reply<AppPackageRecord> {
    return UserService.post(paths.downloadApp, { type, enterpriceNum: qiyeNumber }, appPackage);
  }

  /**
   * The app store's entry for this app: bare JSON from outside the backend, so no token and no
   * toast, within the client's time-out. Rejects with a `RequestFailure` (the status, -1 for no
   * connection or no JSON, or the time-out text).
   */
  static gitIosVersion(lookupUrl: string = iosLookupUrl): Promise<StoreLookupReply> {
    return $ajax.foreignJson(
      {
        address: lookupUrl,
        method: 'POST',
        headers: { 'Content-type': 'multipart/form-data;charset=utf-8' },
      },
      storeLookup,
    );
  }

  /** Uploads a picked picture; `data` is the stored picture's path. */
  static UpdateImage(path: string): Reply<string> {
    return UserService.TongYong({ type: 'upImage', allData: { path, name: 'image' } }).then((r) =>
      typed(r, textValue),
    );
  }

  static getPhoneCode(phoneNumber: string) {
    return UserService.post(paths.getPhoneCode, { codeType: 1, phoneNumber }, anyValue);
  }

  /** `data` 0 when the code is right, 1 when wrong. */
  static CheckPhone(checkCode: string, mobile: string) {
    return UserService.post(paths.CheckPhone, { checkCode, mobile }, checkResult);
  }

  static getQuestion(): Reply<SecurityQuestionRecord[]> {
    return UserService.post(paths.getQuestion, {}, securityQuestions, unreadableRead);
  }

  static getEmailCode(email: string, userId: string) {
    return UserService.post(paths.getEmailCode, { type: 3, email, userId }, anyValue);
  }

  /** `data` 0 when the code is right, 1 when wrong. */
  static CheckEmail(checkCode: string, userId: string) {
    return UserService.post(paths.CheckEmail, { checkCode, userId }, checkResult);
  }

  /** The enterprise's units and departments. */
  static getKey(): Reply<EnterpriseStructure> {
    return UserService.TongYong({ type: 'get', url: withQuery(paths.getKey, { id: enterpriseId }) }).then(
      (r) => typed(r, enterpriseStructure, unreadableRead),
    );
  }

  static saveP(accountId: string, departmentId: string | number) {
    return UserService.post(
      paths.saveP,
      { data: JSON.stringify([{ accountId, departmentId }]), enterpriseId },
      anyValue,
    );
  }

  static getKeyList(): Reply<PostRecord[]> {
    return UserService.post(paths.getKeyList, { key: 'postType' }, postList, unreadableRead);
  }

  /** The user's department; the first entry is the current one. */
  static getPost(userId: string): Reply<UserDepartment[]> {
    return UserService.post(
      paths.getPost,
      { data: JSON.stringify({ userId }) },
      userDepartments,
      unreadableRead,
    );
  }

  /** `data` 0 when the answer is right, 1 when wrong. */
  static CheckSe(id: string, question: string, answer: string) {
    return UserService.post(paths.CheckSe, { id, question, answer }, checkResult);
  }

  /** The account to recover, stored as `temporaryData`. */
  static CheckLogin(loginName: string, realName: string): Reply<TemporaryAccount> {
    return UserService.post(paths.CheckLogin, { loginName, realName }, temporaryAccount);
  }
}
