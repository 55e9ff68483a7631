/*
 * Gives tests a way to read sent messages and steer the server from outside: add or clear faults,
 * overwrite the release row and move the clock. Each route runs the same guard before its handler.
 * The outbox is registered first, and the function then returns early unless the mode is 'test',
 * so a route's position relative to that return decides where it exists.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { StandIn } from '../context';
import { parseFault, type FaultTable } from '../lib/faults';
import { isLoopback, isLoopbackHost } from '../lib/loopback';

/**
 * Server state these routes change but do not own; the caller passes it in.
 */
export interface TestControls {
  faults: FaultTable;
  /** Moves the server's clock forward (test mode). */
  advanceClock(ms: number): void;
}

/**
 * Routes for tests: the outbox (demo and test modes), and fault injection, release settings and the
 * clock (test mode only). Loopback clients that name a loopback host only; never registered in
 * production mode.
 */
export function registerTestRoutes(app: FastifyInstance, ctx: StandIn, controls: TestControls): void {
  // As an onRequest hook it runs before the body is read. Returning the sent reply ends the
  // request there, while undefined lets it go on to the handler.
  const guard = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isLoopback(request) || !isLoopbackHost(request.headers.host))
      return reply.code(403).send({ error: 'loopback only' });
    return undefined;
  };
  const testOnly = ctx.options.mode === 'test';

  app.get('/__test/outbox', { onRequest: guard }, async (request) => {
    // Without a recipient in the query, the messages of the whole outbox are returned.
    const to = String((request.query as Record<string, unknown>).to ?? '');
    return { messages: to ? ctx.outbox.to(to) : ctx.outbox.all() };
  });

  if (!testOnly) return;

  app.post('/__test/faults', { onRequest: guard }, async (request, reply) => {
    const fault = parseFault(request.body);
    if (!fault) return reply.code(400).send({ error: 'a fault needs a path beginning with "/"' });
    controls.faults.add(fault);
    return { faults: controls.faults.list() };
  });
  app.delete('/__test/faults', { onRequest: guard }, async () => {
    controls.faults.clear();
    return { faults: [] };
  });

  app.post('/__test/release', { onRequest: guard }, async (request, reply) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    const current = ctx.db.prepare('SELECT * FROM app_release WHERE id = 1').get() as Record<
      string,
      string | number
    >;
    // A field that is missing or of the wrong type keeps its stored value, without an error: {
    // versionCode: 12 } changes only version_code, and versionCode "12" changes nothing.
    const pick = (key: string, column: string, type: 'number' | 'string') =>
      typeof b[key] === type ? b[key] : current[column];
    ctx.db
      .prepare(
        `UPDATE app_release SET version_code = ?, version_name = ?, level = ?, upgrade_mode = ?, file_path = ?, ios_version = ?
         WHERE id = 1`,
      )
      .run(
        pick('versionCode', 'version_code', 'number'),
        pick('versionName', 'version_name', 'string'),
        pick('level', 'level', 'number'),
        pick('upgradeMode', 'upgrade_mode', 'number'),
        pick('filePath', 'file_path', 'string'),
        pick('iosVersion', 'ios_version', 'string'),
      );
    return reply.send({ ok: true });
  });

  app.post('/__test/clock', { onRequest: guard }, async (request, reply) => {
    // A missing body or field becomes NaN and is refused. Zero is allowed and simply reads the
    // current time.
    const ms = Number((request.body as Record<string, unknown> | undefined)?.advanceMs);
    if (!Number.isFinite(ms) || ms < 0)
      return reply.code(400).send({ error: 'advanceMs must be a number >= 0' });
    controls.advanceClock(ms);
    return { now: ctx.now() };
  });
}
