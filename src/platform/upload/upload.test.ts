import { uploadForm } from './index';

describe('native upload form', () => {
  test.each([
    ['/data/user/0/rec.aac', 'file:///data/user/0/rec.aac'],
    ['file:///data/rec.aac', 'file:///data/rec.aac'],
    ['content://media/rec', 'content://media/rec'],
  ])('recording %p is read from %p', (path, uri) => {
    expect(uploadForm.recordingUri(path)).toBe(uri);
  });
});
