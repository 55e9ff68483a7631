import type { LatestRecording } from '@/service/replies';

/** What the recorder's play button plays: 0 the earlier upload at `AudioUrl`, 1 the take just made. */
export interface RecordInfo {
  type: 0 | 1;
  AudioUrl: string;
}

/** The earlier recording of `getNewVideo`; a missing path, "null" or "undefined" counts as none. */
export function recordInfoOf(latest: LatestRecording | undefined): RecordInfo {
  const path = typeof latest?.filePath === 'string' ? latest.filePath.trim() : '';
  if (path === '' || path === 'null' || path === 'undefined') return { type: 1, AudioUrl: '' };
  return { type: 0, AudioUrl: path };
}
