import { runTool } from './runTool';

export const SAMPLE_RATE = 16_000;

/** Longest stretch of a take that is scored; the recorder stops well before. */
const MAX_SECONDS = 90;

/** The take as 16 kHz mono 16-bit samples, whatever the container (WebM/Opus, M4A/AAC, WAV, …). */
export async function decodeToPcm(ffmpeg: string, file: string, timeoutMs: number): Promise<Int16Array> {
  const { stdout } = await runTool(
    ffmpeg,
    [
      '-nostdin',
      '-v',
      'error',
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
