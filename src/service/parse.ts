import type { Envelope, ListPage } from './contract';

/** Reads an untyped reply value into a typed record, or undefined when it has the wrong shape. */
export type Parser<T> = (value: unknown) => T | undefined;
type Check = (value: unknown) => boolean;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const isText: Check = (value) => typeof value === 'string';
export const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
export const isTextOrNumber: Check = (value) => isText(value) || isNumber(value);
export const isFlag: Check = (value) => typeof value === 'boolean';
export const isList: Check = (value) => Array.isArray(value);

/** The named fields of `T` that a record must carry (index signatures left out). */
type NamedField<T> = keyof { [K in keyof T as string extends K ? never : K]: T[K] } & string;
type RequiredField<T> = {
  [K in NamedField<T>]-?: undefined extends T[K] ? never : K;
}[NamedField<T>];
type OptionalField<T> = Exclude<NamedField<T>, RequiredField<T>>;

const absent = (value: unknown) => value === undefined || value === null;

/**
 * A record whose `required` fields pass their checks and whose `optional` fields, when present
 * and not null, pass theirs. Other fields are kept as they came.
 */
export function recordOf<T extends object>(
  required: { [K in RequiredField<T>]: Check },
  optional: { [K in OptionalField<T>]?: Check } = {},
): Parser<T> {
  return (value) => {
    if (!isRecord(value)) return undefined;
    for (const [name, check] of Object.entries<Check>(required)) if (!check(value[name])) return undefined;
    for (const [name, check] of Object.entries<Check | undefined>(optional)) {
      if (!check) continue;
      if (!absent(value[name]) && !check(value[name])) return undefined;
    }
    return value as T;
  };
}

/** A list every element of which passes `element`; one malformed element rejects the list. */
export function listOf<T>(element: Parser<T>): Parser<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const parsed: T[] = [];
    for (const item of value) {
      const one = element(item);
      if (one === undefined) return undefined;
      parsed.push(one);
    }
    return parsed;
  };
}

/** A list page; a missing or non-numeric `totalCount` becomes the length of the list. */
export function pageOf<T>(element: Parser<T>): Parser<ListPage<T>> {
  const parseList = listOf(element);
  return (value) => {
    if (!isRecord(value)) return undefined;
    const list = parseList(value.list);
    if (list === undefined) return undefined;
    const total = Number(value.totalCount);
    return {
      ...value,
      list,
      totalCount: absent(value.totalCount) || Number.isNaN(total) ? list.length : total,
    };
  };
}

export const textValue: Parser<string> = (value) => (typeof value === 'string' ? value : undefined);
export const textOrNumberValue: Parser<string | number> = (value) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
/** For replies whose `data` nobody reads. */
export const anyValue: Parser<unknown> = (value) => value;
export const anyRecord: Parser<Record<string, unknown>> = (value) => (isRecord(value) ? value : undefined);

/** An envelope is a JSON object with a text or numeric `code`; anything else is no reply. */
export function parseEnvelope(value: unknown): Envelope | undefined {
  if (!isRecord(value) || !isTextOrNumber(value.code)) return undefined;
  return value as Envelope;
}

/**
 * Types an envelope's `data`. Data of the wrong shape is dropped (the envelope keeps its code and
 * message), so a screen that tests `code` and reads `data` sees only checked records.
 */
export function typed<T>(reply: Envelope | undefined, parse: Parser<T>): Envelope<T> | undefined {
  if (reply === undefined) return undefined;
  const { data, ...rest } = reply;
  const parsed = absent(data) ? undefined : parse(data);
  if (parsed === undefined) return rest as Envelope<T>;
  return { ...rest, data: parsed } as Envelope<T>;
}
