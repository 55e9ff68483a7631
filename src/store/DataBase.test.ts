/*
 * Runs the DataBase facade over a fake device and a protected storage kept in memory, to check
 * where the remembered password goes and when. Each test creates the two stores and builds a
 * storage engine and a facade on top, mostly through `run`. What outlives a facade is the content
 * of those stores, so a second `run` over the same pair behaves like a restart with empty memory.
 * Saves and removals queue their writes and return at once, so the tests load first to check the
 * answer from memory, then await `finishWrites` before looking into the stores.
 */
import type { SecureStore } from '@/platform/secureStore/types';

import { createDataBase, REMEMBERED_PASSWORD_KEY } from './DataBase';
import { createStorage } from './storage';
import { slowDevice } from './testing/fakeDevice';

/**
 * Hands out the map beside the interface, so a test can see what was really written without going
 * through `getItem`. An absent key reads as null.
 */
function memorySecureStore() {
  const items = new Map<string, string>();
  const store: SecureStore = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    deleteItem: async (key) => {
      items.delete(key);
    },
  };
  return { store, items };
}

/** One "run" of the app over the given device and protected storage. */
function run(fake: ReturnType<typeof slowDevice>, secrets: SecureStore) {
  // The engine and the facade share this mock, so a warning from either one is seen. No
  // `whenQuiet` is passed, so protected writes wait for nothing but their turn in the promise
  // chain.
  const warn = jest.fn();
  const storage = createStorage({ device: fake.device, warn });
  return { db: createDataBase({ storage, secureStore: secrets, warn }), warn };
}

