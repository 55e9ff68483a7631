import { lazy } from 'react';

import { untilLoaded } from '@/shell/untilLoaded';

// The root's dialogs are closed at start-up: each is its own bundle on the web, fetched the first
// time it opens, or earlier by `preloadOverlays` once the first screen is up.
const loaders = {
  StudyResumeDialog: () => import('../heartbeat/StudyResumeDialog'),
  IdleStopDialog: () => import('../heartbeat/IdleStopDialog'),
  LoadingOverlay: () => import('../loading/LoadingOverlay'),
  CompleteInfoDialog: () => import('./CompleteInfoDialog'),
  UpdateDialog: () => import('../update/UpdateDialog'),
};

export const StudyResumeDialog = lazy(() =>
  untilLoaded(loaders.StudyResumeDialog)().then((m) => ({ default: m.StudyResumeDialog })),
);
export const IdleStopDialog = lazy(() =>
  untilLoaded(loaders.IdleStopDialog)().then((m) => ({ default: m.IdleStopDialog })),
);
export const LoadingOverlay = lazy(() =>
  untilLoaded(loaders.LoadingOverlay)().then((m) => ({ default: m.LoadingOverlay })),
);
export const CompleteInfoDialog = lazy(() =>
  untilLoaded(loaders.CompleteInfoDialog)().then((m) => ({ default: m.CompleteInfoDialog })),
);
export const UpdateDialog = lazy(() =>
  untilLoaded(loaders.UpdateDialog)().then((m) => ({ default: m.UpdateDialog })),
);

/** Fetches every overlay's code in the background, so the first one to open shows at once. */
export function preloadOverlays(): void {
  for (const load of Object.values(loaders)) void load().catch(() => undefined);
}
