/** A field value as the backend receives it; callers pass empty text, never a missing value. */
type FieldValue = string | number | boolean;
export type Fields = Readonly<Record<string, FieldValue>>;

function formComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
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
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(String(fields[name]))}`)
    .join('&');
  return query === '' ? path : `${path}${path.includes('?') ? '&' : '?'}${query}`;
}
