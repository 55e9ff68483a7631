import fs from 'node:fs';
import path from 'node:path';

import type { RecordingKind } from '../lib/sniff';

/** Short real recordings (a 0.6 s tone made with ffmpeg), one per format the app records. */
export function sampleRecording(kind: RecordingKind): Buffer {
  return fs.readFileSync(path.join(__dirname, 'recordings', `sample.${kind}`));
}

/** A real WebM recording padded to `size` bytes, for tests where the length is what counts. */
export function webmOfSize(size: number): Buffer {
  const sample = sampleRecording('webm');
  return Buffer.concat([sample, Buffer.alloc(Math.max(0, size - sample.length), 1)]);
}
