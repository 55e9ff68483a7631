import { runtime } from '@/store/runtime';

/** Used until the shell has measured the status band. */
const DEFAULT_STATUS_BAND = 20;

/** The height of the status band over a full-screen page. */
export function statusBandHeight(): number {
  return runtime.StatusBarHeight ?? DEFAULT_STATUS_BAND;
}
