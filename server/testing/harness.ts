/*
 * Starts the real server inside the test process and wraps it in a small client, so tests can call
 * routes, move time and look into the database. Each start gets its own data folder, clock and
 * port, so tests share no state. Requests go over real HTTP and come back as parsed envelopes;
 * signing in yields the token that later calls pass on. The caller has to close the server, which
 * also deletes its folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Envelope } from '../../src/service/contract';
import { defaultDemoPasswords, type Clock, type ServerOptions } from '../config';
import { createServer, type StandInServer } from '../createServer';
import { completePerson, incompletePerson } from '../seed/people';
import { LOGIN } from './accountPaths';

/** A clock tests move by hand. */
export class ManualClock implements Clock {
  /**
   * Date.UTC counts months from 0, so the 2 means March. The fixed start makes runs repeatable.
   */
  constructor(private at = Date.UTC(2026, 2, 1, 4, 0, 0)) {}
  now(): number {
    return this.at;
  }
  /**
   * Moves only what now() returns; real timers do not run any faster.
   */
  advance(ms: number): void {
    this.at += ms;
  }
}

export const demo = {
  complete: { user: completePerson.loginName, password: defaultDemoPasswords.complete },
  incomplete: { user: incompletePerson.loginName, password: defaultDemoPasswords.incomplete },
};

export interface DemoSession {
  token: string;
  userId: string;
  accountId: string;
}

export interface TestServer {
  app: StandInServer;
  clock: ManualClock;
  dataDir: string;
  base: string;
  get(url: string, token?: string): Promise<Envelope>;
  post(url: string, fields?: Record<string, string | number>, token?: string): Promise<Envelope>;
  /** The sign-in as the app sends it; its reply as it comes. */
  signIn(userName: string, passWord: string, enterpriseNumber?: string): Promise<Envelope>;
  login(who?: keyof typeof demo): Promise<DemoSession>;
  close(): Promise<void>;
}

/** The stand-in in-process, in test mode, on a fresh temporary data folder and a free loopback port. */
export async function startTestServer(extra: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-test-'));
  const clock = new ManualClock();
  // extra is spread last, so a test can override any of these defaults.
  const app = await createServer({ dataDir, mode: 'test', clock, logOutbox: false, port: 0, ...extra });
  // Port 0 lets the system pick a free port, so test files can run side by side; base is the
  // resulting URL.
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const send = async (url: string, init: RequestInit): Promise<Envelope> => {
    const res = await fetch(base + url, init);
    // The HTTP status is dropped here; a test that needs it has to call fetch itself.
    return (await res.json()) as Envelope;
  };
  const server: TestServer = {
    app,
    base,
    clock,
    dataDir,
    get: (url, token = '') => send(url, { headers: { Token_: token } }),
    post: (url, fields = {}, token = '') =>
      send(url, {
        method: 'POST',
        headers: { Token_: token, 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
      }),
    signIn: (userName, passWord, enterpriseNumber = 'drovan') =>
      server.post(LOGIN, { userName, passWord, source: '1', appOrPc: '', enterpriseNumber }),
    async login(who = 'complete') {
      const reply = await server.signIn(demo[who].user, demo[who].password);
      // Failing here shows a broken sign-in at once, instead of as odd replies to later calls with
      // no token.
      if (reply.code !== '200') throw new Error(`demo sign-in failed: ${reply.message}`);
      return reply.data as DemoSession;
    },
    async close() {
      // The server is closed first, so that it no longer uses the files when the folder is
      // deleted.
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}

/** A test server with the complete demo trainee signed in on it: the server and the session. */
export async function startSignedInServer(
  extra: Partial<ServerOptions> = {},
): Promise<DemoSession & { server: TestServer }> {
  const server = await startTestServer(extra);
  return { server, ...(await server.login()) };
}
