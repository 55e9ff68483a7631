/*
 * Checks the storage engine against a fake device whose writes stay held until `finishWrites`,
 * which makes the gap between memory and device visible. A save or removal changes the cache at
 * once and queues the device write under its key; a load or peek asks the cache first and the
 * device after that. Most tests act inside that gap, then let the writes finish and look at
 * `items`, the device's real content.
 */
import { createStorage } from './storage';
import { slowDevice } from './testing/fakeDevice';

/**
 * Spreads the fake's own helpers next to the engine, so a test picks what it needs. An undefined
 * `capacity` falls back to the engine's default.
 */
function setup(initial?: Record<string, string>, capacity?: number) {
  const fake = slowDevice(initial);
  const warn = jest.fn();
  const storage = createStorage({ device: fake.device, capacity, warn });
  return { ...fake, storage, warn };
}

describe('storage engine', () => {
  it('serves a saved record at once, before the device write is over, and then persists it', async () => {
    const { storage, items, finishWrites } = setup();
    void storage.save('Repwd', { user: 'u1' });

    expect(items.has('Repwd')).toBe(false);
    // Answered from the JSON text that `save` put in the cache before it returned.
    await expect(storage.load('Repwd')).resolves.toEqual({ user: 'u1' });

    await finishWrites();
    expect(JSON.parse(items.get('Repwd') ?? 'null')).toEqual({ user: 'u1' });
  });

  it('hands out copies: changing a loaded or saved object does not change the record', async () => {
    const { storage } = setup();
    const saved = { user: 'u1', list: [1] };
    void storage.save('CourseInfo', saved);
    // The text was made during `save`, so it still says `[1]`. The push of 3 further down changes
    // an object parsed for that one load.
    saved.list.push(2);
    const loaded = (await storage.load('CourseInfo')) as { list: number[] };
    loaded.list.push(3);

    await expect(storage.load('CourseInfo')).resolves.toEqual({ user: 'u1', list: [1] });
  });

  it('reads what an earlier run left on the device', async () => {
    const { storage } = setup({ LoginInfo: JSON.stringify({ token: 't' }) });
    await expect(storage.load('LoginInfo')).resolves.toEqual({ token: 't' });
  });

  // The device answers null for an absent key, which is a normal result and not a failure.
  it('yields undefined for a key never saved, without a warning', async () => {
    const { storage, warn } = setup();
    await expect(storage.load('nothing')).resolves.toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  it('yields undefined and warns with the failure text when the device read fails', async () => {
    const { storage, warn, failReadsWith } = setup({ LoginInfo: '{}' });
    failReadsWith(new Error('disk unreadable'));

    await expect(storage.load('LoginInfo')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('disk unreadable'));
  });

  it('warns about a record that is not JSON without repeating its text', async () => {
    // The text is cut off in the middle of a string, so parsing fails. Some engines quote the
    // input in the parse error, which is why the warning must not pass that error on.
    const { storage, warn } = setup({ Repwd: '{"password":"secret1' });
    await expect(storage.load('Repwd')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).not.toContain('secret1');
  });

  it('reports a refused write and keeps serving the saved record from memory, leaving the old one whole', async () => {
    const onWriteFailed = jest.fn();
    // Refuses each write and always reads back the old record, like a full device that kept its
    // earlier content.
    const device = {
      getItem: async () => '{"user":"old"}',
      setItem: async () => {
        throw new Error('The quota has been exceeded.');
      },
      removeItem: async () => undefined,
    };
    const storage = createStorage({ device, onWriteFailed });

    // The promise resolves even though the write failed, so callers that ignore it cause no
    // unhandled rejection; the failure is told through `onWriteFailed`.
    await expect(storage.save('Repwd', { user: 'new' })).resolves.toBeUndefined();
    expect(onWriteFailed).toHaveBeenCalledWith('Repwd');
    await expect(storage.load('Repwd')).resolves.toEqual({ user: 'new' });
    // A new start reads what the device still holds: the earlier record, not a broken one.
    await expect(createStorage({ device }).load('Repwd')).resolves.toEqual({ user: 'old' });
  });

  it('removes quietly, even a key that is absent', async () => {
    const { storage, finishWrites } = setup();
    void storage.remove('nothing');
    await finishWrites();
    await expect(storage.load('nothing')).resolves.toBeUndefined();
  });

  it('forgets a removed record at once, while the device still has it', async () => {
    const { storage, items, finishWrites } = setup({ LoginInfo: '{"token":"t"}' });
    // Brings the record into the cache first, so the removal has to replace a cached text as well
    // as the one on the device.
    await storage.load('LoginInfo');
    void storage.remove('LoginInfo');

    expect(items.has('LoginInfo')).toBe(true);
    // The cache now notes the key as absent, and that note is enough to keep the load away from
    // the device, where the record still exists.
    await expect(storage.load('LoginInfo')).resolves.toBeUndefined();
    await finishWrites();
    expect(items.has('LoginInfo')).toBe(false);
  });

  it('writes one key in order, so the last save wins on the device', async () => {
    const { storage, items, finishWrites } = setup();
    // All three writes wait in one queue for this key. If they could overlap, the removal might
    // finish last and leave the device empty.
    void storage.save('Repwd', { user: 'first' });
    void storage.remove('Repwd');
    void storage.save('Repwd', { user: 'last' });
    await finishWrites();

    expect(JSON.parse(items.get('Repwd') ?? 'null')).toEqual({ user: 'last' });
  });

  it('does not let a slow device read overwrite a save made meanwhile', async () => {
    const fake = slowDevice({ CourseInfo: '{"courseId":"old"}' });
    let releaseRead: () => void = () => undefined;
    const device = {
      ...fake.device,
      getItem: (key: string) =>
        new Promise<string | null>((resolve) => {
          releaseRead = () => resolve(fake.items.get(key) ?? null);
        }),
    };
    const storage = createStorage({ device, warn: jest.fn() });

    const reading = storage.load('CourseInfo');
    // `load` reaches `getItem` one promise step after it is called. Without this pause
    // `releaseRead` would still be the empty function, and `reading` would never settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    void storage.save('CourseInfo', { courseId: 'new' });
    releaseRead();

    // The device delivers 'old' after the save, so `load` has to look into the cache again after
    // its read; otherwise it would return 'old' and cache it over the new record.
    await expect(reading).resolves.toEqual({ courseId: 'new' });
    await expect(storage.load('CourseInfo')).resolves.toEqual({ courseId: 'new' });
  });

  it('reads records pushed out of a full cache back from the device', async () => {
    // With room for two records, saving 'c' pushes out 'a', the oldest. The writes must be over
    // before the loads, so that the device can supply 'a'; 'b' and 'c' still come from memory.
    const { storage, finishWrites } = setup(undefined, 2);
    void storage.save('a', 1);
    void storage.save('b', 2);
    void storage.save('c', 3);
    await finishWrites();

    await expect(Promise.all(['a', 'b', 'c'].map((key) => storage.load(key)))).resolves.toEqual([1, 2, 3]);
  });

  describe('reading without waiting', () => {
    it('answers from the memory cache, from a device that reads synchronously, or not at all', async () => {
      const peekable = slowDevice({ LoginInfo: '{"token":"t"}' }, { peekable: true });
      const storage = createStorage({ device: peekable.device, warn: jest.fn() });
      expect(storage.peek('LoginInfo')).toEqual({ value: { token: 't' } });
      // `{ value: undefined }` says the record is known to be absent, while a bare undefined, as
      // for `waiting` below, says that only a load can tell.
      expect(storage.peek('Repwd')).toEqual({ value: undefined });
      void storage.save('Repwd', { user: 'u1' });
      expect(storage.peek('Repwd')).toEqual({ value: { user: 'u1' } });

      const { storage: waiting } = setup({ LoginInfo: '{"token":"t"}' });
      expect(waiting.peek('LoginInfo')).toBeUndefined();
      await waiting.load('LoginInfo');
      expect(waiting.peek('LoginInfo')).toEqual({ value: { token: 't' } });
    });

    it('does not read a device value that a write still under way will replace', async () => {
      const fake = slowDevice({ a: '1' }, { peekable: true });
      const storage = createStorage({ device: fake.device, capacity: 1, warn: jest.fn() });
      void storage.save('a', 2);
      // Pushes "a" out of the cache while its write is still held.
      void storage.save('b', 3);

      // The device still holds 1 here, so reading it would bring back a replaced value. Once the
      // write is over the key is no longer pending, and the peek reads 2 from the device.
      expect(storage.peek('a')).toBeUndefined();
      await fake.finishWrites();
      expect(storage.peek('a')).toEqual({ value: 2 });
    });
  });
});
