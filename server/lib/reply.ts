import type { Envelope } from '../../src/service/contract';
import { ReplyCode } from '../../src/service/contract';

/** Failure codes of this server; the app treats every code but the documented ones as a failure. */
export const FailCode = {
  badInput: '400',
  forbidden: '403',
  notFound: '404',
  tooMany: '429',
  error: '500',
} as const;

export function ok<T>(data: T, extra: Record<string, unknown> = {}): Envelope<T> {
  return { code: ReplyCode.ok, message: '', data, ...extra };
}

export function fail(code: string, message: string): Envelope<null> {
  return { code, message, data: null };
}

/** Thrown inside a handler to answer with a failure envelope (HTTP 200, as the backend does). */
export class ReplyError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export function refuse(code: string, message: string): never {
  throw new ReplyError(code, message);
}
