/*
 * Runs the server inside the test process and returns a handle through which tests steer it.
 * Faults, releases and outbox reads go as HTTP requests to `/__test` routes on the address the
 * server listens on, sharing one helper. The caller owns the handle and must call `close`, which
 * stops the server and then deletes its data directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ServerOptions } from '../../server/config';
import { createServer, type StandInServer } from '../../server/createServer';
import type { Fault } from '../../server/lib/faults';

export interface Release {
  versionCode: number;
  versionName: string;
  level: number;
  upgradeMode: number;
  filePath: string;
  iosVersion: string;
}

export interface RunningStandIn {
  app: StandInServer;
  base: string;
  setFault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  outbox(to: string): Promise<{ code: string }[]>;
  /** Changes the release the update check is offered. */
  setRelease(release: Partial<Release>): Promise<void>;
  close(): Promise<void>;
}

/** The stand-in in this process, test mode, a temporary database, the exported web app, a free port. */
export async function startStandIn(options: Partial<ServerOptions> = {}): Promise<RunningStandIn> {
  // The fallback is resolved against the working directory, so without E2E_WEB_DIR the suite must
  // start from the directory that holds `.e2e-tmp`.
  const webDir = process.env.E2E_WEB_DIR ?? path.resolve('.e2e-tmp', 'dist');
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`no web export in ${webDir}: run the suite through scripts/run-e2e.mjs`);
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-e2e-'));
  // The fixed settings follow the spread, so they win over a caller's `dataDir`, `webDir`, `mode`
  // or `logOutbox`.
  const app = await createServer({ ...options, dataDir, webDir, mode: 'test', logOutbox: false });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const control = async (method: string, route: string, body?: unknown) => {
    const res = await fetch(`${base}${route}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Throwing here makes a refused setup call fail at once, not later as a puzzling page state.
    if (!res.ok) throw new Error(`${method} ${route} answered ${res.status}`);
    return res.json() as Promise<Record<string, unknown>>;
  };
  return {
    app,
    base,
    setFault: async (fault) => void (await control('POST', '/__test/faults', fault)),
    clearFaults: async () => void (await control('DELETE', '/__test/faults')),
    setRelease: async (release) => void (await control('POST', '/__test/release', release)),
    // Encoding keeps a "+" in an address from being read as a space.
    outbox: async (to) =>
      (await control('GET', `/__test/outbox?to=${encodeURIComponent(to)}`)).messages as { code: string }[],
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
