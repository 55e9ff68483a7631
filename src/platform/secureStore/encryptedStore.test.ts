/*
 * Runs the encrypted store on Node's WebCrypto with a key holder and a text store that live in
 * memory, then tests the base64 codec it writes with. `setup` builds a store around these parts;
 * giving it the same holder and texts again stands for a later run of the app over the same data.
 * Several tests look into the kept texts directly, under the prefix `p.`, to see what the store
 * leaves there.
 */
import { webcrypto } from 'node:crypto';

import { base64ToBytes, bytesToBase64 } from './base64';
import { createEncryptedStore, type KeyHolder } from './encryptedStore';

const crypto = webcrypto as unknown as Crypto;

/**
 * Counts its `put` calls, so that a test can tell whether more than one key was made.
 */
function memoryKeyHolder(): KeyHolder & { key?: CryptoKey; puts: number } {
  const holder = {
    key: undefined as CryptoKey | undefined,
    puts: 0,
    get: async () => holder.key,
    put: async (key: CryptoKey) => {
      holder.key = key;
      holder.puts += 1;
    },
  };
  return holder;
}

function setup(keyHolder = memoryKeyHolder(), texts = new Map<string, string>()) {
  const textStore = {
    // The store compares a missing entry with exactly null, so undefined must not get through.
    getItem: (key: string) => texts.get(key) ?? null,
    setItem: (key: string, value: string) => void texts.set(key, value),
    removeItem: (key: string) => void texts.delete(key),
  };
  return { store: createEncryptedStore({ crypto, keyHolder, textStore, prefix: 'p.' }), texts, keyHolder };
}

describe('encrypted secret store of the browser', () => {
  it('gives back what it sealed, and what it keeps is neither the secret nor its encoding', async () => {
    const { store, texts, keyHolder } = setup();
    await store.setItem('pw', 'abc12345');

    const kept = texts.get('p.pw') ?? '';
    expect(kept).not.toContain('abc12345');
    // Rules out a store that merely encodes the secret.
    expect(kept).not.toContain(bytesToBase64(new TextEncoder().encode('abc12345')));
    await expect(store.getItem('pw')).resolves.toBe('abc12345');

    // The key can be used but never read out.
    expect(keyHolder.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keyHolder.key as CryptoKey)).rejects.toThrow();
  });

  it('seals the same secret differently each time', async () => {
    const { store, texts } = setup();
    await store.setItem('pw', 'abc12345');
    const first = texts.get('p.pw');
    await store.setItem('pw', 'abc12345');
    // Each write draws a new random IV, so the entry changes although key, name and secret stay
    // the same.
    expect(texts.get('p.pw')).not.toBe(first);
  });

  it('makes one key even when the first calls come together, and reuses it in the next run', async () => {
    const keyHolder = memoryKeyHolder();
    const texts = new Map<string, string>();
    const { store } = setup(keyHolder, texts);
    // Both calls need the key before there is one, so they must share a single generation; with
    // two keys, the one kept last could not open the entry sealed under the other.
    await Promise.all([store.setItem('a', '1'), store.setItem('b', '2')]);
    expect(keyHolder.puts).toBe(1);

    // A new store has no key in memory and has to get it from the holder, where the first one put
    // it.
    const nextRun = setup(keyHolder, texts).store;
    await expect(Promise.all([nextRun.getItem('a'), nextRun.getItem('b')])).resolves.toEqual(['1', '2']);
  });

  // The entry 'other' gets a ciphertext that was not sealed for it as it stands.
  it.each([
    ['moved to another entry', (texts: Map<string, string>) => texts.set('p.other', texts.get('p.pw') ?? '')],
    [
      'tampered with',
      (texts: Map<string, string>) =>
        texts.set(
          'p.other',
          (texts.get('p.pw') ?? '').replace(/.$/, (last) => (last === 'A' ? 'B' : 'A')),
        ),
    ],
  ])('refuses a ciphertext %s and drops it', async (_case, spoil) => {
    const { store, texts } = setup();
    await store.setItem('pw', 'abc12345');
    // The name 'pw' was sealed in as additional data, so opening the text under 'other' fails the
    // authentication check, and the store then removes that entry.
    spoil(texts);

    await expect(store.getItem('other')).rejects.toThrow();
    expect(texts.has('p.other')).toBe(false);
  });

  it('reads nothing for an entry never set, and forgets a deleted one', async () => {
    const { store } = setup();
    // An absent entry returns null before the key is even asked for.
    await expect(store.getItem('pw')).resolves.toBeNull();
    await store.setItem('pw', 'x');
    await store.deleteItem('pw');
    await expect(store.getItem('pw')).resolves.toBeNull();
  });

  it('keeps the ciphertext when the key store fails for a moment', async () => {
    const keyHolder = memoryKeyHolder();
    const { store, texts } = setup(keyHolder);
    await store.setItem('pw', 'abc12345');

    // The spread copies `put` as it is, still bound to the original holder; `get` rejects once and
    // from then on reads the original holder's key.
    const flaky = {
      ...keyHolder,
      get: jest.fn().mockRejectedValueOnce(new Error('busy')).mockImplementation(keyHolder.get),
    };
    const nextRun = setup(flaky, texts).store;
    // The rejection comes from fetching the key, which happens outside the part that drops
    // unreadable entries. The store also forgets the failed attempt, so the second read asks the
    // holder again.
    await expect(nextRun.getItem('pw')).rejects.toThrow('busy');
    await expect(nextRun.getItem('pw')).resolves.toBe('abc12345');
  });
});

describe('base64', () => {
  // One, two and three bytes cover the possible last groups, with two, one and no `=`; the last
  // text has characters that take several bytes in UTF-8.
  it.each([[''], ['f'], ['fo'], ['foo'], ['foob'], ['密码 ü']])(
    'round-trips %j like the standard codec',
    (text) => {
      const bytes = new TextEncoder().encode(text);
      const encoded = bytesToBase64(bytes);
      expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
      expect(base64ToBytes(encoded)).toEqual(bytes);
    },
  );

  // In turn: a length that is not a multiple of four, a character outside the alphabet, and an `=`
  // before the end.
  it.each([['abc'], ['ab$='], ['=abc']])('rejects %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });
});
