/*
 * Drives `loadOnce` through one failed and one successful load.
 */
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('fetches once for any number of calls, and again only after a failure', async () => {
    const outcomes = [Promise.reject(new Error('offline')), Promise.resolve('code')];
    const load = jest.fn(() => outcomes.shift()!);
    const fetch = loadOnce(load);

    const first = fetch();
    // Checked before the rejection is handled, while the first promise is still shared.
    expect(fetch()).toBe(first);
    await expect(first).rejects.toThrow('offline');

    await expect(fetch()).resolves.toBe('code');
    await expect(fetch()).resolves.toBe('code');
    // Four calls, two loads: one failed, one kept.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
