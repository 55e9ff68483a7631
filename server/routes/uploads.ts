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

/** What one user may keep on the upload server. */
export const USER_UPLOAD_QUOTA = 200 * 1024 * 1024;

interface UploadError {
  code?: string;
  statusCode?: number;
}

const isTooLarge = (error: unknown) =>
  (error as UploadError).statusCode === 413 || (error as UploadError).code === 'FST_REQ_FILE_TOO_LARGE';

/** The name a file has until its row is committed; the sweep at start-up removes leftovers. */
export const partialName = (name: string) => `.${name}.part`;

/**
 * The upload server: one multipart part named "file". The stored name is chosen here; neither
 * the file name nor `dir` from the request becomes part of a path, `dir` only picks one of two folders.
 * The file is written under a temporary name and renamed once its row is committed, so a failure
 * or a crash leaves no file that nothing knows of.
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
      if (isTooLarge(error)) return reply.code(413).send(fail('413', '文件过大'));
      // A body cut short or not well-formed: nothing was stored.
      return reply.code(400).send(fail(FailCode.badInput, '上传内容不完整，请重新上传'));
    }
    const type = kind === 'record' ? sniffRecording(bytes) : sniffPicture(bytes);
    if (!type) {
      const message = kind === 'record' ? '不是可识别的录音文件' : '不支持的图片类型';
      return reply.code(415).send(fail('415', message));
    }
    const used = ctx.db
      .prepare('SELECT COALESCE(SUM(size), 0) AS n FROM uploads WHERE owner_id = ?')
      .get(ownerId) as { n: number };
    if (used.n + bytes.length > USER_UPLOAD_QUOTA) return reply.code(413).send(fail('413', '上传空间已满'));

    const folder = kind === 'record' ? uploadFolders.record : uploadFolders.Images;
    const name = `${randomBytes(16).toString('hex')}.${type}`;
    const stored = `${folder}/${name}`;
    const dirPath = path.join(uploadRoot(ctx.options.dataDir), folder);
    const partial = path.join(dirPath, partialName(name));
    try {
      await fs.mkdir(dirPath, { recursive: true });
      await fs.writeFile(partial, bytes, { flag: 'wx' });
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
      try {
        await fs.rename(partial, path.join(dirPath, name));
      } catch (error) {
        ctx.db.prepare('DELETE FROM uploads WHERE path = ?').run(stored);
        throw error;
      }
    } catch (error) {
      await fs.rm(partial, { force: true }).catch(() => undefined);
      request.log.error(error);
      const full = (error as UploadError).code === 'ENOSPC' || (error as UploadError).code === 'SQLITE_FULL';
      return reply
        .code(full ? 507 : 500)
        .send(fail(FailCode.error, full ? '服务器存储空间不足' : '文件保存失败'));
    }
    return ok(stored);
  };
  app.post('/postFile', handler);
  app.post('/postFile/', handler);
}
