/*
 * Turns plain route handlers into gateway operations that read fields, check tokens and wrap
 * replies in one way. A route file passes its app and the shared StandIn to `operations` and gets
 * back one registrar for GET and one for POST; each call to them adds a Fastify route. On a
 * request the field lengths are checked first, then the token as far as the access level asks, and
 * only then does the handler run. Its result or its thrown ReplyError leaves as an envelope.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Envelope } from '../src/service/contract';
import type { ServerOptions } from './config';
import type { Db } from './db/open';
import { Accounts, type UserRow } from './lib/accounts';
import { overLongField } from './lib/fieldLimits';
import { Fields } from './lib/fields';
import type { Outbox } from './lib/outbox';
import type { Throttle } from './lib/throttle';
import { fail, FailCode, ok, ReplyError } from './lib/reply';

export interface StandIn {
  db: Db;
  options: ServerOptions;
  outbox: Outbox;
  accounts: Accounts;
  throttle: Throttle;
  /**
   * Epoch milliseconds from the server's own clock, including the offset that the test routes can
   * add. Expiry and study time must use this and not Date.now(), or advancing the clock would not
   * affect them.
   */
  now(): number;
}

/** `required`: answers "-100"/"-104" without a live token; `optional`: a user when there is one. */
export type Access = 'required' | 'optional' | 'none';

/**
 * `user` is absent with access `none`, and with `optional` when the token is missing or no longer
 * live.
 */
export interface Call {
  fields: Fields;
  user?: UserRow;
  request: FastifyRequest;
}

export interface SignedInCall extends Call {
  user: UserRow;
}

/**
 * Lets the compiler give a handler a definite `user` only when it is registered as `required`; the
 * others have to check for one.
 */
type Handler<A extends Access> = (call: A extends 'required' ? SignedInCall : Call) => unknown;

/**
 * Looks only at the two keys, so a handler's own data must not carry both `code` and `data` at its
 * top level: it would go out unwrapped. For example { rows: [] } gets wrapped, { code, data } does
 * not.
 */
function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && 'code' in value && 'data' in value;
}

/** Registers a gateway operation: fields in, envelope out; a thrown ReplyError becomes a failure reply. */
function operation<A extends Access>(
  app: FastifyInstance,
  ctx: StandIn,
  method: 'GET' | 'POST',
  url: string,
  access: A,
  handler: Handler<A>,
): void {
  app.route({
    method,
    url,
    handler: async (request: FastifyRequest) => {
      // The query is read for both methods, the body for POST only.
      const fields = new Fields(request.query, method === 'POST' ? request.body : undefined);
      // Comes before the token check, so over-long input is refused without a session lookup.
      const tooLong = overLongField(fields);
      if (tooLong) return fail(FailCode.badInput, `${tooLong.name} 过长，最多 ${tooLong.max} 个字符`);
      try {
        let user: UserRow | undefined;
        if (access !== 'none') {
          // A missing header becomes an empty token and takes the same path as an unknown one.
          // With `optional`, a token that is not live is ignored and the call goes on without a
          // user.
          const session = ctx.accounts.resolveToken(String(request.headers['token_'] ?? ''));
          if (session.kind === 'live') user = session.user;
          else if (access === 'required') return fail(session.code, session.message);
        }
        // The cast holds because a `required` call without a live session has already returned
        // above.
        const result = await handler({ fields, user, request } as SignedInCall);
        // A handler that returns nothing answers with null data; 0, false and an empty string are
        // kept as they are.
        return isEnvelope(result) ? result : ok(result ?? null);
      } catch (error) {
        // Refusals are returned, not thrown, so they keep the normal HTTP status and do not reach
        // the app's error handler. Anything else is logged, and the client sees only a general
        // text.
        if (error instanceof ReplyError) return fail(error.code, error.message);
        request.log.error(error);
        return fail(FailCode.error, '服务器内部错误');
      }
    },
  });
}

type Register = <A extends Access>(url: string, access: A, handler: Handler<A>) => void;

/** The gateway operations of one route file, registered on its app and stand-in by method. */
export function operations(app: FastifyInstance, ctx: StandIn): { get: Register; post: Register } {
  // Fixes the method first and leaves url, access and handler open, so the handler's type still
  // follows the access level given at each call.
  const by =
    (method: 'GET' | 'POST'): Register =>
    (url, access, handler) =>
      operation(app, ctx, method, url, access, handler);
  return { get: by('GET'), post: by('POST') };
}
