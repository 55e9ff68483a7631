/*
 * Plays the video of the stored VideoData record over the whole page, with its own bar for
 * playing, position and shrinking. Mounting loads the record, which gives the controller its
 * address and lets the surface render; once the surface reports its length, playFromHandOver goes
 * to the stored position. Commands run from the buttons through PlayerController to the attached
 * element. Progress runs back from the surface into the controller, whose state the page reads to
 * draw the bar.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VideoData } from '@/domain/records';
import { appState } from '@/platform/appState';
import { backKey, type BackKeyFacility } from '@/platform/backKey';
import type { AppScreenProps } from '@/platform/navigation';
import { player as playerFacility, type MediaHandle } from '@/platform/player';
import { bindToHost } from '@/screens/study/bindToHost';
import { PlayerController } from '@/screens/study/player/PlayerController';
import { PositionSlider } from '@/screens/study/player/PositionSlider';
import { videoBarStyles } from '@/screens/study/player/videoBarStyles';
import { DataBase } from '@/store/DataBase';
import { palette } from '@/ui/palette';
import { typeScale } from '@/ui/typeScale';
import { statusStripHeight } from '@/ui/statusStrip';

import { CloseCross } from '../views/CloseCross';
import { playFromHandOver } from './handOver';

/**
 * Taken once at module level, so the component type stays the same between renders and React does
 * not remount the video.
 */
const { MediaSurface } = playerFacility;
const keys: BackKeyFacility = backKey;

/** A question's video across the whole screen, from where the inline player stood. */
export default function FillVideoScreen({ navigation }: AppScreenProps<'FillVideo'>) {
  // Filled by the surface through handleRef and null until it is mounted, hence the optional calls
  // in attach.
  const element = useRef<MediaHandle>(null);
  // Undefined both while the record is loading and when there is none; the page looks the same in
  // both cases.
  const [data, setData] = useState<VideoData | undefined>(undefined);
  // The initialiser function runs once, so one controller lasts as long as the page. It starts
  // without an address, and the effect below supplies it after loading.
  const [controller] = useState(
    () =>
      new PlayerController({
        Url: '',
        isAutoPaly: true,
        // Loaded in the background or beneath another screen, the video waits paused.
        isInBackground: () => appState.current() !== 'active' || navigation.isFocused?.() === false,
      }),
  );
  // Both methods are passed without their object, so they must work unbound. getState must also
  // return the same value until something changes, or React would keep rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  useEffect(() => {
    // The load can finish after the page has closed; the flag then keeps it from touching the
    // state or the controller.
    let gone = false;
    void DataBase.load('VideoData').then((loaded) => {
      if (gone) return;
      setData(loaded);
      if (loaded?.url) controller.setOptions({ Url: loaded.url });
    });
    // The closures look up element.current at each call, so attaching works before the surface
    // exists.
    controller.attach({
      play: () => element.current?.play(),
      pause: () => element.current?.pause(),
      seekTo: (seconds) => element.current?.seekTo(seconds),
    });
    // The back key leaves the view open: only the cross and the shrink button close it.
    const stopBackKey = keys.subscribe(() => true);
    // As the inline player: paused by the stop-all-media event, in the background and when covered.
    const unbind = bindToHost(controller, navigation, {
      onStopAll: () => controller.videoStop(),
      onBlur: () => controller.Stop(),
    });
    return () => {
      gone = true;
      stopBackKey();
      unbind();
    };
  }, [controller, navigation]);

  // Shared by the cross and the shrink button. The controller is stopped first, so the pause does
  // not depend on the blur that leaving may bring.
  const close = () => {
    controller.Stop();
    navigation.goBack();
  };
  // Serves as padding for the content and as offset for the cross. The cross is positioned
  // absolutely, so the padding does not move it and the band is not counted twice.
  const top = statusStripHeight();

  return (
    <View style={[styles.page, { paddingTop: top }]} testID="fill-video">
      <View style={styles.video}>
        {data?.url ? (
          <MediaSurface
            url={state.VideoUrl}
            handleRef={element}
            fit="contain"
            style={styles.surface}
            testID="fill-video-media"
            events={{
              // The surface is rendered only when data has an address, so the record is already
              // there when its video loads.
              onLoaded: (seconds) => playFromHandOver(controller, seconds, data),
              onProgress: (position, seekable) => controller.progress(position, seekable),
              // The picture stays on its last frame; nothing else happens at the end.
              onEnded: () => undefined,
              onError: () => undefined,
            }}
          />
        ) : null}
      </View>
      <CloseCross onPress={close} top={top} size={typeScale.title} testID="fill-video-close" />
      <View style={videoBarStyles.bar}>
        <Pressable
          onPress={controller.PlayStop}
          accessibilityRole="button"
          accessibilityLabel={state.InPlay ? '暂停' : '播放'}
          style={videoBarStyles.button}
          testID="fill-video-play"
        >
          <Text style={styles.light}>{state.InPlay ? '❚❚' : '▶'}</Text>
        </Pressable>
        <Text style={styles.time}>{state.currentTime}</Text>
        <PositionSlider
          controller={controller}
          state={state}
          style={videoBarStyles.slider}
          testID="fill-video-slider"
        />
        <Text style={styles.time}>{state.duration}</Text>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="退出全屏"
          style={videoBarStyles.button}
          testID="fill-video-shrink"
        >
          <Text style={styles.light}>⤡</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  video: { flex: 1 },
  surface: { width: '100%', height: '100%' },
  light: { color: palette.white, fontSize: typeScale.title },
  time: { color: palette.white, fontSize: typeScale.caption, marginHorizontal: 4 },
});
