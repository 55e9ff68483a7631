/*
 * Joins a media element, the rules in PlayerController and the control bar. Reports from the
 * surface go into the controller, which drives the element through a ref and publishes a state
 * that the bar renders; presses and calls through the host's ref go to the same controller. One
 * controller serves the component for its whole life, so each commit hands it the latest props.
 * The surface is rendered even when the bar is not.
 */
import {
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { appState } from '@/platform/appState';
import { player as playerFacility, type MediaHandle } from '@/platform/player';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';

import { bindToHost } from '../bindToHost';
import { useHostScreen } from '../studyNavigation';
import { FullScreenSign } from './FullScreenSign';
import { PlayerController } from './PlayerController';
import { PositionSlider } from './PositionSlider';
import { videoBarStyles } from './videoBarStyles';
import { palette } from '@/ui/palette';

/** What a host does with its player through the ref. */
export interface MediaPlayerHandle {
  Stop(): void;
  PlayStop(): void;
  RePlay(): void;
  Seek(seconds: number): void;
  readonly InPlay: boolean;
  readonly paused: boolean;
}

export interface MediaPlayerProps {
  /** Full address of the media (`VideoUrl` of the media name). */
  Url: string;
  /** Shows the control bar; without it the player takes no room at all. */
  show?: boolean;
  /** 1: controls below the media; 2: controls over the foot of the video, with a full-screen button. */
  Type?: 1 | 2;
  /** The video area; without it the area has no height (audio). */
  videoStyle?: StyleProp<ViewStyle>;
  isAutoPaly?: boolean;
  /**
   * Called at most once per playback, at the end of the medium or, for a failed one, 2000 ms after
   * the failure; a replay may call it again.
   */
  PlayEnd?(): void;
  /**
   * Called before a press, replay or seek starts a player that is not playing, but not when the
   * media starts by itself on loading.
   */
  OtherPlay?(): void;
  ref?: Ref<MediaPlayerHandle>;
  testID?: string;
}

const { MediaSurface, fullScreen } = playerFacility;

/** Plays one course medium; stops on the stop-all-media event, on leaving the foreground and when covered. */
export function MediaPlayer({
  Url,
  show = false,
  Type = 1,
  videoStyle,
  isAutoPaly = false,
  PlayEnd,
  OtherPlay,
  ref,
  testID = 'media-player',
}: MediaPlayerProps) {
  const { navigation, routeName } = useHostScreen();
  const element = useRef<MediaHandle>(null);
  // Media that gets ready while another screen covers this one stays paused, as in the background.
  const isInBackground = () => appState.current() !== 'active' || navigation?.isFocused() === false;
  // The initializer runs once per mount. `isInBackground` is not passed on later, so the first one
  // stays in use; it asks for the app state and the focus anew at each call.
  const [controller] = useState(
    () =>
      new PlayerController({
        Url,
        isAutoPaly,
        routeName,
        isInBackground,
        PlayEnd,
        OtherPlay,
      }),
  );
  // Without a dependency list this runs after every commit, so the controller calls the current
  // callbacks and drops removed ones. A changed `Url` resets the playback state; an unchanged one
  // leaves it alone.
  useLayoutEffect(() => {
    controller.setOptions({ Url, isAutoPaly, routeName, PlayEnd, OtherPlay });
  });
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  useEffect(() => {
    controller.attach({
      play: () => element.current?.play(),
      pause: () => element.current?.pause(),
      seekTo: (seconds) => element.current?.seekTo(seconds),
    });
    return bindToHost(controller, navigation, {
      // `videoStop` rather than `Stop`: a medium that is still loading must also be kept from
      // starting by itself afterwards.
      onStopAll: () => controller.videoStop(),
      // A plain stop puts no hold on later loading; media that gets ready while covered is kept
      // paused by `isInBackground` instead.
      onBlur: () => controller.Stop(),
    });
  }, [controller, navigation]);

  useImperativeHandle(
    ref,
    () => ({
      Stop: controller.Stop,
      PlayStop: controller.PlayStop,
      RePlay: controller.RePlay,
      Seek: controller.Seek,
      // A getter reads the controller at each access. The handle is built once, so a plain
      // property would keep its first value.
      get InPlay() {
        return controller.InPlay;
      },
      get paused() {
        return controller.paused;
      },
    }),
    [controller],
  );

  const openFullScreen = () => {
    if (fullScreen === 'element') {
      element.current?.enterFullscreen();
      return;
    }
    // The record holds the last reported position, such as 12.5 for a video left at 12.5 seconds,
    // and is handed over before the page is opened.
    DataBase.save('VideoData', controller.fullScreenData());
    EventBus.emit('VideoStop');
    navigation?.navigate('FillVideo');
  };

  // In all three layouts this is the first child of the root View, so React keeps the same surface
  // mounted, and the medium loaded, when `show` or `Type` changes.
  const surface = (
    <MediaSurface
      url={state.VideoUrl}
      handleRef={element}
      style={show ? [styles.area, videoStyle] : styles.hidden}
      testID={`${testID}-media`}
      events={{
        onLoaded: (seconds) => controller.loaded(seconds),
        onProgress: (position, seekable) => controller.progress(position, seekable),
        onEnded: () => controller.ended(),
        onError: () => controller.error(),
      }}
    />
  );
  if (!show) return <View style={styles.hidden}>{surface}</View>;

  // The sign follows `InPlay`, not `paused`: dragging the slider pauses the element for a moment
  // while the button keeps showing the pause sign.
  const playButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={state.InPlay ? '暂停' : '播放'}
      onPress={controller.PlayStop}
      testID={`${testID}-play`}
      hitSlop={8}
      style={videoBarStyles.button}
    >
      <Text style={[styles.playSign, Type === 2 && styles.light]}>{state.InPlay ? '❚❚' : '▶'}</Text>
    </Pressable>
  );
  const slider = (
    <PositionSlider
      controller={controller}
      state={state}
      style={videoBarStyles.slider}
      testID={`${testID}-slider`}
    />
  );

  // The bar lies inside the clipped video area, so `videoStyle` has to give a height; with the
  // default of 0 the controls would be cut off too.
  if (Type === 2) {
    return (
      <View style={[styles.area, videoStyle]} testID={testID}>
        {surface}
        <View style={videoBarStyles.bar}>
          {playButton}
          <Text style={[styles.time, styles.light]}>{state.currentTime}</Text>
          {slider}
          <Text style={[styles.time, styles.light]}>{state.duration}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="全屏"
            onPress={openFullScreen}
            testID={`${testID}-fullscreen`}
            hitSlop={8}
            style={videoBarStyles.button}
          >
            <FullScreenSign />
          </Pressable>
        </View>
      </View>
    );
  }
  // Here the bar lies outside the clipped area and stays visible for audio, whose surface has no
  // height.
  return (
    <View testID={testID}>
      {surface}
      <View style={styles.bar}>
        <View style={styles.track}>
          {slider}
          <View style={styles.times}>
            <Text style={styles.time}>{state.currentTime}</Text>
            <Text style={styles.time}>{state.duration}</Text>
          </View>
        </View>
        {playButton}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { width: 0, height: 0, overflow: 'hidden' },
  area: { width: '100%', height: 0, overflow: 'hidden', backgroundColor: palette.black },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  track: { flex: 1 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { fontSize: 12, color: palette.textMuted, marginHorizontal: 4 },
  light: { color: palette.white },
  playSign: { fontSize: 20, color: palette.headerBlue },
});
