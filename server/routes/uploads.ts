import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import type { StandIn } from '../context';
import { fail, FailCode, ok } from '../lib/reply';
import { estimateDurationMs } from '../lib/scoring';
import { sniffPicture, sniffRecording } from '../lib/sniff';

export const RECORDING_LIMIT = 10 * 1024 * 1024;
export const PICTURE_LIMIT = 5 * 1024 * 1024;

/** Where uploads live; the folder names double as the first part of the stored path. */
export const uploadFolders = { record: 'record', Images: 'Images' } as const;

export function uploadRoot(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

interface TooLarge {
  code?: string;
  statusCode?: number;
}

/**
 * The upload server: one multipart part named "file". The stored name is chosen here; neither
 * the file name nor `dir` from the request becomes part of a path, `dir` only picks one of two folders.
 */
export function registerUploadRoutes(app: FastifyInstance, ctx: StandIn): void {
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const dir = String((request.query as Record<string, unknown>).dir ?? '');
    const kind = dir === 'record' ? 'record' : dir === 'Images' ? 'image' : undefined;
    if (!kind) return reply.code(400).send(fail(FailCode.badInput, '上传目录不正确'));
    // Pictures and recordings alike need a live sign-in: nobody else may write to the upload server.
    const session = ctx.accounts.resolveToken(String(request.headers.token ?? ''));
    if (session.kind !== 'live') return fail(session.code, session.message);
    const ownerId = session.user.user_id;
    if (!request.isMultipart()) return reply.code(400).send(fail(FailCode.badInput, '请以表单上传文件'));
    const limit = kind === 'record' ? RECORDING_LIMIT : PICTURE_LIMIT;
    let bytes: Buffer;
    try {
      const part = await request.file({ limits: { fileSize: limit, files: 1, fields: 5, parts: 6 } });
      if (!part || part.fieldname !== 'file')
        return reply.code(400).send(fail(FailCode.badInput, '缺少文件'));
      bytes = await part.toBuffer();
      // The size limit can cut the last chunk without the reader noticing; the stream still says so.
      if (part.file.truncated) return reply.code(413).send(fail('413', '文件过大'));
    } catch (error) {
      if ((error as TooLarge).statusCode === 413 || (error as TooLarge).code === 'FST_REQ_FILE_TOO_LARGE') {
        return reply.code(413).send(fail('413', '文件过大'));
      }
      throw error;
    }
    const type = kind === 'record' ? sniffRecording(bytes) : sniffPicture(bytes);
    if (!type) return reply.code(415).send(fail('415', '不支持的文件类型'));
    const folder = kind === 'record' ? uploadFolders.record : uploadFolders.Images;
    const name = `${randomBytes(16).toString('hex')}.${type}`;
    await fs.mkdir(path.join(uploadRoot(ctx.options.dataDir), folder), { recursive: true });
    await fs.writeFile(path.join(uploadRoot(ctx.options.dataDir), folder, name), bytes, { flag: 'wx' });
    const stored = `${folder}/${name}`;
    ctx.db
      .prepare(
        'INSERT INTO uploads (path, kind, owner_id, size, duration_ms, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        stored,
        kind,
        ownerId,
        bytes.length,
        kind === 'record' ? estimateDurationMs(type, bytes) : 0,
        ctx.now(),
      );
    return ok(stored);
  };
  app.post('/postFile', handler);
  app.post('/postFile/', handler);
}
