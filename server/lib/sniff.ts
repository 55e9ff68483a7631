/** File kinds accepted for upload, told by their first bytes (the client's name and type are not trusted). */
export type RecordingKind = 'webm' | 'ogg' | 'm4a' | 'aac' | 'wav' | 'mp3' | '3gp';
export type PictureKind = 'jpg' | 'png' | 'gif' | 'webp';

const starts = (b: Buffer, bytes: number[], at = 0) => bytes.every((v, i) => b[at + i] === v);
const ascii = (b: Buffer, text: string, at = 0) =>
  b.subarray(at, at + text.length).toString('latin1') === text;

export function sniffRecording(b: Buffer): RecordingKind | undefined {
  if (starts(b, [0x1a, 0x45, 0xdf, 0xa3])) return 'webm';
  if (ascii(b, 'OggS')) return 'ogg';
  if (ascii(b, 'RIFF') && ascii(b, 'WAVE', 8)) return 'wav';
  if (ascii(b, 'ftyp', 4)) return ascii(b, '3gp', 8) ? '3gp' : 'm4a';
  if (ascii(b, 'ID3') || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0 && (b[1] & 0x06) !== 0)) return 'mp3';
  if (b[0] === 0xff && (b[1] & 0xf6) === 0xf0) return 'aac';
  return undefined;
}

export function sniffPicture(b: Buffer): PictureKind | undefined {
  if (starts(b, [0xff, 0xd8, 0xff])) return 'jpg';
  if (starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (ascii(b, 'GIF87a') || ascii(b, 'GIF89a')) return 'gif';
  if (ascii(b, 'RIFF') && ascii(b, 'WEBP', 8)) return 'webp';
  return undefined;
}
