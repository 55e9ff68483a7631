import path from 'node:path';

import { runTool } from './runTool';

export const SAMPLE_RATE = 16_000;

/** Longest stretch of a take that is scored; the recorder stops well before. */
const MAX_SECONDS = 90;

/** The reader for each recording kind the upload server accepts (the stored name's extension). */
const DEMUXER: Record<string, string> = {
  webm: 'matroska',
  ogg: 'ogg',
  wav: 'wav',
  m4a: 'mov',
  '3gp': 'mov',
  mp3: 'mp3',
  aac: 'aac',
};

/**
 * The take as 16 kHz mono 16-bit samples, whatever the container (WebM/Opus, M4A/AAC, WAV, …).
 * The upload is someone else's bytes: ffmpeg reads it with the reader of its kind and may open
 * local files only, so a take dressed up as a playlist cannot make it fetch or read anything else.
 */
export async function decodeToPcm(ffmpeg: string, file: string, timeoutMs: number): Promise<Int16Array> {
  const demuxer = DEMUXER[path.extname(file).slice(1).toLowerCase()];
  const { stdout } = await runTool(
    ffmpeg,
    [
      '-nostdin',
      '-v',
      'error',
      '-protocol_whitelist',
      'file,pipe',
      ...(demuxer ? ['-f', demuxer] : []),
      '-i',
      file,
      '-t',
      String(MAX_SECONDS),
      '-vn',
      '-ac',
      '1',
      '-ar',
      String(SAMPLE_RATE),
      '-f',
      's16le',
      '-acodec',
      'pcm_s16le',
      'pipe:1',
    ],
    timeoutMs,
  );
  const samples = new Int16Array(Math.floor(stdout.length / 2));
  for (let i = 0; i < samples.length; i++) samples[i] = stdout.readInt16LE(i * 2);
  return samples;
}

/** A WAV file of the samples, as the recognizer reads it. */
export function wavBytes(samples: Int16Array): Buffer {
  const data = samples.length * 2;
  const out = Buffer.alloc(44 + data);
  out.write('RIFF', 0, 'latin1');
  out.writeUInt32LE(36 + data, 4);
  out.write('WAVE', 8, 'latin1');
  out.write('fmt ', 12, 'latin1');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(SAMPLE_RATE, 24);
  out.writeUInt32LE(SAMPLE_RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'latin1');
  out.writeUInt32LE(data, 40);
  for (let i = 0; i < samples.length; i++) out.writeInt16LE(samples[i], 44 + i * 2);
  return out;
}
