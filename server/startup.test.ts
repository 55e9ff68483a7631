/*
 * Checks that a server which cannot start says why in a single line, and that settings are read
 * strictly. The first group runs the real entry in a child process, because exit status and stderr
 * can only be seen from outside, and it works in a temporary folder made for each test. The tables
 * after it call startupErrorLine and optionsFromEnv directly, which covers many codes and values
 * without starting a process. The expected patterns tie each failure to the setting or option that
 * cures it, so a reworded message has to keep that name.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { optionsFromEnv, SettingError } from './config';
import { createServer } from './createServer';
import { DB_FILE } from './db/open';
import { startupErrorLine } from './lib/startupError';

/**
 * The child runs from the project folder, so that tsx, passed to --import as a bare package name,
 * is resolved there.
 */
const root = path.resolve(__dirname, '..');

/** Runs the stand-in's entry with the given settings until it exits; its output and status. */
function runMain(
  env: Record<string, string>,
): Promise<{ status: number | null; stderr: string; stdout: string }> {
  // A failed start is a result here, not a rejection: the promise resolves with the exit status,
  // and the tests assert on it.
  return new Promise((resolve) => {
    // The caller's settings are spread last and win over the defaults here, which in turn win over
    // the inherited environment. A STANDIN_MODE exported in the shell therefore cannot change the
    // outcome.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'main.ts')], {
      cwd: root,
      env: { ...process.env, STANDIN_MODE: 'production', HOST: '127.0.0.1', ...env },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (c: Buffer) => (stdout += c.toString()));
    child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
    // If the server starts after all, it would run on. A killed child reports status null, so the
    // check for 1 fails, and 20 s leaves room for that within the 30 s a test may take.
    const timer = setTimeout(() => child.kill('SIGKILL'), 20_000);
    child.on('exit', (status) => {
      clearTimeout(timer);
      resolve({ status, stderr, stdout });
    });
  });
}

