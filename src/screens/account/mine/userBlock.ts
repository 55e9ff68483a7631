import { isOk, type Envelope, type ListPage } from '@/service/contract';
import type { AccountRecord, LoginData, UserInfoRecord } from '@/domain/records';
import type { MessageQuery } from '@/service/StudyService';
import type { DataBaseApi } from '@/store/dataBaseApi';

/** The record My page shows: the account, the sex as text and the avatar's address. */
export interface DisplayUser extends AccountRecord {
  userSex?: '男' | '女';
  icon: string;
}

export type UserBlock = { isLogin: false } | { isLogin: true; loginInfo: LoginData; userInfo: DisplayUser };

export interface UserBlockDeps {
  database: Pick<DataBaseApi, 'load' | 'save'>;
  seeAccount(userId: string): Promise<Envelope<UserInfoRecord> | undefined>;
  /** The address of a picture below "/Images/". */
  pictureUrl(path: string | undefined): string;
}

/** The server's 0/1 as the text the app stores and shows; anything else is left out. */
export function sexText(value: unknown): '男' | '女' | undefined {
  if (value === 0 || value === '0' || value === '男') return '男';
  if (value === 1 || value === '1' || value === '女') return '女';
  return undefined;
}

/**
 * Loads who is signed in. Undefined means "change nothing": the account could not be read, and no
 * stored record of this user stands in for it. The account record is stored as `UserInfo`, with the
 * sex as text.
 */
export async function loadUserBlock({
  database,
  seeAccount,
  pictureUrl,
}: UserBlockDeps): Promise<UserBlock | undefined> {
  const loginInfo = await database.load('LoginInfo');
  if (!loginInfo?.userId) return { isLogin: false };
  const reply = await seeAccount(loginInfo.userId);
  const data = reply?.data;
  if (!isOk(reply) || data === undefined) {
    // The user is signed in all the same: the record kept from the sign-in shows them, and keeps the
    // sign-out and the password change within reach, instead of the invitation to sign in.
    const kept = await database.load('UserInfo');
    if (kept === undefined || String(kept.tbUser?.id ?? '') !== loginInfo.userId) return undefined;
    return signedIn(loginInfo, kept, pictureUrl);
  }
  const userSex = sexText(data.tbUser.userSex);
  const stored: UserInfoRecord = { ...data, tbUser: { ...data.tbUser, userSex } };
  database.save('UserInfo', stored);
  return signedIn(loginInfo, stored, pictureUrl);
}

function signedIn(
  loginInfo: LoginData,
  record: UserInfoRecord,
  pictureUrl: UserBlockDeps['pictureUrl'],
): UserBlock {
  const photo = record.tbUser.photoUrl;
  return {
    isLogin: true,
    loginInfo,
    userInfo: {
      ...record.tbAccount,
      userSex: sexText(record.tbUser.userSex),
      icon: pictureUrl(typeof photo === 'string' ? photo : undefined),
    },
  };
}

export interface UnreadDeps {
  database: Pick<DataBaseApi, 'load'>;
  getMessage(query: MessageQuery): Promise<Envelope<ListPage<unknown>> | undefined>;
}

/** The number of unread messages, or undefined when nobody is signed in or the server did not say. */
export async function loadUnreadCount({ database, getMessage }: UnreadDeps): Promise<number | undefined> {
  const loginInfo = await database.load('LoginInfo');
  if (!loginInfo?.userId) return undefined;
  const reply = await getMessage({ userId: loginInfo.userId, state: 1, pageSize: 999999, pageNumber: 1 });
  const total = reply?.data?.totalCount;
  return total === undefined ? undefined : Math.trunc(total);
}
