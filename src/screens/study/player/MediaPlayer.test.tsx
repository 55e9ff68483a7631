/*
 * Renders MediaPlayer on a mocked platform player, with the tests playing the media element's
 * part. The mock surface collects the event handlers it is given, the tests call the newest ones
 * to report loading and progress, and one shared fake element records what the controller asks of
 * it. Navigation comes from hand-made context values, so each test decides whether its screen
 * counts as being on top.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { MediaEvents } from '@/platform/player';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';

import { MediaPlayer, type MediaPlayerHandle } from './MediaPlayer';

/**
 * Gets one entry for each render of the surface, so the last entry holds the current handlers. The
 * `mock` prefix matters: Jest lets a hoisted `jest.mock` factory use outer variables only when
 * they are named that way.
 */
const mockSurfaces: MediaEvents[] = [];
const mockElement = { play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(), enterFullscreen: jest.fn() };
jest.mock('@/platform/player', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    player: {
      fullScreen: 'route',
      MediaSurface: ({ events, handleRef }: { events: MediaEvents; handleRef: never }) => {
        mockSurfaces.push(events);
        // Fills the ref that the controller's element calls go through; while it is empty, play
        // and pause do nothing.
        useImperativeHandle(handleRef, () => mockElement);
        return null;
      },
    },
  };
});

describe('the media player component', () => {
  it('on a phone without its own full screen, saves the position, stops all media and opens the full-screen page', async () => {
    const navigation = {
      navigate: jest.fn(),
      addListener: jest.fn(() => () => undefined),
      isFocused: () => true,
    };
    const stopped = jest.fn();
    const stop = EventBus.addListener('VideoStop', stopped);
    const ref = createRef<MediaPlayerHandle>();
    await render(
      <NavigationContext.Provider value={navigation as never}>
        <NavigationRouteContext.Provider
          value={{ key: 'FlightSimulation', name: 'FlightSimulation' } as never}
        >
          <MediaPlayer ref={ref} show Type={2} Url="https://media.test/v.mp4" videoStyle={{ height: 200 }} />
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>,
    );
    // Autoplay is off, so loading leaves the medium paused, and 12.5 of 30 seconds is too far from
    // the end to start the end guard.
    await act(async () => {
      mockSurfaces[mockSurfaces.length - 1].onLoaded(30);
      mockSurfaces[mockSurfaces.length - 1].onProgress(12.5, 30);
    });
    expect(ref.current?.InPlay).toBe(false);
    await fireEvent.press(screen.getByTestId('media-player-play'));
    expect(ref.current?.InPlay).toBe(true);
    expect(mockElement.play).toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('media-player-fullscreen'));
    await expect(DataBase.load('VideoData')).resolves.toEqual({
      url: 'https://media.test/v.mp4',
      currentTime: 12.5,
    });
    expect(stopped).toHaveBeenCalled();
    expect(ref.current?.InPlay).toBe(false);
    expect(navigation.navigate).toHaveBeenCalledWith('FillVideo');
    stop();
  });

  it.each([
    { name: 'on the screen on top starts by itself', focused: true, plays: true },
    // The directory opened while a question's audio was still loading, for example.
    { name: 'beneath another screen stays paused', focused: false, plays: false },
  ])('media that gets ready $name', async ({ focused, plays }) => {
    // The fake element is shared by the whole file, so calls left by an earlier test must go
    // before counting.
    mockElement.play.mockClear();
    // A false `isFocused` makes `isInBackground` true, and `loaded` then keeps the medium paused
    // despite `isAutoPaly`.
    const navigation = { addListener: jest.fn(() => () => undefined), isFocused: () => focused };
    const ref = createRef<MediaPlayerHandle>();
    await render(
      <NavigationContext.Provider value={navigation as never}>
        <NavigationRouteContext.Provider value={{ key: 'Short', name: 'Short' } as never}>
          <MediaPlayer ref={ref} isAutoPaly Url="https://media.test/a.mp3" />
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>,
    );
    await act(async () => mockSurfaces[mockSurfaces.length - 1].onLoaded(30));
    expect(ref.current?.InPlay).toBe(plays);
    expect(mockElement.play).toHaveBeenCalledTimes(plays ? 1 : 0);
  });
});
