/** File kinds accepted for upload, told by their bytes (the client's name and type are not trusted). */
export type RecordingKind = 'webm' | 'ogg' | 'm4a' | 'aac' | 'wav' | 'mp3' | '3gp';
export type PictureKind = 'jpg' | 'png' | 'gif' | 'webp';

/** Shorter than this holds no audible answer in any of the formats (a quarter second of speech). */
export const MIN_RECORDING_BYTES = 1024;

const starts = (b: Buffer, bytes: number[], at = 0) => bytes.every((v, i) => b[at + i] === v);
const ascii = (b: Buffer, text: string, at = 0) =>
  b.subarray(at, at + text.length).toString('latin1') === text;

/** kbit/s by [MPEG-1 ?][layer 1..3][index]; MPEG-2 and 2.5 share their tables. */
const MP3_BITRATES = {
  mpeg1: [
    [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
    [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
    [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  ],
  mpeg2: [
    [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
    [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
    [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  ],
};
const MP3_RATES = [44100, 48000, 32000];

/** Length of the MPEG audio frame whose header is at `at`, or undefined when it is no valid header. */
function mpegFrameLength(b: Buffer, at: number): number | undefined {
  if (at + 4 > b.length || b[at] !== 0xff || (b[at + 1] & 0xe0) !== 0xe0) return undefined;
  const version = (b[at + 1] >> 3) & 3; // 0: 2.5, 1: reserved, 2: 2, 3: 1
  const layer = 4 - ((b[at + 1] >> 1) & 3); // 1..3; 4 is reserved
  const bitrateIndex = b[at + 2] >> 4;
  const rateIndex = (b[at + 2] >> 2) & 3;
  if (version === 1 || layer === 4 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3)
    return undefined;
  const mpeg1 = version === 3;
  const kbps = (mpeg1 ? MP3_BITRATES.mpeg1 : MP3_BITRATES.mpeg2)[layer - 1][bitrateIndex];
  const rate = MP3_RATES[rateIndex] / (mpeg1 ? 1 : version === 2 ? 2 : 4);
  const padding = (b[at + 2] >> 1) & 1;
  if (layer === 1) return (Math.floor((12 * kbps * 1000) / rate) + padding) * 4;
  const perFrame = layer === 3 && !mpeg1 ? 72 : 144;
  return Math.floor((perFrame * kbps * 1000) / rate) + padding;
}

/** A frame header at `at`, and another where it says the next frame begins (when that is inside). */
function framesFollow(b: Buffer, at: number, frameLength: (b: Buffer, at: number) => number | undefined) {
  const first = frameLength(b, at);
  if (first === undefined) return false;
  return at + first + 4 > b.length || frameLength(b, at + first) !== undefined;
}

function isMp3(b: Buffer): boolean {
  if (ascii(b, 'ID3')) {
    // Tag size: four 7-bit bytes; the audio frames follow the tag.
    const sizes = [6, 7, 8, 9].map((i) => b[i]);
    if (b[3] > 4 || sizes.some((v) => v === undefined || v >= 0x80)) return false;
    const tagEnd = 10 + sizes.reduce((n, v) => (n << 7) | v, 0);
    return tagEnd < b.length && framesFollow(b, tagEnd, mpegFrameLength);
  }
  return framesFollow(b, 0, mpegFrameLength);
}

/** ADTS frame length, or undefined when it is no valid ADTS header. */
function adtsFrameLength(b: Buffer, at: number): number | undefined {
  if (at + 7 > b.length || b[at] !== 0xff || (b[at + 1] & 0xf6) !== 0xf0) return undefined;
  if (((b[at + 2] >> 2) & 0xf) >= 13) return undefined;
  const length = ((b[at + 3] & 3) << 11) | (b[at + 4] << 3) | (b[at + 5] >> 5);
  return length >= 7 ? length : undefined;
}

function isOgg(b: Buffer): boolean {
  if (!ascii(b, 'OggS') || b[4] !== 0) return false;
  const payload = 27 + (b[26] ?? 0);
  return ['OpusHead', '\x01vorbis', 'Speex   '].some((codec) => ascii(b, codec, payload));
}

function isMp4(b: Buffer): boolean {
  const boxSize = b.length >= 8 ? b.readUInt32BE(0) : 0;
  return ascii(b, 'ftyp', 4) && boxSize >= 16 && boxSize <= b.length;
}

/** A recording in a format the app records, with a real container or frame header and a minimum length. */
export function sniffRecording(b: Buffer): RecordingKind | undefined {
  if (b.length < MIN_RECORDING_BYTES) return undefined;
  // The EBML signature; the recorders' own files also name their DocType ("webm") right after it.
  if (starts(b, [0x1a, 0x45, 0xdf, 0xa3])) return 'webm';
  if (ascii(b, 'OggS')) return isOgg(b) ? 'ogg' : undefined;
  if (ascii(b, 'RIFF')) return ascii(b, 'WAVE', 8) && ascii(b, 'fmt ', 12) ? 'wav' : undefined;
  if (ascii(b, 'ftyp', 4)) return isMp4(b) ? (ascii(b, '3gp', 8) ? '3gp' : 'm4a') : undefined;
  if (b[0] === 0xff && (b[1] & 0xf6) === 0xf0) return framesFollow(b, 0, adtsFrameLength) ? 'aac' : undefined;
  return isMp3(b) ? 'mp3' : undefined;
}

export function sniffPicture(b: Buffer): PictureKind | undefined {
  if (starts(b, [0xff, 0xd8, 0xff])) return 'jpg';
  if (starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (ascii(b, 'GIF87a') || ascii(b, 'GIF89a')) return 'gif';
  if (ascii(b, 'RIFF') && ascii(b, 'WEBP', 8)) return 'webp';
  return undefined;
}
