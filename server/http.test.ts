/*
 * Exercises the server's plain HTTP side: media files and their byte ranges, the web app's pages,
 * paths that climb out of a folder, cross-origin preflights and the release record. One server is
 * shared by all tests and gets a temporary folder as its web app. Most cases are table rows of a
 * request and the status or headers it must bring.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestServer, type TestServer } from './testing/harness';

describe('roles, web app and cross-origin rules', () => {
  let s: TestServer;
  let webDir: string;
  beforeAll(async () => {
    // A folder with a single page takes the place of a built app, so page requests can be answered
    // without a build.
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    s = await startTestServer({ webDir });
  });
  afterAll(async () => {
    // The server stops first, so nothing is still serving from the folder when it is removed.
    await s.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test.each([
    ['/course/mp4/video1.mp4', 'video/mp4'],
    ['/course/mp4/intro.mp3', 'audio/mpeg'],
    ['/course/Images/sim-main.jpg', 'image/jpeg'],
    ['/Images/avatar.jpg', 'image/jpeg'],
  ])('%s is served and answers ranges', async (url, type) => {
    const res = await fetch(s.base + url, { headers: { Range: 'bytes=0-9' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-type')).toContain(type);
    // Both ends of a range are included, so 0-9 is ten bytes.
    expect((await res.arrayBuffer()).byteLength).toBe(10);
  });

  describe('ranges of a course medium', () => {
    const url = '/course/mp4/intro.mp3';
    // Read while the tests are being collected, because the table below needs it before
    // `beforeAll` has run.
    const size = fs.statSync(path.join(__dirname, 'media', 'course', 'intro.mp3')).size;
    // With a size of 1000, 990-1100 is cut to 990-999 and -4 means 996-999. A start of 1000 lies
    // past the last byte, 999, so it gets a 416 that names only the size.
    test.each([
      { range: 'bytes=0-9', status: 206, contentRange: `bytes 0-9/${size}`, length: 10 },
      {
        range: `bytes=${size - 10}-${size + 100}`,
        status: 206,
        contentRange: `bytes ${size - 10}-${size - 1}/${size}`,
        length: 10,
      },
      { range: 'bytes=-4', status: 206, contentRange: `bytes ${size - 4}-${size - 1}/${size}`, length: 4 },
      { range: `bytes=${size}-`, status: 416, contentRange: `bytes */${size}`, length: undefined },
      {
        range: `bytes=${size + 1000}-${size + 2000}`,
        status: 416,
        contentRange: `bytes */${size}`,
        length: undefined,
      },
    ])('$range answers $status with $contentRange', async ({ range, status, contentRange, length }) => {
      const res = await fetch(s.base + url, { headers: { Range: range } });
      expect(res.status).toBe(status);
      expect(res.headers.get('content-range')).toBe(contentRange);
      const body = await res.arrayBuffer();
      if (length !== undefined) expect(body.byteLength).toBe(length);
    });
  });

  // A page address of the app gets the index page, while unknown service paths and missing media
  // get a JSON 404. In the last two rows, `%2f` stays encoded in the URL, so the dots reach the
  // server and are refused with 403. `%2e%2e` counts as ".." already in `fetch`, which folds the
  // path to /config.ts before sending it.
  test.each([
    ['/', 200, 'text/html'],
    ['/CourseDirectory', 200, 'text/html'],
    ['/studyapp-service/no/such', 404, 'application/json'],
    ['/course/mp4/missing.mp3', 404, 'application/json'],
    ['/course/Images/missing.png', 404, 'application/json'],
    ['/course/mp4/..%2f..%2fconfig.ts', 403, 'application/json'],
    ['/course/mp4/%2e%2e/%2e%2e/config.ts', 404, 'application/json'],
  ])('GET %s answers %d %s', async (url, status, type) => {
    const res = await fetch(s.base + url);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
  });

  test.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['http://evil.example', null],
  ])('a request from %s is allowed for %s', async (origin, allowed) => {
    const res = await fetch(`${s.base}/admin-auth-service/user/loginEnterprise`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'token_',
      },
    });
    // `get` gives null for an absent header, so a refused origin is one that gets no allow header
    // at all.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  test('the release record behind the update check can be changed for a test', async () => {
    const ask = () =>
      s.post('/compute-oper-service/TbAppManage/downloadApp', { type: 3, enterpriceNum: 'drovan' });
    // Pins the starting record, so the second answer proves that the posted one took its place.
    expect((await ask()).data).toMatchObject({ versionCode: 12, upgradeMode: 0 });
    await fetch(`${s.base}/__test/release`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        versionCode: 13,
        level: 2,
        versionName: '1.2.0',
        upgradeMode: 1,
        iosVersion: '1.0.8',
      }),
    });
    expect((await ask()).data).toMatchObject({
      versionCode: 13,
      level: 2,
      versionName: '1.2.0',
      upgradeMode: 1,
    });
    // The same record feeds the store lookup, which must report `iosVersion`. It differs from
    // `versionName`, 1.2.0, so a mix-up of the two would show.
    const store = await (await fetch(`${s.base}/lookup?bundleId=com.drovan.app`, { method: 'POST' })).json();
    expect(store).toMatchObject({ resultCount: 1, results: [{ version: '1.0.8' }] });
  });
});
