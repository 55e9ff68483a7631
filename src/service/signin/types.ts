import type { Envelope } from '@/service/contract';
import type { LoginData, UserInfoRecord } from '@/domain/records';
import type { DataBaseApi } from '@/store/dataBaseApi';
import type { RuntimeVariables } from '@/store/runtime';

/** What both sign-in flows need from the rest of the app; tests pass fakes. */
export interface SignInServices {
  DataBase: DataBaseApi;
  runtime: Pick<RuntimeVariables, 'userInfo' | 'userToken'>;
  login(userName: string, passWord: string, appOrPc: string): Promise<Envelope<LoginData> | undefined>;
  seeAccount(id: string): Promise<Envelope<UserInfoRecord> | undefined>;
  /** "2" on Android, "3" on iOS, empty elsewhere. */
  platformCode(): string;
  /** Registers this device under the user's id with the push service; may settle later or not at all. */
  setPushAlias(id: string): unknown;
  log: { debug(...parts: unknown[]): void; error(...parts: unknown[]): void };
  /** Asks for the course list early, as soon as the user's id is known. */
  prefetchCourses?(userId: string): void;
  /** Forgets that early request when the sign-in does not complete. */
  dropCourses?(): void;
}
