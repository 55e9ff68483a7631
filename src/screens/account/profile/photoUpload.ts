import type { PickedPicture } from '@/platform/picker';

import { isOk, type AccountOps } from '../accountOps';

/** The largest picture the app uploads: 2 MiB. */
export const PHOTO_LIMIT_BYTES = 2097152;

export type PhotoOutcome =
  | { kind: 'unchanged' }
  | { kind: 'refused'; toast: string }
  | { kind: 'failed'; toast: string }
  | { kind: 'uploaded'; photoUrl: string };

/**
 * Checks a picked picture and uploads it, then records it as the user's photo. A refused or failed
 * step keeps the photo the user had.
 */
export async function uploadPhoto(
  picked: PickedPicture,
  accountId: string,
  ops: Pick<AccountOps, 'UpdateImage' | 'updateAPPUser'>,
  progress: { begin(): void; end(): void } = { begin: () => undefined, end: () => undefined },
): Promise<PhotoOutcome> {
  if (picked.kind === 'cancelled') return { kind: 'unchanged' };
  if (
    picked.kind === 'unreadable' ||
    (picked.mimeType !== undefined && !picked.mimeType.startsWith('image/'))
  ) {
    return { kind: 'refused', toast: '请选择图片文件（.png或.jpg）' };
  }
  if ((picked.fileSize ?? 0) > PHOTO_LIMIT_BYTES) return { kind: 'refused', toast: '请限制图片大小小于2M' };
  progress.begin();
  try {
    const upload = await ops.UpdateImage(picked.uri);
    if (!isOk(upload) || !upload?.data) return { kind: 'failed', toast: '图片上传失败！' };
    const photoUrl = upload.data;
    const update = await ops.updateAPPUser(accountId, { photoUrl });
    if (!isOk(update)) return { kind: 'failed', toast: '图片上传失败！' };
    return { kind: 'uploaded', photoUrl };
  } finally {
    progress.end();
  }
}
