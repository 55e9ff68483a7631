import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { MediaSurface } from './MediaSurface';
import type { MediaEvents, MediaHandle } from './types';

/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only
 * when the names begin with "mock"; renaming these would break the file.
 */
const mockEnded: unknown[] = [];
const mockReleased: unknown[] = [];
jest.mock('./endPlayer', () => ({
  endPlayer: (player: unknown) => mockEnded.push(player),
  releaseMedia: (player: unknown) => mockReleased.push(player),
}));

jest.mock('expo-video', () => {
  const { createElement, useMemo } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // One player per address, as the library makes them.
    useVideoPlayer: (source: string | null) =>
      useMemo(
        () => ({
          source,
          play: () => undefined,
          pause: () => undefined,
          addListener: () => ({ remove: () => undefined }),
        }),
        [source],
      ),
    // Each drawing's props, and the view's own full-screen call with the controls it had then.
    VideoView: (props: Record<string, unknown> & { ref?: unknown }) => {
      // Keeps the props of each drawing in order, so the last entry tells what the view shows now.
      const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
      mockViewProps.push(props);
      useImperativeHandle(props.ref as never, () => ({
        enterFullscreen: async () => {
          // Reads the controls at the moment of the call: if full screen were entered before the
          // redraw that turns them on, this would record false.
          mockEntered.push(mockViewProps[mockViewProps.length - 1].nativeControls);
        },
      }));
      return createElement(View);
    },
  };
});

const mockViewProps: (Record<string, unknown> & { onFullscreenExit?: () => void })[] = [];
const mockEntered: unknown[] = [];
const mockPlatform = { controlsWhileFullScreen: false };
// A getter, so the surface reads the flag on each use and a test can switch platforms without
// loading the modules again.
jest.mock('./fullScreenControls', () => ({
  get controlsWhileFullScreen() {
    return mockPlatform.controlsWhileFullScreen;
  },
}));

const events: MediaEvents = {
  onLoaded: () => undefined,
  onProgress: () => undefined,
  onEnded: () => undefined,
  onError: () => undefined,
};

describe('the media surface', () => {
  // The recording arrays are not emptied here, so this test counts on running before the others,
  // whose own players would add to them.
  it('drops its medium when it goes, and not when it only changes address', async () => {
    const view = await render(
      <MediaSurface url="https://media.test/a.mp3" events={events} handleRef={null} />,
    );
    await view.rerender(<MediaSurface url="https://media.test/b.mp3" events={events} handleRef={null} />);
    // The element stays and plays the new address: nothing may take its medium away.
    expect(mockReleased).toEqual([]);
    expect(mockEnded).toEqual([expect.objectContaining({ source: 'https://media.test/a.mp3' })]);

    await view.unmount();
    expect(mockReleased).toEqual([expect.objectContaining({ source: 'https://media.test/b.mp3' })]);
  });

  it.each([
    { name: 'on iOS has the controls, without which it has no way out', ios: true, entered: [true] },
    { name: 'in the browser keeps them off: it has its own ways out', ios: false, entered: [false] },
  ])("the element's full screen $name; once left, no controls", async ({ ios, entered }) => {
    mockPlatform.controlsWhileFullScreen = ios;
    // Emptied in place, because the mocks keep pushing into these same arrays.
    mockViewProps.length = 0;
    mockEntered.length = 0;
    const handle = createRef<MediaHandle>();
    await render(<MediaSurface url="https://media.test/v.mp4" events={events} handleRef={handle} />);
    // Waiting for act lets the iOS path finish: state set, view redrawn with controls, then the
    // effect that enters full screen.
    await act(async () => handle.current?.enterFullscreen());
    expect(mockEntered).toEqual(entered);
    await act(async () => mockViewProps[mockViewProps.length - 1].onFullscreenExit?.());
    expect(mockViewProps[mockViewProps.length - 1].nativeControls).toBe(false);
  });
});
