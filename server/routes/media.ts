import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import type { StandIn } from '../context';
import { uploadFolders, uploadRoot } from './uploads';

export const mediaDir = path.join(__dirname, '..', 'media');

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
  '/course/',
  '/Images/',
  '/record/',
  '/apk/',
];

/**
 * The course-media and resource roles ("/course/mp4/", "/course/Images/", "/Images/", "/record/",
 * "/apk/") and the exported web app at "/". Range requests are answered (media seeking).
 */
export async function registerMediaRoutes(app: FastifyInstance, ctx: StandIn): Promise<void> {
  const uploads = uploadRoot(ctx.options.dataDir);
  const apkDir = path.join(ctx.options.dataDir, 'apk');
  for (const dir of [
    path.join(uploads, uploadFolders.record),
    path.join(uploads, uploadFolders.Images),
    apkDir,
  ]) {
    fs.mkdirSync(dir, { recursive: true });
  }
  const noSniff = (res: { setHeader(name: string, value: string): void }) =>
    res.setHeader('X-Content-Type-Options', 'nosniff');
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
  await serve('/Images/', [path.join(uploads, uploadFolders.Images), path.join(mediaDir, 'images')]);
  await serve('/record/', path.join(uploads, uploadFolders.record));
  await serve('/apk/', apkDir);

  const webDir = ctx.options.webDir;
  const hasWeb = webDir !== undefined && fs.existsSync(path.join(webDir, 'index.html'));
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      index: ['index.html'],
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    const isPage =
      request.method === 'GET' && !API_PREFIXES.some((p) => url.startsWith(p)) && !path.extname(url);
    if (hasWeb && isPage)
      return reply.type('text/html').send(fs.createReadStream(path.join(webDir!, 'index.html')));
    return reply.code(404).send({ code: '404', message: 'not found', data: null });
  });
}
