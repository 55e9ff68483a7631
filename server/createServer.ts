/*
 * Assembles one Fastify app from the options and returns it without listening. The database is
 * opened first and seeded when fresh; hooks and plugins follow, then the shared StandIn, and the
 * routes come last because they rely on all of these. The routes share that one context, and with
 * it the database, the accounts, the throttle and a clock that can be moved forward outside
 * production.
 */
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { resolveOptions, type ServerOptions } from './config';
import type { StandIn } from './context';
import { openDatabase } from './db/open';
import { Accounts } from './lib/accounts';
import { FaultTable } from './lib/faults';
import { Outbox } from './lib/outbox';
import { fail } from './lib/reply';
import { commonSecurityHeaders } from './lib/securityHeaders';
import { sweepUploads } from './lib/sweepUploads';
import { Throttle, throttleRules } from './lib/throttle';
import { registerAccountRoutes } from './routes/account';
import { registerContentRoutes } from './routes/content';
import { registerEnterpriseRoutes } from './routes/enterprise';
import { loadWebPage, registerMediaRoutes } from './routes/media';
import { registerRecordRoutes } from './routes/records';
import { registerScoreRoutes } from './routes/scores';
import { registerStudyRoutes } from './routes/study';
import { registerTestRoutes } from './routes/testControl';
import { registerUploadRoutes, uploadFolders, uploadRoot } from './routes/uploads';
import { seedDemoData } from './seed/seed';

/**
 * Keyed by HTTP status. The entries for 400 and 500 also stand in for statuses not listed, so they
 * must stay.
 */
const FAILURE_TEXT: Record<number, string> = {
  400: '请求格式不正确',
  404: '请求的内容不存在',
  413: '请求内容过大',
  415: '不支持的内容类型',
  500: '服务器内部错误',
};

/**
 * `standIn` exists only once `decorate` has run further down; hooks and plugins set up before that
 * must not read it.
 */
export interface StandInServer extends FastifyInstance {
  standIn: StandIn;
}

/** Builds the local backend stand-in: every gateway operation, uploads, media and the web app. */
export async function createServer(partial: Partial<ServerOptions> = {}): Promise<StandInServer> {
  const options = resolveOptions(partial);
  const { db, fresh } = openDatabase(options.dataDir, options.reset);
  // Shared by `now` and the test routes' advanceClock. Every reader of time goes through `now`, so
  // a move shows everywhere at once.
  let clockOffset = 0;
  const now = () => options.clock.now() + clockOffset;
  // `fresh` means that the database holds no seeded mark; data from an earlier run is left alone.
  if (fresh) seedDemoData(db, options.demoPasswords, now());
  const placeholderApk = path.join(options.dataDir, 'apk', 'drovan-1.1.190409.apk');
  // Written only when missing, so a package already put there survives a restart.
  if (!fs.existsSync(placeholderApk)) {
    fs.mkdirSync(path.dirname(placeholderApk), { recursive: true });
    fs.writeFileSync(placeholderApk, 'demo package placeholder\n');
  }

  // Runs before the upload routes exist, so it cannot meet an upload this server is still
  // receiving.
  sweepUploads(db, uploadRoot(options.dataDir), Object.values(uploadFolders));

  const app = Fastify({
    logger: options.mode === 'test' ? false : { level: 'warn' },
    bodyLimit: 1024 * 1024,
    // The note deletion is a GET whose query may list every note of a user, percent-encoded.
    http: { maxHeaderSize: 128 * 1024 },
  }) as unknown as StandInServer;
  // Ties the database to the app: closing the server is enough to release the file.
  app.addHook('onClose', async () => {
    db.close();
  });

  // Every failure the framework or a plugin raises still answers an envelope with a clear message.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A missing status, or one outside 400 to 599, counts as 500, so an error can never go out as
    // a success.
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    // A range past a medium's end names the medium's length, so that a player can ask again.
    const range = (error as { headers?: Record<string, string> }).headers?.['Content-Range'];
    if (status === 416 && range) reply.header('Content-Range', range);
    // The code keeps the real status while the text may fall back: 429 answers "429" with the text
    // of 400, and 503 answers "503" with the text of 500.
    return reply
      .code(status)
      .send(fail(String(status), FAILURE_TEXT[status] ?? FAILURE_TEXT[status >= 500 ? 500 : 400]));
  });

  const web = loadWebPage(options.webDir, options.roleOrigins);
  // Runs for error replies as well. The page policy is added to HTML only, and only when a web app
  // was loaded.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(commonSecurityHeaders);
    if (web && String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('Content-Security-Policy', web.policy);
    }
    return payload;
  });

  // Plugins are awaited before the routes are added, because rate limiting and compression attach
  // themselves to routes registered after them. With `global: false` only routes that ask for a
  // limit get one.
  await app.register(rateLimit, { global: false });
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    // Compressed on each request: a middle quality keeps that to milliseconds for the bundle.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
  await app.register(cors, { origin: options.corsOrigins, methods: ['GET', 'POST', 'DELETE'] });
  // Puts URL-encoded form bodies into request.body, where the gateway operations read their
  // fields.
  await app.register(formbody);
  // One file per request, of at most 10 MiB (10,485,760 bytes).
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } });

  // Verification codes are kept in demo and test mode only. In production both flags are false,
  // even when logOutbox is set.
  const keepCodes = options.mode !== 'production';
  const outbox = new Outbox({ keep: keepCodes, echo: keepCodes && options.logOutbox });
  const ctx: StandIn = {
    db,
    options,
    outbox,
    accounts: new Accounts(db, now, options.tokenTtlMs),
    throttle: new Throttle(app, throttleRules(options.signInLimitPerAddress)),
    now,
  };
  app.decorate('standIn', ctx);
  const faults = new FaultTable();
  if (options.mode === 'test') {
    app.addHook('onRequest', async (request, reply) => {
      // Test control URLs are exempt, so a fault in force cannot block the request that would
      // change it. Returning the reply tells Fastify that it has already been answered.
      if (!request.url.startsWith('/__test/') && (await faults.apply(request, reply))) return reply;
      return undefined;
    });
  }

  registerAccountRoutes(app, ctx);
  registerEnterpriseRoutes(app, ctx);
  registerContentRoutes(app, ctx);
  registerStudyRoutes(app, ctx);
  registerScoreRoutes(app, ctx);
  registerRecordRoutes(app, ctx);
  registerUploadRoutes(app, ctx);
  if (options.mode !== 'production') {
    // Moves add up: 1000 and then 500 put the clock 1500 ms ahead.
    registerTestRoutes(app, ctx, { faults, advanceClock: (ms) => (clockOffset += ms) });
  }
  // Takes the same `web` value as the header hook above, so the page and its policy come from one
  // load.
  await registerMediaRoutes(app, ctx, web);
  return app;
}
