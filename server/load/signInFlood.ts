/**
 * Load check, run by hand: `npx tsx server/load/signInFlood.ts [rounds]`.
 *
 * Starts the stand-in as its own process on a free loopback port with a fresh data folder, signs one
 * user in and keeps that user's heartbeat check going, then fires rounds of 50 concurrent sign-ins.
 * Prints heartbeat p50/p95 while idle and under the flood, and sign-in p50/p95, in two phases:
 * - "hashing": the per-address sign-in limit lifted, so every sign-in runs the password check;
 * - "limited": the limits as shipped, so most of the flood is refused before any hashing.
 * Bounded: a few hundred requests, about half a minute. UV_THREADPOOL_SIZE, when set, goes to the
 * stand-in (password checks run on that pool; four threads unless told otherwise).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const CONCURRENT = 50;
const rounds = Number(process.argv[2] ?? 4) || 4;
const root = path.resolve(__dirname, '..', '..');
const LOGIN = '/admin-auth-service/user/loginEnterprise';
const COURSE = '2C6FD119D1E94D438D88B8DA28D11AF9';

interface Running {
  base: string;
  child: ChildProcess;
  dataDir: string;
}

function startServer(env: Record<string, string>): Promise<Running> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-load-'));
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STANDIN_MODE: 'production',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) resolve({ base: m[1], child, dataDir });
    });
    child.on('exit', (code) => reject(new Error(`stand-in ended early (${code})`)));
  });
}

async function stopServer(s: Running): Promise<void> {
  await new Promise<void>((resolve) => {
    s.child.once('exit', () => resolve());
    s.child.kill('SIGTERM');
  });
  fs.rmSync(s.dataDir, { recursive: true, force: true });
}

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

const signIn = (base: string, userName: string, passWord: string) =>
  fetch(base + LOGIN, form({ userName, passWord, source: '1', appOrPc: '', enterpriseNumber: 'drovan' }));

function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

/** Heartbeat checks one after another, 20 ms apart, until stopped; returns their latencies. */
function heartbeatLoop(base: string, token: string): { stop(): Promise<number[]> } {
  const times: number[] = [];
  let running = true;
  const loop = (async () => {
    while (running) {
      const started = performance.now();
      await (
        await fetch(`${base}/studyapp-service/courseApp/checkHeartBeat?courseId=${COURSE}`, {
          headers: { Token_: token },
        })
      ).text();
      times.push(performance.now() - started);
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  return {
    async stop() {
      running = false;
      await loop;
      return times;
    },
  };
}

async function phase(name: string, env: Record<string, string>): Promise<void> {
  const s = await startServer(env);
  try {
    const reply = (await (await signIn(s.base, '110101199003074512', 'Drovan2024')).json()) as {
      data: { token: string };
    };
    const token = reply.data.token;
    const idle = heartbeatLoop(s.base, token);
    await new Promise((r) => setTimeout(r, 1000));
    const idleTimes = await idle.stop();

    const busy = heartbeatLoop(s.base, token);
    const signInTimes: number[] = [];
    let refused = 0;
    for (let round = 0; round < rounds; round++) {
      await Promise.all(
        Array.from({ length: CONCURRENT }, async (_, i) => {
          // Unknown ID numbers, a different one each time, as a flood would send.
          const id = `4401011990${String(round * CONCURRENT + i).padStart(7, '0')}X`;
          const started = performance.now();
          const body = (await (await signIn(s.base, id, 'Guess12345')).json()) as { code: string };
          signInTimes.push(performance.now() - started);
          if (body.code === '429') refused += 1;
        }),
      );
    }
    const busyTimes = await busy.stop();
    console.log(
      `\n${name}: ${rounds} rounds of ${CONCURRENT} concurrent sign-ins (${refused} refused by the limit)`,
    );
    console.log(
      `  heartbeat idle       p50 ${ms(percentile(idleTimes, 50))}  p95 ${ms(percentile(idleTimes, 95))}`,
    );
    console.log(
      `  heartbeat under flood p50 ${ms(percentile(busyTimes, 50))}  p95 ${ms(percentile(busyTimes, 95))}  (${busyTimes.length} checks)`,
    );
    console.log(
      `  sign-in              p50 ${ms(percentile(signInTimes, 50))}  p95 ${ms(percentile(signInTimes, 95))}`,
    );
  } finally {
    await stopServer(s);
  }
}

async function main(): Promise<void> {
  console.log(`${os.cpus().length} cores`);
  await phase('hashing (per-address limit lifted)', { SIGNIN_LIMIT_PER_ADDRESS: '100000' });
  await phase('limited (limits as shipped)', {});
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
