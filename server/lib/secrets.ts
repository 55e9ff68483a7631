import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

/** scrypt on the thread pool: a check takes tens of milliseconds and must not hold up other requests. */
function scryptAsync(secret: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(secret, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

export interface SaltedHash {
  salt: string;
  hash: string;
}

/** scrypt with a per-record salt; used for passwords and security answers. */
export async function hashSecret(
  secret: string,
  salt = randomBytes(16).toString('hex'),
): Promise<SaltedHash> {
  return { salt, hash: (await scryptAsync(secret, salt)).toString('hex') };
}

/** The same, blocking: only for seeding the demo data before the server listens. */
export function hashSecretAtStartup(secret: string, salt = randomBytes(16).toString('hex')): SaltedHash {
  return { salt, hash: scryptSync(secret, salt, KEY_LENGTH).toString('hex') };
}

export async function verifySecret(secret: string, stored: SaltedHash): Promise<boolean> {
  if (!stored.salt || !stored.hash) return false;
  const candidate = await scryptAsync(secret, stored.salt);
  const expected = Buffer.from(stored.hash, 'hex');
  return expected.length === candidate.length && timingSafeEqual(candidate, expected);
}

/** Spends the same work as a real check, so an unknown user name is not told apart by timing. */
export async function burnSecretCheck(secret: string): Promise<void> {
  await scryptAsync(secret, 'no-such-user');
}

/** Sign-in tokens and codes are kept only as their digest. */
export function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function newToken(): string {
  return randomBytes(32).toString('hex');
}

export function newId(): string {
  return randomBytes(16).toString('hex').toUpperCase();
}

/** A fixed id derived from a name, so the demo data keeps its ids across resets. */
export function stableId(name: string): string {
  return createHash('md5').update(name).digest('hex').toUpperCase();
}

export function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The app's password rule: 8 to 16 ASCII letters and digits, not all of one kind. */
export function isAcceptablePassword(password: string): boolean {
  return /^[A-Za-z0-9]{8,16}$/.test(password) && /[A-Za-z]/.test(password) && /[0-9]/.test(password);
}
