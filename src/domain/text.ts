/** The entities an editor writes for characters of plain text; "&nbsp;" reads as a plain blank. */
const NAMED = new Map([
  ['nbsp', ' '],
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
]);

function decodeEntity(entity: string, body: string): string {
  if (body[0] !== '#') return NAMED.get(body) ?? entity;
  const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
  const isChar = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
  return isChar ? String.fromCodePoint(code) : entity;
}

/**
 * Strips every markup tag (across lines), then reads the entities of plain characters, once: a
 * stem written as "35L &amp; 35R" shows "35L & 35R", and "&amp;lt;" shows "&lt;". Unknown
 * entities stay as they are.
 */
export function TagReplace(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text
    .replace(/<[^>]*>/g, '')
    .replace(/&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[a-z]+);/g, (entity: string, body: string) =>
      decodeEntity(entity, body),
    );
}
