/*
 * Checks `uploadPhoto` against faked server calls: which picks are sent at all, what each failure
 * returns, and that the path from the upload reply is what gets stored as the photo. The cases
 * follow the function's order, from the checks on the picked file through the upload to the user
 * update.
 */
import type { PickedPicture } from '@/platform/picker';
import type { Envelope } from '@/service/contract';

import { PHOTO_LIMIT_BYTES, uploadPhoto } from './photoUpload';

/**
 * A picture that passes every check; each case overrides just the field it is about.
 */
const picture = (over: Partial<Extract<PickedPicture, { kind: 'picked' }>> = {}): PickedPicture => ({
  kind: 'picked',
  uri: 'blob:pic',
  fileSize: 1000,
  mimeType: 'image/jpeg',
  ...over,
});

/**
 * Undefined for `upload` stands for no reply. Undefined for `update` selects the accepting default
 * instead.
 */
function fakeOps(
  upload: Envelope<string> | undefined,
  update: Envelope<unknown> | undefined = { code: '200' },
) {
  return { UpdateImage: jest.fn(async () => upload), updateAPPUser: jest.fn(async () => update) };
}

describe('photo upload', () => {
  // The limit is inclusive: 2097152 bytes are uploaded, 2097153 are refused before any request.
  test.each([
    { name: 'exactly 2 MiB', size: PHOTO_LIMIT_BYTES, uploads: true },
    { name: 'one byte more', size: PHOTO_LIMIT_BYTES + 1, uploads: false },
  ])('a picture of $name', async ({ size, uploads }) => {
    const ops = fakeOps({ code: '200', data: 'Images/new.jpg' });
    const outcome = await uploadPhoto(picture({ fileSize: size }), 'acc', ops);
    expect(ops.UpdateImage).toHaveBeenCalledTimes(uploads ? 1 : 0);
    expect(outcome).toEqual(
      uploads
        ? { kind: 'uploaded', photoUrl: 'Images/new.jpg' }
        : { kind: 'refused', toast: '请限制图片大小小于2M' },
    );
  });

  // Cancelling is no error and so has no toast, while an unreadable file and a wrong type share
  // one message.
  test.each([
    {
      name: 'a cancelled picker',
      picked: { kind: 'cancelled' } as PickedPicture,
      outcome: { kind: 'unchanged' },
    },
    {
      name: 'a file that is no picture',
      picked: picture({ mimeType: 'application/pdf' }),
      outcome: { kind: 'refused', toast: '请选择图片文件（.png或.jpg）' },
    },
    {
      name: 'an unreadable file',
      picked: { kind: 'unreadable' } as PickedPicture,
      outcome: { kind: 'refused', toast: '请选择图片文件（.png或.jpg）' },
    },
  ])('$name sends nothing', async ({ picked, outcome }) => {
    const ops = fakeOps({ code: '200', data: 'x' });
    expect(await uploadPhoto(picked, 'acc', ops)).toEqual(outcome);
    expect(ops.UpdateImage).not.toHaveBeenCalled();
  });

  // `updates` tells how far the run got: a failed upload returns before the user update, so 0
  // calls, while a refused update has made its 1 call.
  test.each([
    { name: 'a refused upload', upload: { code: '413' }, update: { code: '200' }, updates: 0 },
    { name: 'no reply to the upload', upload: undefined, update: { code: '200' }, updates: 0 },
    {
      name: 'a refused photo change',
      upload: { code: '200', data: 'Images/n.jpg' },
      update: { code: '400' },
      updates: 1,
    },
  ])('$name shows one failure and keeps the old photo', async ({ upload, update, updates }) => {
    const ops = fakeOps(upload as Envelope<string> | undefined, update);
    const progress = { begin: jest.fn(), end: jest.fn() };
    expect(await uploadPhoto(picture(), 'acc', ops, progress)).toEqual({
      kind: 'failed',
      toast: '图片上传失败！',
    });
    expect(ops.updateAPPUser).toHaveBeenCalledTimes(updates);
    // The progress display must close on the failure paths too, otherwise it would stay on screen.
    expect(progress.end).toHaveBeenCalledTimes(1);
  });

  test('an uploaded picture becomes the photo by its stored path', async () => {
    const ops = fakeOps({ code: '200', data: 'Images/abc.jpg' });
    await uploadPhoto(picture(), 'acc-1', ops);
    expect(ops.UpdateImage).toHaveBeenCalledWith('blob:pic');
    expect(ops.updateAPPUser).toHaveBeenCalledWith('acc-1', { photoUrl: 'Images/abc.jpg' });
  });
});
