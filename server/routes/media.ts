/*
 * Serves course media, uploaded files and app packages from fixed URL prefixes, and the exported
 * web app from "/" when there is one. `loadWebPage` comes first: its result decides whether the
 * web app is mounted and supplies the page for the fallback. Requests that match no route end in
 * the not-found handler, which chooses between that page and a JSON 404.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import type { StandIn } from '../context';
import { contentSecurityPolicy, inlineHashes, isHashedFile } from '../lib/securityHeaders';
import { uploadFolders, uploadRoot } from './uploads';

/** The exported web app's page and the policy it runs under. */
export interface WebPage {
  html: string;
  policy: string;
}

/**
 * The inline hashes are computed from the same string that is returned, so page and policy belong
 * together and must be replaced together. Without a folder or an index.html the result is
 * undefined, and no web app is mounted.
 */
export function loadWebPage(webDir: string | undefined, roleOrigins: string[]): WebPage | undefined {
  const file = webDir === undefined ? undefined : path.join(webDir, 'index.html');
  if (!file || !fs.existsSync(file)) return undefined;
  const html = fs.readFileSync(file, 'utf8');
  return { html, policy: contentSecurityPolicy(roleOrigins, inlineHashes(html)) };
}

export const mediaDir = path.join(__dirname, '..', 'media');

/**
 * Paths under which a miss must give the JSON 404, not the web page.
 */
const API_PREFIXES = [
  '/admin-auth-service/',
  '/comuser-service/',
  '/compute-oper-service/',
  '/auth-config-service/',
  '/enterprise-service/',
  '/bus-pro-service/',
  '/studyapp-service/',
  '/postFile',
  '/__test/',
  // Not "/course/": that is also the course screen's address with a slash typed after it.
  '/course/mp4/',
  '/course/Images/',
  '/Images/',
  '/record/',
  '/apk/',
];

/**
 * The course-media and resource roles ("/course/mp4/", "/course/Images/", "/Images/", "/record/",
 * "/apk/") and the exported web app at "/". Range requests are answered (media seeking).
 */
export async function registerMediaRoutes(
  app: FastifyInstance,
  ctx: StandIn,
  web: WebPage | undefined,
): Promise<void> {
  const uploads = uploadRoot(ctx.options.dataDir);
  const apkDir = path.join(ctx.options.dataDir, 'apk');
  // Created before the static plugin is pointed at them, so that a fresh data folder works.
  for (const dir of [
    path.join(uploads, uploadFolders.record),
    path.join(uploads, uploadFolders.Images),
    apkDir,
  ]) {
    fs.mkdirSync(dir, { recursive: true });
  }
  const noSniff = (res: { setHeader(name: string, value: string): void }) =>
    res.setHeader('X-Content-Type-Options', 'nosniff');
  // `decorate` adds the plugin's reply helpers such as `sendFile`. Fastify rejects a second
  // decoration of the same name, so just the first registration below passes true.
  const serve = (prefix: string, root: string | string[], decorate = false) =>
    app.register(fastifyStatic, {
      root,
      prefix,
      decorateReply: decorate,
      index: false,
      list: false,
      dotfiles: 'deny',
      acceptRanges: true,
      setHeaders: noSniff,
    });

  await serve('/course/mp4/', path.join(mediaDir, 'course'), true);
  await serve('/course/Images/', path.join(mediaDir, 'images'));
  // Roots are tried in order, so an uploaded image takes precedence over a bundled one with the
  // same name.
  await serve('/Images/', [path.join(uploads, uploadFolders.Images), path.join(mediaDir, 'images')]);
  await serve('/record/', path.join(uploads, uploadFolders.record));
  await serve('/apk/', apkDir);

  const webDir = ctx.options.webDir;
  const page = web?.html;
  if (page !== undefined) {
    await app.register(fastifyStatic, {
      root: webDir!,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      // The page itself is checked on every load, so a new export is picked up at once.
      setHeaders: (res, file) =>
        res.setHeader(
          'Cache-Control',
          isHashedFile(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
        ),
    });
  }
  app.setNotFoundHandler((request, reply) => {
    // The query is cut off first so that it cannot affect the extension test: "/notes?f=a.png"
    // counts as a page address, while "/logo.png" does not.
    const url = request.url.split('?')[0];
    const isPage =
      request.method === 'GET' && !API_PREFIXES.some((p) => url.startsWith(p)) && !path.extname(url);
    // Screen addresses exist only inside the web app, so opening or reloading one directly must
    // return the page for the app to handle.
    if (page !== undefined && isPage)
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(page);
    return reply.code(404).send({ code: '404', message: 'not found', data: null });
  });
}
