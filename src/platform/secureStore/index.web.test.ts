/*
 * Loads the browser's secure store where reading `localStorage` throws, and checks the fallback:
 * reads give null, deletes do nothing and writes reject.
 */
import type { SecureStore } from './types';

describe('protected storage in a browser that refuses the site its storage', () => {
  // Descriptors rather than values, so that a global defined by a getter goes back as a getter.
  const saved = Object.getOwnPropertyDescriptors(globalThis);

  beforeEach(() => {
    Object.defineProperty(globalThis, 'indexedDB', { configurable: true, value: {} });
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
  });

  afterEach(() => {
    for (const name of ['indexedDB', 'localStorage']) {
      const before = saved[name];
      // A name that did not exist before has no descriptor and is deleted again.
      if (before) Object.defineProperty(globalThis, name, before);
      else delete (globalThis as Record<string, unknown>)[name];
    }
  });

  it('loads, remembers nothing and says so on a write', async () => {
    let store: SecureStore | undefined;
    // The store is chosen while its module loads, so the import has to be a fresh one, made after
    // the globals were replaced.
    await jest.isolateModulesAsync(async () => {
      store = (await import('./index.web')).secureStore;
    });
    await expect(store?.getItem('k')).resolves.toBeNull();
    await expect(store?.setItem('k', 'v')).rejects.toThrow('not available');
    await expect(store?.deleteItem('k')).resolves.toBeUndefined();
  });
});
