import type { Fields } from './encodeFields';

/** The names of a record's fields that can go on the wire as they are. */
type SendableName<T> = {
  [N in keyof T]-?: T[N] extends string | number | undefined ? N : never;
}[keyof T] &
  string;

/** The named fields of a record, in the order named; unset ones are left out, unnamed ones never sent. */
export function pickFields<T extends object, K extends SendableName<T>>(
  source: T,
  names: readonly K[],
): Fields {
  const picked: Record<string, string | number> = {};
  for (const name of names) {
    // The name's constraint guarantees the value's type.
    const value = source[name] as string | number | undefined;
    if (value !== undefined) picked[name] = value;
  }
  return picked;
}
