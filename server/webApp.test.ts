/*
 * Starts the server on a small throwaway web export and checks the headers, compression and ranges
 * of what it sends. `webExport` writes the folder, the server is started on it, and `rawGet`
 * fetches replies with their bytes untouched so that encodings can be compared. The page, the
 * hashed bundle and the unhashed file each stand for one caching rule. The last group needs no
 * server: it checks how configured addresses become the origins that the page policy admits.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { roleOrigins } from './lib/securityHeaders';
import { startTestServer, type TestServer } from './testing/harness';

/**
 * The line breaks and blanks count: a style hash covers the exact text between the tags, so
 * trimming this in one place only would break the match.
 */
const RESET_CSS = '\n      html, body { height: 100%; }\n    ';
/**
 * The 32 hex digits in the name are what lets the server treat this file as unchanging.
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 20,000 equal letters compress to very little, which leaves a wide margin for the size check on
 * the bundle.
 */
const BUNDLE_TEXT = `console.log(${JSON.stringify('x'.repeat(20_000))});\n`;

/** A small web export: the page with an inline reset style, a hashed bundle and an unhashed file. */
function webExport(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-web-'));
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!DOCTYPE html><html><head><style id="expo-reset">${RESET_CSS}</style></head>` +
      `<body><div id="root"></div><script src="${BUNDLE}" defer></script></body></html>`,
  );
  // `path.join` keeps the leading slash of `BUNDLE` inside `dir`; `path.resolve` would jump to the
  // root of the disk.
  fs.mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
  fs.writeFileSync(path.join(dir, BUNDLE), BUNDLE_TEXT);
  fs.writeFileSync(path.join(dir, 'metadata.json'), '{"version":0}');
  return dir;
}

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request that leaves the body as sent (no automatic decompression). */
function rawGet(base: string, route: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    http
      .get(base + route, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The body arrives in pieces, so the promise settles only at the end. A connection error
        // rejects it instead of leaving the test waiting.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

describe('the web app', () => {
  let s: TestServer;
  let webDir: string;
  beforeAll(async () => {
    // The export must exist before the server starts, since its folder is passed in as a setting.
    webDir = webExport();
    s = await startTestServer({ webDir, roleOrigins: ['https://media.example.org'] });
  });
  afterAll(async () => {
    // The server is closed before its folder is removed, so no request can meet a half-deleted
    // export.
    await s.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test.each(['/', '/main/courses', '/Login', '/course/', '/course/extra'])(
    'the page at %s comes with its policy and is not cached',
    async (route) => {
      // None of these routes names an exported file, yet each must give the page, even below
      // "/course/", where course media are served as well.
      const res = await rawGet(s.base, route);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      const policy = String(res.headers['content-security-policy']);
      // Splits the policy at semicolons into name and values: "object-src 'none'" becomes the key
      // `object-src` with the list ["'none'"].
      const directives = new Map(
        policy.split(';').map((d) => {
          const [name, ...values] = d.trim().split(/\s+/);
          return [name, values] as const;
        }),
      );
      const styleHash = `'sha256-${createHash('sha256').update(RESET_CSS).digest('base64')}'`;
      expect(directives.get('script-src')).toEqual(["'self'"]);
      const emptyHash = `'sha256-${createHash('sha256').update('').digest('base64')}'`;
      // The comparison is exact and ordered, so an additional style source, or the same ones in
      // another order, fails here.
      expect(directives.get('style-src')).toEqual(["'self'", emptyHash, styleHash]);
      expect(directives.get('object-src')).toEqual(["'none'"]);
      expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
      // Here only the listed sources must be present; others may be added in any order.
      for (const kind of ['img-src', 'media-src'])
        expect(directives.get(kind)).toEqual(
          expect.arrayContaining(["'self'", 'blob:', 'data:', 'https://media.example.org']),
        );
      expect(policy).not.toMatch(/unsafe-(inline|eval)/);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      // `no-cache` lets a browser keep the page but makes it ask again before use, so a new
      // build's bundle name is picked up at once.
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  test('replies of the gateway carry the common headers, without a page policy', async () => {
    const res = await rawGet(s.base, '/auth-config-service/dict/getSecurityQuestion');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    // Node leaves out headers that were not sent, so an absent policy reads as undefined.
    expect(res.headers['content-security-policy']).toBeUndefined();
  });

  test.each([
    { encoding: 'gzip', decode: (b: Buffer) => zlib.gunzipSync(b) },
    { encoding: 'br', decode: (b: Buffer) => zlib.brotliDecompressSync(b) },
  ])('the bundle is sent $encoding-compressed and kept for a year', async ({ encoding, decode }) => {
    const res = await rawGet(s.base, BUNDLE, { 'accept-encoding': encoding });
    expect(res.headers['content-encoding']).toBe(encoding);
    // The text is 20,017 characters long, so the body must stay below about 5,004 bytes; an
    // uncompressed reply would fail.
    expect(res.body.length).toBeLessThan(BUNDLE_TEXT.length / 4);
    expect(decode(res.body).toString()).toBe(BUNDLE_TEXT);
    // 31,536,000 seconds are 365 days. Keeping it that long works because changed content gets a
    // new name.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  test('a file without a content hash in its name is checked again on each load', async () => {
    expect((await rawGet(s.base, '/metadata.json')).headers['cache-control']).toBe('no-cache');
  });

  test('course media are not recompressed and still answer ranges', async () => {
    const media = fs.readdirSync(path.join(__dirname, 'media', 'course')).find((f) => f.endsWith('.mp4'))!;
    // Compression is offered together with a range on purpose: byte positions must refer to the
    // stored file, or seeking would land in the wrong place.
    const res = await rawGet(s.base, `/course/mp4/${media}`, {
      'accept-encoding': 'gzip, br',
      range: 'bytes=0-7',
    });
    expect(res.status).toBe(206);
    expect(res.headers['content-encoding']).toBeUndefined();
    // An MP4 file opens with a four-byte box size followed by the box type, so bytes 4 to 7 read
    // "ftyp" if the range is right and uncompressed.
    expect(res.body.subarray(4, 8).toString('latin1')).toBe('ftyp');
  });
});

describe('the roles the page may load from', () => {
  test.each([
    { name: 'none set', env: {}, origins: [] },
    {
      name: 'addresses with paths, one repeated',
      env: {
        EXPO_PUBLIC_MEDIA_URL: 'https://media.example.org/course',
        EXPO_PUBLIC_RESOURCE_URL: 'https://media.example.org',
        EXPO_PUBLIC_UPLOAD_URL: 'http://10.0.0.5:8260/',
      },
      origins: ['https://media.example.org', 'http://10.0.0.5:8260'],
    },
    {
      name: 'values that are no web address',
      env: { EXPO_PUBLIC_GATEWAY_URL: 'javascript:alert(1)', EXPO_PUBLIC_MEDIA_URL: "x'; script-src *" },
      origins: [],
    },
  ])('$name', ({ env, origins }) => {
    // Paths are cut off and repeats dropped, so three settings give two origins in their first
    // order. A value with a quote and semicolon must vanish, as it could otherwise start a
    // directive of its own.
    expect(roleOrigins(env)).toEqual(origins);
  });
});
