import { base64ToBytes, bytesToBase64 } from './base64';
import type { SecureStore } from './types';

/** Where the one encryption key lives; it must keep the CryptoKey object itself (never its bytes). */
export interface KeyHolder {
  get(): Promise<CryptoKey | undefined>;
  put(key: CryptoKey): Promise<void>;
}

/** Where the ciphertexts live (localStorage's shape). */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface EncryptedStoreDeps {
  crypto: Pick<Crypto, 'subtle' | 'getRandomValues'>;
  keyHolder: KeyHolder;
  textStore: TextStore;
  /** Prefix of the ciphertext entries in `textStore`. */
  prefix: string;
}

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Secrets encrypted with AES-GCM under a key that is generated once and cannot be exported, so what
 * sits in `textStore` is only "iv.ciphertext" in base64. The entry's name is bound in as additional
 * data: a ciphertext copied to another entry does not decrypt.
 */
export function createEncryptedStore({
  crypto,
  keyHolder,
  textStore,
  prefix,
}: EncryptedStoreDeps): SecureStore {
  let keyPromise: Promise<CryptoKey> | undefined;

  function theKey(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const existing = await keyHolder.get();
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await keyHolder.put(key);
      return key;
    })();
    // A failed attempt (no key store, no WebCrypto) may succeed later; do not keep the rejection.
    keyPromise.catch(() => {
      keyPromise = undefined;
    });
    return keyPromise;
  }

  return {
    async setItem(name, value) {
      const key = await theKey();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      );
      textStore.setItem(prefix + name, `${bytesToBase64(iv)}.${bytesToBase64(new Uint8Array(sealed))}`);
    },

    async getItem(name) {
      const entry = textStore.getItem(prefix + name);
      if (entry === null) return null;
      const [ivText, sealedText] = entry.split('.');
      // A key that cannot be fetched right now is not a reason to drop the entry.
      const key = await theKey();
      try {
        const opened = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: base64ToBytes(ivText ?? ''), additionalData: encoder.encode(name) },
          key,
          base64ToBytes(sealedText ?? ''),
        );
        return decoder.decode(opened);
      } catch (error) {
        // Tampered, or sealed under a key that is gone (site data partly cleared): it can never open.
        textStore.removeItem(prefix + name);
        throw error;
      }
    },

    async deleteItem(name) {
      textStore.removeItem(prefix + name);
    },
  };
}
