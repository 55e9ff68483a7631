/** Input rules shared by the sign-in, wizard and password screens. */

/** 8 to 16 ASCII letters and digits, not all letters and not all digits. */
export function isValidPassword(value: string): boolean {
  return /^[A-Za-z0-9]{8,16}$/.test(value) && /[A-Za-z]/.test(value) && /[0-9]/.test(value);
}

/** Exactly six digits. */
export function isValidVerificationCode(value: string): boolean {
  return /^[0-9]{6}$/.test(value);
}

/** "1" followed by ten digits. */
export function isValidPhone(value: string): boolean {
  return /^1[0-9]{10}$/.test(value);
}

/** 15 digits, 18 digits, or 17 digits followed by "X" or "x". */
export function isValidIdCard(value: string): boolean {
  return /^(?:[0-9]{15}|[0-9]{17}[0-9Xx])$/.test(value);
}

/**
 * Contact data as shown: the first three characters, "***", then the rest from the seventh on.
 * An account without the contact shows nothing, as an unset field, not a mask of nothing.
 */
export function maskContact(value: string | null | undefined): string {
  if (typeof value !== 'string' || value === '') return '';
  return `${value.slice(0, 3)}***${value.slice(6)}`;
}

/**
 * Lower-case letters and digits only. The local part may join its letters and digits with runs of
 * ".", "_", "\" and "-"; the domain has one to 63 labels of at least two characters, each followed
 * by a dot, then the last label. Each part has one way to match, so a long or many-dotted address
 * that fails is judged at once rather than after a search that freezes the screen.
 */
const EMAIL = /^[a-z0-9]+(?:[._\\-]+[a-z0-9]+)*@(?:[a-z0-9][-a-z0-9]*[a-z0-9]\.){1,63}[a-z0-9]+$/;

export function isValidEmail(value: string): boolean {
  return EMAIL.test(value);
}

/** An ID card number as shown: its first four characters, ten asterisks, then the rest from the fifteenth on. */
export function maskLoginName(value: string | null | undefined): string {
  if (typeof value !== 'string') return '';
  return `${value.slice(0, 4)}**********${value.slice(14)}`;
}
