import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import {
  type ComponentProps,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { endPlayer, releaseMedia } from './endPlayer';
import { controlsWhileFullScreen } from './fullScreenControls';
import { quietViewStarts } from './quietStarts';
import type { MediaHandle, MediaSurfaceProps } from './types';

const PROGRESS_INTERVAL_S = 0.25;

/** One media element over expo-video; audio plays through the same element in a zero-height area. */
export function MediaSurface({ url, events, style, handleRef, fit = 'cover', testID }: MediaSurfaceProps) {
  const latest = useRef(events);
  useLayoutEffect(() => {
    latest.current = events;
  });
  const view = useRef<{ enterFullscreen(): Promise<void> }>(null);
  const loadedFor = useRef<string | undefined>(undefined);
  const [fullScreen, setFullScreen] = useState(false);

  const player = useVideoPlayer(url || null, (created) => {
    created.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
    created.volume = 1;
    created.muted = false;
    created.loop = false;
  });

  // A new address makes a new player and the old one ends, as does the last one with the surface.
  useLayoutEffect(() => () => endPlayer(player), [player]);
  // Only the surface's own end drops the medium: on a new address the element stays and plays it.
  const last = useRef(player);
  useLayoutEffect(() => {
    last.current = player;
  }, [player]);
  useLayoutEffect(() => () => releaseMedia(last.current), []);

  useImperativeHandle(
    handleRef,
    (): MediaHandle => ({
      play: () => player.play(),
      pause: () => player.pause(),
      seekTo: (seconds) => {
        player.currentTime = seconds;
      },
      enterFullscreen: () => {
        if (controlsWhileFullScreen) setFullScreen(true);
        else void view.current?.enterFullscreen().catch(() => undefined);
      },
    }),
    [player],
  );

  // A failed start is told by the status report; in the browser its rejection would go uncaught.
  useEffect(() => quietViewStarts(view.current), []);

  // Entered once the controls are on, so that the full-screen video has them from the start.
  useEffect(() => {
    if (fullScreen) void view.current?.enterFullscreen().catch(() => setFullScreen(false));
  }, [fullScreen]);

  // The web build has no load event of its own: the length is read when the element is ready.
  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'readyToPlay' && loadedFor.current !== url) {
      loadedFor.current = url;
      latest.current.onLoaded(player.duration);
    } else if (status === 'error') latest.current.onError();
  });
  useEventListener(player, 'timeUpdate', ({ currentTime }) => {
    latest.current.onProgress(currentTime, player.duration);
  });
  useEventListener(player, 'playToEnd', () => latest.current.onEnded());

  return (
    <VideoView
      // Native and web type the view differently; both hold enterFullscreen, the one thing used.
      ref={view as never}
      // The web build types its own player class; the object is the same one at run time.
      player={player as ComponentProps<typeof VideoView>['player']}
      style={style}
      nativeControls={fullScreen}
      onFullscreenExit={() => setFullScreen(false)}
      contentFit={fit}
      testID={testID}
    />
  );
}
