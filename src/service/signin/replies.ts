import { isRecord } from '../parse';
import { isOk, type Envelope } from '@/service/contract';
import type { LoginData, UserInfoRecord } from '@/domain/records';

import type { SignInServices } from './types';

/** The login reply's `data` when the server accepted the sign-in and sent a usable record. */
export function acceptedLogin(reply: Envelope<LoginData> | undefined): LoginData | undefined {
  if (!isOk(reply) || !isRecord(reply.data)) return undefined;
  return reply.data as LoginData;
}

/** The account record of a successful `seeAccount`, or undefined when the call failed. */
export function acceptedAccount(reply: Envelope<UserInfoRecord> | undefined): UserInfoRecord | undefined {
  if (!isOk(reply) || !isRecord(reply.data)) return undefined;
  return reply.data as UserInfoRecord;
}

/** An account whose information is incomplete has `finish` 0, sent as a number or as text. */
export function isIncomplete(data: LoginData): boolean {
  return data.finish === 0 || data.finish === '0';
}

/** The push alias is best effort: its outcome, good or bad, is only logged. */
export function registerPushAlias(services: Pick<SignInServices, 'setPushAlias' | 'log'>, id: string): void {
  try {
    const outcome = services.setPushAlias(id);
    Promise.resolve(outcome).then(
      (result) => services.log.debug('push alias set', result),
      (error: unknown) => services.log.error('push alias failed', error),
    );
  } catch (error) {
    services.log.error('push alias failed', error);
  }
}