describe('start-up failures a person can fix', () => {
  let tmp: string;
  beforeEach(() => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-startup-'));
  });
  afterEach(() => fs.rmSync(tmp, { recursive: true, force: true }));

  test('a busy port: one line naming PORT, exit 1', async () => {
    const busy = net.createServer();
    // Port 0 lets the system choose a free port. The listener stays open on the same address the
    // child uses, so the child's own attempt to listen must fail.
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    try {
      const port = (busy.address() as net.AddressInfo).port;
      const { status, stderr } = await runMain({ PORT: String(port), DATA_DIR: path.join(tmp, 'data') });
      expect(status).toBe(1);
      // Comparing the split output with a one-element array also fails on an extra line, such as a
      // stack trace.
      expect(stderr.trim().split('\n')).toEqual([
        expect.stringMatching(new RegExp(`port ${port}.*set PORT`)),
      ]);
    } finally {
      busy.close();
    }
  }, 30_000);

  test('a data folder that cannot be made: one line naming DATA_DIR, exit 1', async () => {
    const file = path.join(tmp, 'a-file');
    fs.writeFileSync(file, 'in the way');
    // A folder below a regular file cannot be created whatever rights the user has, whereas a
    // write-protected folder would not stop root.
    const { status, stderr } = await runMain({ PORT: '0', DATA_DIR: path.join(file, 'data') });
    expect(status).toBe(1);
    expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(/data folder .*a-file.*set DATA_DIR/)]);
  }, 30_000);

  test('a study time that is no number: one line naming MIN_STUDY_MINUTES, exit 1, nothing created', async () => {
    const dataDir = path.join(tmp, 'data');
    const { status, stderr } = await runMain({ PORT: '0', DATA_DIR: dataDir, MIN_STUDY_MINUTES: 'thirty' });
    expect(status).toBe(1);
    expect(stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/^stand-in not started: MIN_STUDY_MINUTES .*"thirty"/),
    ]);
    // The setting must be refused before the data folder is made; otherwise a typing mistake would
    // leave a new database behind.
    expect(fs.existsSync(dataDir)).toBe(false);
  }, 30_000);

  test.each([
    {
      damage: 'bytes that are no database',
      // These bytes lack the header that a SQLite file begins with.
      spoil: (file: string) => fs.writeFileSync(file, Buffer.alloc(8192, 7)),
    },
    {
      damage: 'a page overwritten after the header',
      // Mode r+ keeps the rest of the file, where w would empty it. The write starts at byte
      // 12288, beyond the header, so the file still looks like a database at its beginning.
      spoil: (file: string) => {
        const fd = fs.openSync(file, 'r+');
        fs.writeSync(fd, Buffer.alloc(64, 0x58), 0, 64, 3 * 4096);
        fs.closeSync(fd);
      },
    },
    {
      damage: 'a file cut short',
      // The cut falls on a multiple of 4096: a file of 40 such blocks keeps 13, that is 53248
      // bytes.
      spoil: (file: string) => fs.truncateSync(file, 4096 * Math.floor(fs.statSync(file).size / 4096 / 3)),
    },
  ])(
    'a damaged database ($damage): one line naming the remedy, exit 1, the file kept',
    async ({ spoil }) => {
      const dataDir = path.join(tmp, 'data');
      // A real database is created first, and the server is closed before the damage so that it no
      // longer has the file in use.
      const app = await createServer({ dataDir, mode: 'test', logOutbox: false });
      await app.close();
      const file = path.join(dataDir, DB_FILE);
      spoil(file);
      const damaged = fs.readFileSync(file);
      const { status, stderr } = await runMain({ PORT: '0', DATA_DIR: dataDir });
      expect(status).toBe(1);
      expect(stderr.trim().split('\n')).toEqual([
        expect.stringMatching(/^stand-in not started: the database .* is damaged; .*--reset/),
      ]);
      // The comparison is with the bytes read after the damage: a failed start may neither repair
      // nor replace the file.
      expect(fs.readFileSync(file).equals(damaged)).toBe(true);
    },
    30_000,
  );

  const where = { dataDir: '/srv/standin', host: '127.0.0.1', port: 8260 };
  test.each([
    { phase: 'data', code: 'ENOSPC', line: /disk is full.*DATA_DIR/ },
    { phase: 'data', code: 'SQLITE_FULL', line: /disk is full.*DATA_DIR/ },
    { phase: 'data', code: 'EROFS', line: /read-only.*DATA_DIR/ },
    { phase: 'data', code: 'SQLITE_READONLY', line: /read-only.*DATA_DIR/ },
    { phase: 'data', code: 'EACCES', line: /permission denied.*DATA_DIR/ },
    { phase: 'data', code: 'SQLITE_IOERR_WRITE', line: /cannot be written.*DATA_DIR/ },
    { phase: 'listen', code: 'EADDRINUSE', line: /port 8260 .*in use.*PORT=8270/ },
    { phase: 'listen', code: 'EACCES', line: /port 8260 .*PORT/ },
    { phase: 'listen', code: 'EADDRNOTAVAIL', line: /HOST/ },
  ] as const)('$phase $code names the setting', ({ phase, code, line }) => {
    // The message is just "x", so phase and code alone must select the line. EACCES shows why both
    // count: it leads to DATA_DIR in the data phase and to PORT in the listen phase.
    expect(startupErrorLine(phase, Object.assign(new Error('x'), { code }), where)).toMatch(line);
  });

  // An undefined result means no setting is to blame. ENOSPC is explained in the data phase above
  // but not while listening.
  test.each([
    { phase: 'data', error: new TypeError('a fault in the code') },
    { phase: 'listen', error: Object.assign(new Error('x'), { code: 'ENOSPC' }) },
  ] as const)('$phase: $error.message is no setting problem and keeps its stack', ({ phase, error }) => {
    expect(startupErrorLine(phase, error, where)).toBeUndefined();
  });
});

