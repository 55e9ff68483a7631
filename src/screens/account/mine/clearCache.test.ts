import type { SecureStore } from '@/platform/secureStore/types';
import { createDataBase } from '@/store/DataBase';
import { createStorage } from '@/store/storage';
import type { StorageKey } from '@/store/storageKeys';
import { slowDevice } from '@/store/testing/fakeDevice';

import { clearCache } from './clearCache';

const secureStore: SecureStore = {
  getItem: async () => null,
  setItem: async () => undefined,
  deleteItem: async () => undefined,
};

function filledDataBase() {
  const device = slowDevice();
  const database = createDataBase({
    storage: createStorage({ device: device.device, warn: () => {} }),
    secureStore,
    warn: () => {},
  });
  database.save('LoginInfo', { token: 't', userId: 'u', finish: 1 });
  database.save('Repwd', { user: 'u' });
  database.save('UserInfo', { tbAccount: { id: 'a' }, tbUser: {} });
  database.save('CourseInfo', { courseId: 'c1' });
  database.save('CurrentMenu', { id: 's1' });
  database.save('MenuList', [{ id: 's1' }]);
  database.save('AdviceInfo', { id: 'a1' });
  database.save('NoteInfo', { id: 'n1' });
  database.save('messageInfo', { id: 'm1' });
  database.save('VideoData', { url: 'x.mp4', currentTime: 3 });
  return { database, device };
}

const kept: StorageKey[] = ['LoginInfo', 'Repwd', 'UserInfo', 'CourseInfo', 'CurrentMenu', 'MenuList'];
const cleared: StorageKey[] = ['AdviceInfo', 'NoteInfo', 'messageInfo', 'VideoData'];

describe('clearing the cache', () => {
  test.each([
    { name: 'the media cache empties', mediaCleared: true },
    { name: 'some media cannot be deleted', mediaCleared: false },
  ])('$name: the hand-over records go, the sign-in and study position stay', async ({ mediaCleared }) => {
    const { database, device } = filledDataBase();
    const clear = jest.fn(async () => mediaCleared);

    await expect(clearCache({ database, mediaCache: { clear } })).resolves.toBe(mediaCleared);

    expect(clear).toHaveBeenCalledTimes(1);
    for (const key of cleared) await expect(database.load(key)).resolves.toBeUndefined();
    for (const key of kept) await expect(database.load(key)).resolves.toBeDefined();
    await device.finishWrites();
    expect([...device.items.keys()].sort()).toEqual([...kept].sort());
  });
});
