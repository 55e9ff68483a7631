import { runtime } from '@/store/runtime';

/** Status-strip height while the root controller has not yet measured the status bar. */
export const DEFAULT_STATUS_STRIP = 20;

/** The height of the status strip: the measured one, or the default until it is measured. */
export function statusStripHeight(): number {
  return runtime.StatusBarHeight ?? DEFAULT_STATUS_STRIP;
}