describe('numeric settings', () => {
  // Number() would accept 1e3, Infinity and 0x2000, so these rows demand plain decimal notation.
  // 70000 lies above the highest port, 65535, and a limit of 0 is refused although 0 is valid for
  // the other two settings.
  test.each([
    { name: 'MIN_STUDY_MINUTES', value: 'thirty' },
    { name: 'MIN_STUDY_MINUTES', value: '-5' },
    { name: 'MIN_STUDY_MINUTES', value: '1e3' },
    { name: 'MIN_STUDY_MINUTES', value: 'Infinity' },
    { name: 'PORT', value: 'eighty' },
    { name: 'PORT', value: '70000' },
    { name: 'PORT', value: '8260.5' },
    { name: 'PORT', value: '0x2000' },
    { name: 'SIGNIN_LIMIT_PER_ADDRESS', value: '0' },
    { name: 'SIGNIN_LIMIT_PER_ADDRESS', value: '1.5' },
    { name: 'SIGNIN_LIMIT_PER_ADDRESS', value: 'many' },
  ])('$name=$value stops the start with a line naming it', ({ name, value }) => {
    // It stays undefined if nothing is thrown, and then the class check below fails instead of the
    // test passing unnoticed.
    let thrown: unknown;
    try {
      optionsFromEnv({ [name]: value }, []);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(SettingError);
    expect((thrown as Error).message).toMatch(
      new RegExp(`^stand-in not started: ${name} is "${value}".*${name}=\\d+`),
    );
    expect((thrown as Error).message).not.toContain('\n');
  });

  // Blank text counts as unset and gives the defaults, while "0" is a value of its own. Spaces
  // around a number are dropped, and minutes may be fractions: 0.5 becomes 30000 ms.
  test.each([
    { env: {}, port: 8260, minStudyMs: 30 * 60_000, signIns: 120 },
    {
      env: { PORT: '', MIN_STUDY_MINUTES: ' ', SIGNIN_LIMIT_PER_ADDRESS: '' },
      port: 8260,
      minStudyMs: 30 * 60_000,
      signIns: 120,
    },
    {
      env: { PORT: '0', MIN_STUDY_MINUTES: '0', SIGNIN_LIMIT_PER_ADDRESS: '1' },
      port: 0,
      minStudyMs: 0,
      signIns: 1,
    },
    {
      env: { PORT: ' 8270 ', MIN_STUDY_MINUTES: '0.5', SIGNIN_LIMIT_PER_ADDRESS: '100000' },
      port: 8270,
      minStudyMs: 30_000,
      signIns: 100_000,
    },
  ])('$env: port $port, $minStudyMs ms of study, $signIns sign-ins', ({ env, port, minStudyMs, signIns }) => {
    expect(optionsFromEnv(env, [])).toMatchObject({ port, minStudyMs, signInLimitPerAddress: signIns });
  });
});

describe('the mode setting', () => {
  test.each([
    { value: undefined, mode: 'demo' },
    { value: ' ', mode: 'demo' },
    { value: 'demo', mode: 'demo' },
    { value: ' test ', mode: 'test' },
    { value: 'Production', mode: 'production' },
  ])('STANDIN_MODE=$value runs in $mode mode', ({ value, mode }) => {
    // Surrounding spaces and capitals do not matter, and a blank value means the same as none.
    expect(optionsFromEnv({ STANDIN_MODE: value }, []).mode).toBe(mode);
  });

  // Demo mode prints every verification code: a misspelt "production" must not fall back to it.
  test.each(['prod', 'productoin', 'live'])(
    'STANDIN_MODE=%s stops the start with a line naming it',
    (value) => {
      expect(() => optionsFromEnv({ STANDIN_MODE: value }, [])).toThrow(
        new SettingError(
          `stand-in not started: STANDIN_MODE is "${value}", not one of demo, test, production; set it, e.g. STANDIN_MODE=production npm start, or leave it unset`,
        ),
      );
    },
  );
});
