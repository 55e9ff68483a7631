import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { resolveOptions, type ServerOptions } from './config';
import type { StandIn } from './context';
import { openDatabase } from './db/open';
import { Accounts } from './lib/accounts';
import { FaultTable } from './lib/faults';
import { Outbox } from './lib/outbox';
import { registerAccountRoutes } from './routes/account';
import { registerContentRoutes } from './routes/content';
import { registerEnterpriseRoutes } from './routes/enterprise';
import { registerMediaRoutes } from './routes/media';
import { registerRecordRoutes } from './routes/records';
import { registerScoreRoutes } from './routes/scores';
import { registerStudyRoutes } from './routes/study';
import { registerTestRoutes } from './routes/testControl';
import { registerUploadRoutes } from './routes/uploads';
import { seedDemoData } from './seed/seed';

export interface StandInServer extends FastifyInstance {
  standIn: StandIn;
}

/** Builds the local backend stand-in: every gateway operation, uploads, media and the web app. */
export async function createServer(partial: Partial<ServerOptions> = {}): Promise<StandInServer> {
  const options = resolveOptions(partial);
  const { db, fresh } = openDatabase(options.dataDir, options.reset);
  let clockOffset = 0;
  const now = () => options.clock.now() + clockOffset;
  if (fresh) seedDemoData(db, options.demoPasswords, now());
  const placeholderApk = path.join(options.dataDir, 'apk', 'drovan-1.1.190409.apk');
  if (!fs.existsSync(placeholderApk)) {
    fs.mkdirSync(path.dirname(placeholderApk), { recursive: true });
    fs.writeFileSync(placeholderApk, 'demo package placeholder\n');
  }

  const outbox = new Outbox(options.logOutbox && options.mode !== 'production');
  const ctx: StandIn = { db, options, outbox, accounts: new Accounts(db, now, options.tokenTtlMs), now };
  const faults = new FaultTable();

  const app = Fastify({
    logger: options.mode === 'test' ? false : { level: 'warn' },
    bodyLimit: 1024 * 1024,
  }) as unknown as StandInServer;
  app.decorate('standIn', ctx);
  app.addHook('onClose', async () => {
    db.close();
  });

  await app.register(cors, { origin: options.corsOrigins, methods: ['GET', 'POST', 'DELETE'] });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } });
  if (options.mode === 'test') {
    app.addHook('onRequest', async (request, reply) => {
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
    registerTestRoutes(app, ctx, { faults, advanceClock: (ms) => (clockOffset += ms) });
  }
  await registerMediaRoutes(app, ctx);
  return app;
}
