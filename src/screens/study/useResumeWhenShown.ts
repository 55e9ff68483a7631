import { type RefObject, useEffect, useMemo, useRef } from 'react';

import type { MediaPlayerHandle } from './player/MediaPlayer';
import type { StudyNavigation } from './studyNavigation';

export interface ResumeWhenShown {
  /** The media has played to its end: coming back does not start it again. */
  ended(): void;
  /** New media for the screen: it has not ended. */
  reset(): void;
}

/**
 * The player stops when another screen covers its own (the outline opened from the menu). The
 * introduction has no controls of its own, so without this its media would stay silent once the
 * trainee comes back; it goes on from where it stopped, unless it had already played to its end.
 */
export function useResumeWhenShown(
  navigation: Pick<StudyNavigation, 'addListener'>,
  player: RefObject<MediaPlayerHandle | null>,
): ResumeWhenShown {
  const hasEnded = useRef(false);
  useEffect(() => {
    let covered = false;
    const stopBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      const media = player.current;
      if (media && !media.InPlay && !hasEnded.current) media.PlayStop();
    });
    return () => {
      stopBlur();
      stopFocus();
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
