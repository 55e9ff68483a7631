/*
 * Checks that uploaded recordings are judged by their bytes, that a failed upload leaves neither a
 * file nor a row, and that a restart brings folder and table back in line. Uploads go through the
 * real route, and the tests then compare the record folder with the uploads table. The failure
 * tests break one side on purpose, the request, the table or the folder, and look at the other.
 * The sweep tests start several servers in turn on one data folder, because the clean-up happens
 * at start-up.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { Envelope } from '../src/service/contract';
import { createServer } from './createServer';
import { MIN_RECORDING_BYTES, type RecordingKind } from './lib/sniff';
import { startSignedInServer, type TestServer } from './testing/harness';
import { sampleRecording } from './testing/recordings';

const RECORD = '/postFile/?dir=record';

/**
 * Sends the bytes as a multipart form and returns the HTTP status beside the envelope, since these
 * tests check both. The token travels in a header named token here, not Token_ as in the harness
 * client.
 */
async function upload(
  s: TestServer,
  token: string,
  bytes: Buffer,
): Promise<{ status: number; body: Envelope }> {
  const form = new FormData();
  // The name ends in .aac whatever the bytes are, so a file stored as .webm or .ogg shows that the
  // kind came from the content.
  form.append('file', new Blob([new Uint8Array(bytes)]), 'take.aac');
  const res = await fetch(s.base + RECORD, { method: 'POST', body: form, headers: { token } });
  return { status: res.status, body: (await res.json()) as Envelope };
}

const recordFolder = (dataDir: string) => path.join(dataDir, 'uploads', 'record');
/**
 * A missing folder, or a plain file in its place, counts as empty, so callers need no check of
 * their own.
 */
const filesIn = (dir: string) =>
  fs.existsSync(dir) && fs.statSync(dir).isDirectory() ? fs.readdirSync(dir) : [];
const uploadRows = (s: TestServer) =>
  (s.app.standIn.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number }).n;

describe('recordings are told by a real header', () => {
  let s: TestServer;
  let token: string;
  // Renames server to s while assigning to the outer variables; the parentheses make it an
  // expression rather than a function body.
  beforeAll(async () => ({ server: s, token } = await startSignedInServer()));
  afterAll(() => s.close());

  test.each<RecordingKind>(['webm', 'ogg', 'm4a', 'aac', 'mp3', 'wav', '3gp'])(
    'a real %s recording is stored under its kind',
    async (kind) => {
      const { status, body } = await upload(s, token, sampleRecording(kind));
      expect(status).toBe(200);
      // The stored path is made of a generated name of 32 hex digits and the detected kind;
      // nothing of the name sent remains.
      expect(body.data).toMatch(new RegExp(`^record/[0-9a-f]{32}\\.${kind}$`));
    },
  );

  // The zeros that follow cannot be taken for a second frame sync, so only the given header can
  // speak for the file.
  const padded = (head: number[] | Buffer) => Buffer.concat([Buffer.from(head), Buffer.alloc(4000)]);
  // Each input opens with the marker of a known format, so a check of the marker alone would let
  // it in; what follows the marker is broken or missing. The last one is a real recording, cut to
  // one byte under the minimum.
  test.each([
    { name: 'three bytes FF FF FF', bytes: Buffer.from([0xff, 0xff, 0xff]) },
    { name: 'FF FF FF and padding (no valid MPEG frame)', bytes: padded([0xff, 0xff, 0xff]) },
    { name: 'an MPEG sync with a reserved bit rate', bytes: padded([0xff, 0xfb, 0xf0, 0x00]) },
    {
      name: 'one valid MPEG frame header in front of text',
      bytes: Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(4000, 'A')]),
    },
    {
      name: 'an ID3 tag with a broken size',
      bytes: padded(Buffer.from('ID3\x04\x00\x00\xff\xff\xff\xff', 'latin1')),
    },
    {
      name: 'an Ogg page of no audio codec',
      bytes: padded(Buffer.from('OggS\x00\x02' + '\x00'.repeat(20) + '\x01\x1eHTMLHead', 'latin1')),
    },
    {
      name: 'an ADTS sync with a reserved sampling rate',
      bytes: padded([0xff, 0xf1, 0x3c, 0x80, 0x20, 0x1f, 0xfc]),
    },
    {
      name: 'RIFF WAVE without a format chunk',
      bytes: padded(Buffer.from('RIFF\x00\x00\x00\x00WAVEdata', 'latin1')),
    },
    {
      name: 'an "ftyp" whose box size runs past the end',
      bytes: padded(Buffer.from('\x7f\xff\xff\xffftypM4A ', 'latin1')),
    },
    {
      name: 'a real recording cut below the minimum',
      bytes: sampleRecording('ogg').subarray(0, MIN_RECORDING_BYTES - 1),
    },
  ])('$name is refused with an envelope', async ({ bytes }) => {
    // The server is shared in this group and already holds the recordings stored above, so the
    // count is compared with itself rather than with zero.
    const before = filesIn(recordFolder(s.dataDir)).length;
    const { status, body } = await upload(s, token, bytes);
    expect(status).toBe(415);
    expect(body).toMatchObject({ code: '415', message: expect.any(String), data: null });
    expect(filesIn(recordFolder(s.dataDir)).length).toBe(before);
  });
});

