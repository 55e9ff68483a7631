/* Fakes for native modules that jest-expo cannot load. Tests may replace them per case. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeArea from 'react-native-safe-area-context/jest/mock';

// Jest's Babel plugin lifts this call above the imports and rejects a factory that uses an
// imported name not starting with `mock`, so the imported fakes must keep that prefix.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Values live in one map, so what one case stores is still there for the next case in the same
// test file; `__items` hands tests that map to seed, inspect or clear.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    isAvailableAsync: async () => true,
    // A missing key gives null instead of the map's undefined, while a stored empty string comes
    // back unchanged.
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
  };
});

jest.mock('react-native-safe-area-context', () => mockSafeArea);

// expo-audio and expo-video load native modules at import; screens that hold a recorder or a player
// get these stand-ins. Tests of the rules drive the controllers directly with their own fakes.
jest.mock('expo-audio', () => {
  const subscription = { remove: () => undefined };
  return {
    AudioQuality: { MIN: 0, LOW: 32, MEDIUM: 64, HIGH: 96, MAX: 127 },
    IOSOutputFormat: { MPEG4AAC: 'aac ' },
    setAudioModeAsync: async () => undefined,
    getRecordingPermissionsAsync: async () => ({ granted: true, status: 'granted' }),
    requestRecordingPermissionsAsync: async () => ({ granted: true, status: 'granted' }),
    // The status is fixed: even after `record()` it reports 0 ms, no file and `isRecording:
    // false`.
    useAudioRecorder: () => ({
      uri: null,
      prepareToRecordAsync: async () => undefined,
      record: () => undefined,
      stop: async () => undefined,
      getStatus: () => ({ durationMillis: 0, url: null, isRecording: false }),
    }),
    createAudioPlayer: () => ({
      play: () => undefined,
      pause: () => undefined,
      remove: () => undefined,
      // The listener is dropped, so no playback event ever reaches the screen; the returned
      // subscription only lets its clean-up call `remove()`.
      addListener: () => subscription,
    }),
  };
});

jest.mock('expo-video', () => {
  // Loaded inside the factory because the lifted call may not refer to an ordinary import of React
  // or React Native.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useVideoPlayer: (_source: unknown, setup?: (player: object) => void) => {
      const player = {
        play: () => undefined,
        pause: () => undefined,
        currentTime: 0,
        duration: 0,
        addListener: () => ({ remove: () => undefined }),
      };
      // The setup callback runs before the hook returns, so a caller gets a player that already
      // carries its settings. A new player is built, and set up again, on each render.
      setup?.(player);
      return player;
    },
    VideoView: (props: { testID?: string }) => createElement(View, { testID: props.testID }),
  };
});
