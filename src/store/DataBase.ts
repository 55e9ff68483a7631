import { log } from '@/config/log';
import { quietMoment } from '@/platform/quietMoment';
import { secureStore, type SecureStore } from '@/platform/secureStore';
import type { RepwdRecord } from '@/domain/records';

import type { DataBaseApi } from './dataBaseApi';
import { storage, type StorageEngine } from './storage';
import type { StorageKey, StorageKeys } from './storageKeys';

/** The form of `Repwd` in the key-value storage: the password itself sits in protected storage. */
interface StoredRepwd {
  user: string;
  /** Set when a password is held in protected storage. */
  protectedPassword?: true;
  /** Only in records written before passwords were protected. */
  password?: string;
}

export const REMEMBERED_PASSWORD_KEY = 'drovan.Repwd.password';

interface DataBaseDeps {
  storage: StorageEngine;
  secureStore: SecureStore;
  warn?: (message: string) => void;
  /**
   * Resolves when protected storage may be written. Sealing a password takes a while, and right
   * after a sign-in the app is busy drawing the next screen; a load in between still sees the
   * password. At once unless given.
   */
  whenQuiet?: () => Promise<void>;
  /** How long a read of protected storage may take before it counts as failed. */
  secretReadLimitMs?: number;
}

/** A browser's key database that never answers would otherwise hold the start-up on a blank page. */
const SECRET_READ_LIMIT_MS = 5000;

const NO_ANSWER = Symbol('no answer');

function withinLimit<T>(promise: Promise<T>, ms: number): Promise<T | typeof NO_ANSWER> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof NO_ANSWER>((resolve) => {
    timer = setTimeout(() => resolve(NO_ANSWER), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

function asStoredRepwd(value: unknown): StoredRepwd | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  return {
    user: typeof record.user === 'string' ? record.user : '',
    protectedPassword: record.protectedPassword === true ? true : undefined,
    password: typeof record.password === 'string' ? record.password : undefined,
  };
}

/** The app's facade, with what the start-up asks before its first render. */
export interface AppDataBase extends DataBaseApi {
  /**
   * True when it is known without waiting that no password is remembered (the browser reads its
   * storage synchronously); false when one may be, or only `load('Repwd')` can tell.
   */
  surelyNoRememberedPassword(): boolean;
}

export function createDataBase({
  storage: engine,
  secureStore: secrets,
  warn = (message) => log.warn(message),
  whenQuiet = () => Promise.resolve(),
  secretReadLimitMs = SECRET_READ_LIMIT_MS,
}: DataBaseDeps): AppDataBase {
  // The remembered password as last saved in this run, so a load right after a save sees it.
  let passwordOfThisRun: string | undefined;
  let secretWrites: Promise<void> = Promise.resolve();

  function writeSecret(password: string): void {
    passwordOfThisRun = password;
    secretWrites = secretWrites
      .then(whenQuiet)
      .then(() =>
        password
          ? secrets.setItem(REMEMBERED_PASSWORD_KEY, password)
          : secrets.deleteItem(REMEMBERED_PASSWORD_KEY),
      )
      .catch((error: unknown) => {
        log.error('protected storage: write failed', error instanceof Error ? error.message : '');
      });
  }

  function saveRepwd(record: RepwdRecord): void {
    const password = record.password ?? '';
    writeSecret(password);
    const stored: StoredRepwd = password
      ? { user: record.user, protectedPassword: true }
      : { user: record.user };
    void engine.save('Repwd', stored);
  }

  async function readSecret(): Promise<string> {
    if (passwordOfThisRun !== undefined) return passwordOfThisRun;
    try {
      const answer = await withinLimit(secrets.getItem(REMEMBERED_PASSWORD_KEY), secretReadLimitMs);
      if (answer === NO_ANSWER) {
        warn(`storage: the remembered password gave no answer within ${secretReadLimitMs} ms`);
        // Not asked again in this run: the login form would wait as long.
        passwordOfThisRun ??= '';
        return passwordOfThisRun;
      }
      passwordOfThisRun ??= answer ?? '';
      return passwordOfThisRun;
    } catch (error) {
      warn(`storage: reading the remembered password failed: ${error instanceof Error ? error.message : ''}`);
      return '';
    }
  }

  async function loadRepwd(): Promise<RepwdRecord | undefined> {
    const stored = asStoredRepwd(await engine.load('Repwd'));
    if (!stored) return undefined;
    if (stored.password !== undefined) {
      // Written before passwords were protected: move the password out of the plain record.
      saveRepwd({ user: stored.user, password: stored.password });
      return stored.password ? { user: stored.user, password: stored.password } : { user: stored.user };
    }
    const password = stored.protectedPassword ? await readSecret() : '';
    return password ? { user: stored.user, password } : { user: stored.user };
  }

  function surelyNoRememberedPassword(): boolean {
    if (passwordOfThisRun !== undefined) return passwordOfThisRun === '';
    const peeked = engine.peek('Repwd');
    if (peeked === undefined) return false;
    const stored = asStoredRepwd(peeked.value);
    if (!stored) return true;
    if (stored.password !== undefined) return stored.password === '';
    return !stored.protectedPassword;
  }

  return {
    surelyNoRememberedPassword,

    save(key, data) {
      if (key === 'Repwd') saveRepwd(data as RepwdRecord);
      else void engine.save(key, data);
    },

    async load<K extends StorageKey>(key: K): Promise<StorageKeys[K] | undefined> {
      if (key === 'Repwd') return (await loadRepwd()) as StorageKeys[K] | undefined;
      return (await engine.load(key)) as StorageKeys[K] | undefined;
    },

    remove(key) {
      if (key === 'Repwd') writeSecret('');
      void engine.remove(key);
    },
  };
}

export const DataBase = createDataBase({ storage, secureStore, whenQuiet: () => quietMoment() });
