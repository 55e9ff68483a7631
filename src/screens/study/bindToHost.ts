import { appState, type ForegroundState } from '@/platform/appState';
import { EventBus } from '@/store/EventBus';

import type { StudyNavigation } from './studyNavigation';

/** A player or recorder controller as its host screen drives it. */
export interface HostBound {
  foregroundChange(next: ForegroundState): void;
  dispose(): void;
}

/** What the controller does when all media must stop, and when its screen is covered. */
export interface HostStops {
  onStopAll(): void;
  onBlur(): void;
}

/**
 * Binds a controller to the stop-all-media event, the app's foreground state and its screen's blur;
 * the returned function unbinds all three and disposes the controller.
 */
export function bindToHost(
  controller: HostBound,
  navigation: Pick<StudyNavigation, 'addListener'> | undefined,
  stops: HostStops,
): () => void {
  const stopEvents = EventBus.addListener('VideoStop', () => stops.onStopAll());
  const stopForeground = appState.subscribe((next) => controller.foregroundChange(next));
  const stopBlur = navigation?.addListener('blur', () => stops.onBlur());
  return () => {
    stopEvents();
    stopForeground();
    stopBlur?.();
    controller.dispose();
  };
}