describe('DataBase and the remembered password', () => {
  it('keeps the password only in protected storage, and gives the whole record back, at once and after a restart', async () => {
    const fake = slowDevice();
    const secrets = memorySecureStore();
    const { db } = run(fake, secrets.store);

    db.save('Repwd', { user: '110101199001011234', password: 'abc12345' });
    // No device write has been awaited yet: the user comes from the engine's cache and the
    // password from the facade's own copy of the last save.
    await expect(db.load('Repwd')).resolves.toEqual({ user: '110101199001011234', password: 'abc12345' });

    await fake.finishWrites();
    expect(fake.items.get('Repwd')).not.toContain('abc12345');
    expect(secrets.items.get(REMEMBERED_PASSWORD_KEY)).toBe('abc12345');

    // The new facade has neither a cached record nor a password in memory. It has to read the
    // device record, find `protectedPassword: true` there and then ask protected storage.
    const nextRun = run(fake, secrets.store);
    await expect(nextRun.db.load('Repwd')).resolves.toEqual({
      user: '110101199001011234',
      password: 'abc12345',
    });
  });

  it('reads a record from before protection and rewrites it in the protected form', async () => {
    const fake = slowDevice({ Repwd: JSON.stringify({ user: 'u1', password: 'old12345' }) });
    const secrets = memorySecureStore();
    const { db } = run(fake, secrets.store);

    // The load itself starts the move: finding a `password` field, it saves the record again,
    // which queues one write to protected storage and one to the device. Without this load the old
    // text would stay as it is.
    await expect(db.load('Repwd')).resolves.toEqual({ user: 'u1', password: 'old12345' });
    await fake.finishWrites();

    expect(fake.items.get('Repwd')).not.toContain('old12345');
    expect(secrets.items.get(REMEMBERED_PASSWORD_KEY)).toBe('old12345');
    await expect(run(fake, secrets.store).db.load('Repwd')).resolves.toEqual({
      user: 'u1',
      password: 'old12345',
    });
  });

  // Both rows end the same way: a missing password is treated as '', which deletes the protected
  // item and stores a record with the user alone.
  it.each([
    [
      'an empty password',
      (db: ReturnType<typeof run>['db']) => db.save('Repwd', { user: 'u1', password: '' }),
    ],
    ['no password', (db: ReturnType<typeof run>['db']) => db.save('Repwd', { user: 'u1' })],
  ])('forgets a remembered password when the record is saved with %s', async (_case, saveWithout) => {
    const fake = slowDevice();
    const secrets = memorySecureStore();
    const { db } = run(fake, secrets.store);
    // This save is deliberately not awaited, so its protected write is still queued when the next
    // save adds the deletion. The two must run in that order; the other way round, 'abc12345'
    // would remain.
    db.save('Repwd', { user: 'u1', password: 'abc12345' });
    saveWithout(db);

    await expect(db.load('Repwd')).resolves.toEqual({ user: 'u1' });
    await fake.finishWrites();
    expect(secrets.items.has(REMEMBERED_PASSWORD_KEY)).toBe(false);
  });

  it('removing Repwd also removes its password', async () => {
    const fake = slowDevice();
    const secrets = memorySecureStore();
    const { db } = run(fake, secrets.store);
    db.save('Repwd', { user: 'u1', password: 'abc12345' });
    db.remove('Repwd');

    // The whole record is gone, so the result is undefined and not a user without a password.
    await expect(db.load('Repwd')).resolves.toBeUndefined();
    await fake.finishWrites();
    expect(secrets.items.size).toBe(0);
    expect(fake.items.has('Repwd')).toBe(false);
  });

  it('yields the user without a password, and warns, when protected storage cannot be read', async () => {
    // The `protectedPassword` mark is what sends the load to protected storage; without it
    // `getItem` would not be called and nothing could fail.
    const fake = slowDevice({ Repwd: JSON.stringify({ user: 'u1', protectedPassword: true }) });
    const failing: SecureStore = {
      ...memorySecureStore().store,
      getItem: () => Promise.reject(new Error('keychain locked')),
    };
    const { db, warn } = run(fake, failing);

    await expect(db.load('Repwd')).resolves.toEqual({ user: 'u1' });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('keychain locked'));
  });

  it('yields the user without a password when protected storage never answers, and does not wait again', async () => {
    const fake = slowDevice({ Repwd: JSON.stringify({ user: 'u1', protectedPassword: true }) });
    // This promise never settles, so the time limit alone can end the first load.
    const getItem = jest.fn(() => new Promise<string | null>(() => undefined));
    const warn = jest.fn();
    // Built directly because `run` takes no time limit. With the default of 5000 ms the load would
    // last as long as Jest's default test timeout.
    const db = createDataBase({
      storage: createStorage({ device: fake.device, warn }),
      secureStore: { ...memorySecureStore().store, getItem },
      warn,
      secretReadLimitMs: 20,
    });

    await expect(db.load('Repwd')).resolves.toEqual({ user: 'u1' });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no answer'));
    await expect(db.load('Repwd')).resolves.toEqual({ user: 'u1' });
    // The timeout leaves '' as the password of this run. The second load takes that instead of
    // asking again, and the synchronous check answers true although the record still says
    // `protectedPassword`. A rejected read, by contrast, leaves nothing behind.
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(db.surelyNoRememberedPassword()).toBe(true);
  });

  it('passes other keys straight to the storage engine', async () => {
    const fake = slowDevice();
    const { db } = run(fake, memorySecureStore().store);
    db.save('startTime', '2019-04-09 10:00:00');
    await expect(db.load('startTime')).resolves.toBe('2019-04-09 10:00:00');
    db.remove('startTime');
    await expect(db.load('startTime')).resolves.toBeUndefined();
  });

  describe('telling at once that no password is remembered', () => {
    // `stored` is the raw device text. An expected false means "there may be one", not "there is
    // one": the last row has no record at all, but the device cannot say so without waiting.
    const rows: { name: string; stored?: string; peekable?: boolean; expected: boolean }[] = [
      { name: 'no record', expected: true },
      { name: 'a user without a password', stored: '{"user":"u1"}', expected: true },
      {
        name: 'a password in protected storage',
        stored: '{"user":"u1","protectedPassword":true}',
        expected: false,
      },
      {
        name: 'an old record with its password',
        stored: '{"user":"u1","password":"old12345"}',
        expected: false,
      },
      { name: 'an old record with an empty password', stored: '{"user":"u1","password":""}', expected: true },
      { name: 'an unreadable record', stored: '{not json', expected: true },
      { name: 'a device that only reads asynchronously', peekable: false, expected: false },
    ];

    it.each(rows)('$name: $expected', async ({ stored, peekable = true, expected }) => {
      const fake = slowDevice(stored === undefined ? {} : { Repwd: stored }, { peekable });
      const { db } = run(fake, memorySecureStore().store);
      // Has to come before the load below, which fills the engine's cache and could let even an
      // asynchronous device answer at once.
      expect(db.surelyNoRememberedPassword()).toBe(expected);
      // Never "surely none" where the full read finds a password.
      if (expected) expect((await db.load('Repwd'))?.password).toBeUndefined();
    });

    it('follows what this run saved, before any device write is over', () => {
      const fake = slowDevice({}, { peekable: true });
      const { db } = run(fake, memorySecureStore().store);
      // Nothing is awaited in this test, so no queued write can have run. The answers come from
      // the password held in memory: 'abc12345' gives false, then '' after the removal gives true.
      db.save('Repwd', { user: 'u1', password: 'abc12345' });
      expect(db.surelyNoRememberedPassword()).toBe(false);
      db.remove('Repwd');
      expect(db.surelyNoRememberedPassword()).toBe(true);
    });
  });
});

describe('DataBase writes protected storage at a quiet moment', () => {
  it('holds the protected writes until then, in order, while loads see the latest password at once', async () => {
    const fake = slowDevice();
    const secrets = memorySecureStore();
    const storage = createStorage({ device: fake.device, warn: jest.fn() });
    let quiet: () => void = () => undefined;
    // Each call puts the resolver of its new promise into `quiet`. The facade calls this once per
    // protected write, after the previous write is over, so `quiet` releases one write at a time.
    const whenQuiet = jest.fn(() => new Promise<void>((resolve) => (quiet = resolve)));
    const db = createDataBase({ storage, secureStore: secrets.store, warn: jest.fn(), whenQuiet });

    db.save('Repwd', { user: '110101199001011234', password: 'abc12345' });
    db.save('Repwd', { user: '110101199001011234', password: 'second99' });
    await expect(db.load('Repwd')).resolves.toEqual({ user: '110101199001011234', password: 'second99' });
    expect(secrets.items.size).toBe(0);

    // Each pass releases one write. The first await lets the chain reach `whenQuiet`, so that
    // `quiet` is the current resolver; the zero timeout lets the write finish and the next one
    // start waiting. Seeing 'abc12345' first proves that the older write is neither skipped nor
    // released together with the second.
    for (const expected of ['abc12345', 'second99']) {
      await Promise.resolve();
      quiet();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(secrets.items.get(REMEMBERED_PASSWORD_KEY)).toBe(expected);
    }
  });
});
