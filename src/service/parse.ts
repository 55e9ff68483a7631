import { ReplyCode, type Envelope, type ListPage } from './contract';

import { log } from '@/config/log';

import { FAILURE_TOAST } from './failureToast';
import { showToast } from './showToast';

/** Reads an untyped reply value into a typed record, or undefined when it has the wrong shape. */
export type Parser<T> = (value: unknown) => T | undefined;

const REFUSED = Symbol('refused');
/**
 * A field check. `read` gives the value to keep: a backend may send a number where the contract
 * says text, or a numeric text where it says number, and such a value is converted, not refused.
 */
export type Check = ((value: unknown) => boolean) & { read?: (value: unknown) => unknown };

function check(test: (value: unknown) => boolean, read?: (value: unknown) => unknown): Check {
  return Object.assign(test, { read });
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

export const isText: Check = check(
  (value) => typeof value === 'string',
  (value) => (typeof value === 'string' ? value : finite(value) ? String(value) : REFUSED),
);
export const isNumber: Check = check(finite, (value) =>
  finite(value) ? value : typeof value === 'string' && NUMERIC_TEXT.test(value) ? Number(value) : REFUSED,
);
export const isTextOrNumber: Check = check((value) => typeof value === 'string' || finite(value));
export const isFlag: Check = check((value) => typeof value === 'boolean');
export const isList: Check = check((value) => Array.isArray(value));

function readField(fieldCheck: Check, value: unknown): unknown {
  if (fieldCheck.read) return fieldCheck.read(value);
  return fieldCheck(value) ? value : REFUSED;
}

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
    let record: Record<string, unknown> = value;
    const keep = (name: string, read: unknown) => {
      if (read !== record[name])
        record = record === value ? { ...value, [name]: read } : { ...record, [name]: read };
    };
    for (const [name, fieldCheck] of Object.entries<Check>(required)) {
      const read = readField(fieldCheck, value[name]);
      if (read === REFUSED) return undefined;
      keep(name, read);
    }
    for (const [name, fieldCheck] of Object.entries<Check | undefined>(optional)) {
      if (!fieldCheck || absent(value[name])) continue;
      const read = readField(fieldCheck, value[name]);
      if (read === REFUSED) return undefined;
      keep(name, read);
    }
    return record as T;
  };
}

/**
 * A list of the elements that `element` can read. An unreadable element is left out (and logged
 * behind the debug switch) rather than costing the user the whole list.
 */
export function listOf<T>(element: Parser<T>): Parser<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const parsed: T[] = [];
    value.forEach((item, index) => {
      const one = element(item);
      if (one === undefined) log.debug(`reply list: element ${index} left out, unreadable`);
      else parsed.push(one);
    });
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

/** `onUnreadable` of the reads: such a reply is told like a failed request. */
export const unreadableRead = (): void => showToast(FAILURE_TOAST);

/**
 * Types an envelope's `data`. Data of the wrong shape is dropped (the envelope keeps its code and
 * message), so a screen that tests `code` and reads `data` sees only checked records.
 *
 * `onUnreadable`, given for reads, makes a success reply whose data is there but unreadable count
 * as no reply: the caller gets nothing and it is told, instead of taking the reply for "nothing
 * there" (an empty list, no notes). Saves leave it out: what they sent was taken.
 */
export function typed<T>(
  reply: Envelope | undefined,
  parse: Parser<T>,
  onUnreadable?: () => void,
): Envelope<T> | undefined {
  if (reply === undefined) return undefined;
  const { data, ...rest } = reply;
  const parsed = absent(data) ? undefined : parse(data);
  if (parsed === undefined) {
    if (onUnreadable && !absent(data) && String(reply.code) === ReplyCode.ok) {
      log.debug('reply data unreadable');
      onUnreadable();
      return undefined;
    }
    return rest as Envelope<T>;
  }
  return { ...rest, data: parsed } as Envelope<T>;
}
