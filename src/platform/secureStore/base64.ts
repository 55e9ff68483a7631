/**
 * Turns bytes into base64 text and back, for the IV and ciphertext that the encrypted store keeps
 * as text. Both directions work on groups of three bytes, held as one 24-bit number that
 * corresponds to four 6-bit indexes into the alphabet; `=` fills up a last group that is short.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 with padding; independent of btoa/Buffer so it runs the same everywhere. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63];
    // A lone 'f' (0x66) gives the indexes 25 and 32 and then two pads: `Zg==`.
    out += i + 1 < bytes.length ? ALPHABET[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[triple & 63] : '=';
  }
  return out;
}

/** Decodes what `bytesToBase64` made; throws on any other character or a bad length. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0) throw new Error('base64 text of a bad length');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  // Eight characters ending in `==` hold 8 / 4 * 3 - 2 = 4 bytes.
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let at = 0;
  for (let i = 0; i < text.length; i += 4) {
    let triple = 0;
    for (let j = 0; j < 4; j++) {
      const char = text[i + j];
      // `=` passes only as padding at the very end; elsewhere the lookup gives -1 and the text is
      // rejected, as with `=abc`.
      const isPad = char === '=' && i + 4 === text.length && j >= 4 - padding;
      const value = isPad ? 0 : ALPHABET.indexOf(char);
      if (value < 0) throw new Error('not base64 text');
      triple = (triple << 6) | value;
    }
    // The length checks keep the zero bits that stand in for padding from being written as extra
    // bytes.
    if (at < bytes.length) bytes[at++] = (triple >> 16) & 255;
    if (at < bytes.length) bytes[at++] = (triple >> 8) & 255;
    if (at < bytes.length) bytes[at++] = triple & 255;
  }
  return bytes;
}
