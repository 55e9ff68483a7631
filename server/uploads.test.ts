/*
 * Sends multipart uploads to a running test server and checks what it stores, serves and refuses.
 * One server and one signed-in token are shared by the whole run, so stored files pile up from
 * test to test and the folder checks must allow for them. Requests go through `upload`, which
 * returns the HTTP status and the reply envelope; the two are checked separately because a refusal
 * may show in either.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Envelope } from '../src/service/contract';
import { PICTURE_LIMIT, RECORDING_LIMIT } from './routes/uploads';
import { startSignedInServer, type TestServer } from './testing/harness';
import { webmOfSize } from './testing/recordings';

/**
 * 64 bytes: a four-byte JPEG start and 60 filler bytes. That is enough to be accepted as a
 * picture, so the start of the content decides, not a complete image.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Array(60).fill(7)]);
const WEBM = webmOfSize(26_000);

let s: TestServer;
let token: string;
// The outer parentheses make this an assignment to the variables above, with `server` renamed to
// `s`, rather than a block body.
beforeAll(async () => ({ server: s, token } = await startSignedInServer()));
afterAll(() => s.close());

async function upload(
  url: string,
  bytes: Buffer,
  fileName: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Envelope }> {
  const form = new FormData();
  // The part is declared as plain bytes, so the server learns nothing about the kind of content
  // from the declared type.
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), fileName);
  // No content type is set here: `fetch` adds the multipart one with its boundary, and a
  // hand-written header would lack that boundary.
  const res = await fetch(s.base + url, { method: 'POST', body: form, headers });
  return { status: res.status, body: (await res.json()) as Envelope };
}

describe('uploads', () => {
  test.each([
    ['/postFile?dir=Images', JPEG, 'image.jpg', /^Images\/[0-9a-f]{32}\.jpg$/, '/'],
    ['/postFile/?dir=record', WEBM, 'test.aac', /^record\/[0-9a-f]{32}\.webm$/, '/'],
  ])(
    '%s stores under a server-chosen name that the resource role serves',
    async (url, bytes, name, shape, root) => {
      // The recording goes up as `test.aac` but must come back as `.webm`, so the stored extension
      // follows the content and not the sent name.
      const { status, body } = await upload(url, bytes, name, { token });
      expect(status).toBe(200);
      expect(body.code).toBe('200');
      expect(body.data).toMatch(shape);
      // `data` has no leading slash, so the row's root supplies it: "/" and "Images/<32 hex
      // digits>.jpg" join into the path. No token is sent for reading.
      const served = await fetch(`${s.base}${root}${String(body.data)}`);
      expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    },
  );

  test('a recording is served in ranges, for seeking', async () => {
    const { body } = await upload('/postFile/?dir=record', WEBM, 'test.aac', { token });
    // Both ends of a byte range are inclusive, so 0-3 asks for four bytes, which matches
    // `subarray(0, 4)` with its exclusive end.
    const res = await fetch(`${s.base}/${String(body.data)}`, { headers: { Range: 'bytes=0-3' } });
    expect(res.status).toBe(206);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(WEBM.subarray(0, 4));
  });

  test.each(['../../../etc/passwd', '..\\..\\evil.jpg', '/tmp/abs.jpg', 'a/../../b.jpg'])(
    'the file name %j never reaches the disk',
    async (name) => {
      const { body } = await upload('/postFile?dir=Images', JPEG, name, { token });
      expect(body.data).toMatch(/^Images\/[0-9a-f]{32}\.jpg$/);
      // The listing also holds pictures from earlier tests; each of them must have a generated
      // name too.
      const stored = fs.readdirSync(path.join(s.dataDir, 'uploads', 'Images'));
      expect(stored.every((f) => /^[0-9a-f]{32}\.jpg$/.test(f))).toBe(true);
    },
  );

  test.each(['../../x', 'record/../../x', 'images', '', '%2e%2e%2f'])(
    'the folder %j is refused',
    async (dir) => {
      // The folder goes into the query unescaped, so "%2e%2e%2f" reaches the server as an encoded
      // "../", and "images" differs from the accepted folder only by case.
      const { status, body } = await upload(`/postFile?dir=${dir}`, JPEG, 'a.jpg', { token });
      expect(status).toBe(400);
      expect(body.code).not.toBe('200');
    },
  );

  test.each([
    ['picture', '/postFile?dir=Images', Buffer.concat([JPEG, Buffer.alloc(PICTURE_LIMIT)])],
    ['recording', '/postFile/?dir=record', Buffer.concat([WEBM, Buffer.alloc(RECORDING_LIMIT)])],
  ])('an oversize %s is refused with 413 and not kept', async (_kind, url, bytes) => {
    // Earlier tests leave files here, so the count is compared before and after instead of
    // expecting an empty folder.
    const before = fs.readdirSync(
      path.join(s.dataDir, 'uploads', url.includes('record') ? 'record' : 'Images'),
    ).length;
    // The body starts with valid content and exceeds the limit by exactly that content's length,
    // so size is the only ground for refusal.
    const { status } = await upload(url, bytes, 'big', { token });
    expect(status).toBe(413);
    expect(
      fs.readdirSync(path.join(s.dataDir, 'uploads', url.includes('record') ? 'record' : 'Images')).length,
    ).toBe(before);
  });

  test('content that is no picture is refused, whatever its name says', async () => {
    const html = Buffer.from('<html><script>alert(1)</script></html>');
    const { status } = await upload('/postFile?dir=Images', html, 'photo.jpg', { token });
    expect(status).toBe(415);
  });

  test.each([
    ['a picture', '/postFile?dir=Images', JPEG],
    ['a recording', '/postFile/?dir=record', WEBM],
  ])('%s upload needs a live token in `token`', async (_kind, url, bytes) => {
    // A missing token and an unknown one must give the same envelope code, so a caller cannot tell
    // them apart.
    expect((await upload(url, bytes, 'a')).body.code).toBe('-100');
    expect((await upload(url, bytes, 'a', { token: 'nope' })).body.code).toBe('-100');
  });

  test('a recording registered by one user cannot be claimed by another', async () => {
    const other = await s.login('incomplete');
    const { body } = await upload('/postFile/?dir=record', WEBM, 'test.aac', { token });
    // Both users send identical fields; only the token differs, so a different answer can come
    // only from who is asking.
    const fields = (courseId: string) => ({
      courseId,
      filePath: String(body.data),
      questionId: 'q',
      sectionId: 's',
      recordTime: 2,
      seatMealCourseId: 'abc',
      uuid: '1',
    });
    const course = '2C6FD119D1E94D438D88B8DA28D11AF9';
    // The uploader must register first: this success shows that the fields are valid, which gives
    // the refusal below its meaning.
    expect((await s.post('/studyapp-service/TbStudyLog/addVideo', fields(course), token)).code).toBe('200');
    expect(
      (await s.post('/studyapp-service/TbStudyLog/addVideo', fields(course), other.token)).code,
    ).not.toBe('200');
  });
});
