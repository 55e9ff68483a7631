/** A field value as the backend receives it; callers pass empty text, never a missing value. */
type FieldValue = string | number | boolean;
export type Fields = Readonly<Record<string, FieldValue>>;

/**
 * Half of a surrogate pair (a text cut inside an emoji) becomes U+FFFD, as a browser's form encoder
 * writes it; `encodeURIComponent` would throw instead, and the request would never be made.
 */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}

function queryComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

function formComponent(text: string): string {
  return queryComponent(text).replace(/%20/g, '+');
}

/** x-www-form-urlencoded (UTF-8), fields in the record's key order. */
export function encodeFields(fields: Fields): string {
  return Object.keys(fields)
    .map((name) => `${formComponent(name)}=${formComponent(String(fields[name]))}`)
    .join('&');
}

/** A path with its query: each value percent-encoded as a URL query component, in the order given. */
export function withQuery(path: string, fields: Fields): string {
  const query = Object.keys(fields)
    .map((name) => `${queryComponent(name)}=${queryComponent(String(fields[name]))}`)
    .join('&');
  return query === '' ? path : `${path}${path.includes('?') ? '&' : '?'}${query}`;
}
