import { render } from '@testing-library/react-native';

import { MediaSurface } from './MediaSurface';
import type { MediaEvents } from './types';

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
    VideoView: () => createElement(View),
  };
});

const events: MediaEvents = {
  onLoaded: () => undefined,
  onProgress: () => undefined,
  onEnded: () => undefined,
  onError: () => undefined,
};

describe('the media surface', () => {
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
});
