import { type RefObject, useEffect, useMemo, useRef } from 'react';

import { EventBus } from '@/store/EventBus';

import type { MediaPlayerHandle } from './player/MediaPlayer';
import type { StudyNavigation } from './studyNavigation';

export interface ResumeWhenShown {
  /** The media has played to its end: coming back does not start it again. */
  ended(): void;
  /** New media for the screen: it has not ended. */
  reset(): void;
}

/**
 * The player stops when another screen covers its own (the outline opened from the menu) and when
 * all media stop (the app left for the background, the idle stop). The introduction has no controls
 * of its own, so without this its media would stay silent once the trainee comes back or goes on
 * from the study dialog; it goes on from where it stopped, unless it had already played to its end.
 */
export function useResumeWhenShown(
  navigation: Pick<StudyNavigation, 'addListener'>,
  player: RefObject<MediaPlayerHandle | null>,
): ResumeWhenShown {
  const hasEnded = useRef(false);
  useEffect(() => {
    let covered = false;
    const goOn = () => {
      const media = player.current;
      if (media && !media.InPlay && !hasEnded.current) media.PlayStop();
    };
    const stopBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      goOn();
    });
    // Under another screen it waits until it is shown again.
    const stopContinue = EventBus.addListener('StudyContinue', () => {
      if (!covered) goOn();
    });
    return () => {
      stopBlur();
      stopFocus();
      stopContinue();
    };
  }, [navigation, player]);
  return useMemo(
    () => ({
      ended: () => {
        hasEnded.current = true;
      },
      reset: () => {
        hasEnded.current = false;
      },
    }),
    [],
  );
}