describe('upload failures leave nothing behind', () => {
  let s: TestServer;
  let token: string;
  // A new server for each test, because these tests leave the table or the folder unusable.
  beforeEach(async () => ({ server: s, token } = await startSignedInServer()));
  afterEach(() => s.close());

  test('a multipart body cut short answers an envelope and stores nothing', async () => {
    const boundary = 'cutshortboundary';
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.webm"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    );
    const body = Buffer.concat([head, sampleRecording('webm')]); // no closing boundary
    const url = new URL(s.base + RECORD);
    // The request is written by hand because FormData would add the closing boundary.
    // content-length matches the bytes sent, so the HTTP request is complete and only the
    // multipart body inside it is cut short.
    const reply = await new Promise<{ status: number; text: string }>((resolve, reject) => {
      const req = http.request(
        {
          method: 'POST',
          host: url.hostname,
          port: url.port,
          path: url.pathname + url.search,
          headers: {
            token,
            'content-type': `multipart/form-data; boundary=${boundary}`,
            'content-length': body.length,
          },
        },
        (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text)).toMatchObject({ code: '400', message: expect.any(String), data: null });
    // The part had begun to arrive, so this also covers a partly written file left in the folder.
    expect(filesIn(recordFolder(s.dataDir))).toEqual([]);
    expect(uploadRows(s)).toBe(0);
  });

  test('when the row cannot be written, the file is removed and an envelope answers', async () => {
    // The trigger makes every insert into uploads fail while the disk still works, so the file can
    // be written and has to be taken away again.
    s.app.standIn.db.exec(
      "CREATE TRIGGER full BEFORE INSERT ON uploads BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    const { status, body } = await upload(s, token, sampleRecording('webm'));
    expect(status).toBeGreaterThanOrEqual(500);
    expect(body).toMatchObject({ code: '500', message: expect.any(String), data: null });
    expect(filesIn(recordFolder(s.dataDir))).toEqual([]);
  });

  test('when the folder cannot be written, an envelope answers and no row is kept', async () => {
    // Without force, rmSync throws if the folder is missing, so this relies on the server having
    // made it at start-up.
    fs.rmSync(recordFolder(s.dataDir), { recursive: true });
    // A plain file in the folder's place makes writing into it fail whatever rights the test runs
    // with, which changed permissions would not ensure.
    fs.writeFileSync(recordFolder(s.dataDir), 'not a folder');
    const { status, body } = await upload(s, token, sampleRecording('webm'));
    expect(status).toBeGreaterThanOrEqual(500);
    expect(body).toMatchObject({ code: '500', data: null });
    expect(uploadRows(s)).toBe(0);
  });
});

describe('start-up sweep', () => {
  test('files nothing names and rows whose file is gone are removed; the rest stays', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-sweep-'));
    try {
      // createServer is called directly because the harness makes a new data folder for each start
      // and deletes it on close, while this test needs one folder to outlive a server.
      const first = await createServer({ dataDir, mode: 'test', logOutbox: false });
      const base = await first.listen({ port: 0, host: '127.0.0.1' });
      // upload() reads only base from the server, so this partial object is enough.
      const s = { base } as TestServer;
      const login = await fetch(base + '/admin-auth-service/user/loginEnterprise', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'userName=110101199003074512&passWord=Drovan2024&enterpriseNumber=drovan',
      });
      const { token } = ((await login.json()) as { data: { token: string } }).data;
      // The reply's path is relative to the uploads folder and is also what the row stores, so it
      // serves below to find both.
      const kept = String((await upload(s, token, sampleRecording('webm'))).body.data);
      const lost = String((await upload(s, token, sampleRecording('ogg'))).body.data);
      // The first server has to be closed before the folder is changed, so that the next start is
      // the one that meets the damage.
      await first.close();

      const folder = recordFolder(dataDir);
      // Leaves a row without a file.
      fs.rmSync(path.join(dataDir, 'uploads', lost));
      // The name has the usual form, 32 hex digits and a known ending, so only the missing row
      // marks it as an orphan.
      fs.writeFileSync(path.join(folder, 'ab'.repeat(16) + '.webm'), 'orphan from a crash');
      fs.writeFileSync(path.join(folder, '.' + 'cd'.repeat(16) + '.webm.part'), 'half written');

      // This server never listens: the sweep has to be done by the time createServer resolves.
      const second = await createServer({ dataDir, mode: 'test', logOutbox: false });
      try {
        // Three files were in the folder, the kept one, the orphan and the partial one, and only
        // the first may remain.
        expect(filesIn(folder)).toEqual([path.basename(kept)]);
        const rows = second.standIn.db.prepare('SELECT path FROM uploads').all() as { path: string }[];
        expect(rows.map((r) => r.path)).toEqual([kept]);
      } finally {
        // Closed before the outer finally deletes the data folder under it.
        await second.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a start without the uploads folder keeps the rows, so the files put back later are kept too', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-sweep-'));
    // Beside the data folder rather than inside it, so the server does not see it; it therefore
    // needs its own removal at the end.
    const away = `${dataDir}-uploads`;
    try {
      const first = await createServer({ dataDir, mode: 'test', logOutbox: false });
      const base = await first.listen({ port: 0, host: '127.0.0.1' });
      const login = await fetch(base + '/admin-auth-service/user/loginEnterprise', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'userName=110101199003074512&passWord=Drovan2024&enterpriseNumber=drovan',
      });
      const { token } = ((await login.json()) as { data: { token: string } }).data;
      const stored = String((await upload({ base } as TestServer, token, sampleRecording('webm'))).body.data);
      await first.close();

      fs.renameSync(path.join(dataDir, 'uploads'), away);
      // This start finds rows but no files. Taking every row for lost here would empty the table.
      await (await createServer({ dataDir, mode: 'test', logOutbox: false })).close();
      // The start just made may have created a new uploads folder, which has to go before the old
      // one can be moved back; force covers the case that there is none.
      fs.rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
      fs.renameSync(away, path.join(dataDir, 'uploads'));

      const third = await createServer({ dataDir, mode: 'test', logOutbox: false });
      try {
        // Had the second start dropped the row, this third one would find the file named by
        // nothing and delete it, so both checks depend on the row having survived.
        expect(filesIn(recordFolder(dataDir))).toEqual([path.basename(stored)]);
        const rows = third.standIn.db.prepare('SELECT path FROM uploads').all() as { path: string }[];
        expect(rows.map((r) => r.path)).toEqual([stored]);
      } finally {
        await third.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
      // If the test failed between the two renames, the uploads are still here; otherwise the path
      // is gone and force makes this do nothing.
      fs.rmSync(away, { recursive: true, force: true });
    }
  });
});
