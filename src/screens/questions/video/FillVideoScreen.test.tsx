/*
 * Renders the full-screen video page over a fake player and a fake app state, and checks how it
 * closes, pauses and starts. The page loads the VideoData record when it mounts, so a test saves
 * or removes that record before rendering. The fake surface stores the event handlers it receives
 * on each render; a test reports a load by calling onLoaded on the newest entry, then reads the
 * calls on the shared mockElement or the label of the play button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ForegroundState } from '@/platform/appState';
import type { AppScreenProps } from '@/platform/navigation';
import type { MediaEvents } from '@/platform/player';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';

import FillVideoScreen from './FillVideoScreen';

/**
 * Shared by the tests of this file, so a size of 0 after unmounting shows that the page took its
 * own listener out.
 */
const mockForeground = new Set<(state: ForegroundState) => void>();
/**
 * An object rather than a plain value: current() reads it at call time, so a test can change the
 * state while the page is open. Jest lets a hoisted mock factory use outer variables only when
 * their names begin with "mock".
 */
const mockAppState = { current: 'active' as ForegroundState };
jest.mock('@/platform/appState', () => ({
  appState: {
    current: () => mockAppState.current,
    subscribe: (listener: (state: ForegroundState) => void) => {
      mockForeground.add(listener);
      return () => mockForeground.delete(listener);
    },
  },
}));

/**
 * Grows with each render and is not emptied between tests; only the last entry holds handlers made
 * from the newest state of the page.
 */
const mockSurfaces: MediaEvents[] = [];
const mockElement = { play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(), enterFullscreen: jest.fn() };
jest.mock('@/platform/player', () => {
  const { createElement, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    player: {
      fullScreen: 'route',
      MediaSurface: (props: { events: MediaEvents; handleRef: never; testID?: string }) => {
        mockSurfaces.push(props.events);
        // Puts mockElement into the page's ref, so play, pause and seek commands from the
        // controller end in the jest.fn calls.
        useImperativeHandle(props.handleRef, () => mockElement);
        return createElement(View, { testID: props.testID });
      },
    },
  };
});

/**
 * This navigation has no isFocused. The page's optional call then gives undefined, which is not
 * false, so the page counts as focused and the app state alone decides whether a loaded video
 * waits.
 */
function open() {
  const goBack = jest.fn();
  const blurs = new Set<() => void>();
  const navigation = {
    goBack,
    addListener: (name: string, listener: () => void) => {
      if (name === 'blur') blurs.add(listener);
      return () => blurs.delete(listener);
    },
  };
  const props = {
    navigation,
    route: { key: 'v', name: 'FillVideo' },
  } as unknown as AppScreenProps<'FillVideo'>;
  const blur = () => blurs.forEach((listener) => listener());
  return { goBack, props, blur, blurs };
}

describe('the full-screen video page', () => {
  it.each([
    { name: 'the cross', label: '关闭' },
    { name: 'the shrink button', label: '退出全屏' },
  ])('$name goes back to the question', async ({ label }) => {
    await DataBase.save('VideoData', { url: 'https://media.test/course/mp4/video1.mp4', currentTime: 42 });
    const { goBack, props } = open();
    await render(<FillVideoScreen {...props} />);
    await screen.findByTestId('fill-video-media');
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'all media are told to stop', stop: () => EventBus.emit('VideoStop') },
    {
      name: 'the app goes to the background',
      stop: () => mockForeground.forEach((listener) => listener('background')),
    },
    { name: 'another screen covers it', stop: (blur: () => void) => blur() },
  ])('pauses its video when $name, and lets go of all three with the page', async ({ stop }) => {
    await DataBase.save('VideoData', { url: 'https://media.test/course/mp4/video1.mp4', currentTime: 0 });
    const { props, blur, blurs } = open();
    const view = await render(<FillVideoScreen {...props} />);
    await screen.findByTestId('fill-video-media');
    // A length of 30 s with a handed position of 0 starts playing without a seek, hence the pause
    // label below.
    await act(async () => mockSurfaces[mockSurfaces.length - 1].onLoaded(30));
    expect(screen.getByRole('button', { name: '暂停' })).toBeTruthy();
    // Drops the calls made so far, so that the check below can only be met by a pause that stop
    // causes.
    mockElement.pause.mockClear();

    await act(async () => stop(blur));
    expect(mockElement.pause).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();

    await view.unmount();
    expect(mockForeground.size).toBe(0);
    expect(blurs.size).toBe(0);
  });

  it('loaded while the app is in the background waits paused at the handed position', async () => {
    await DataBase.save('VideoData', { url: 'https://media.test/course/mp4/video1.mp4', currentTime: 42 });
    const { props } = open();
    await render(<FillVideoScreen {...props} />);
    await screen.findByTestId('fill-video-media');
    mockElement.play.mockClear();
    // Changed after mounting but before the load, the moment at which the page has to find out
    // that it is in the background.
    mockAppState.current = 'background';
    try {
      await act(async () => mockSurfaces[mockSurfaces.length - 1].onLoaded(120));
    } finally {
      // Put back even when the load throws, since the next test reads the same object.
      mockAppState.current = 'active';
    }
    expect(mockElement.play).not.toHaveBeenCalled();
    expect(mockElement.seekTo).toHaveBeenLastCalledWith(42);
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
  });

  it('without a hand-over shows the black page with its controls and no video', async () => {
    // Takes out a record that an earlier test may have saved.
    await DataBase.remove('VideoData');
    const { goBack, props } = open();
    await render(<FillVideoScreen {...props} />);
    expect(screen.queryByTestId('fill-video-media')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
