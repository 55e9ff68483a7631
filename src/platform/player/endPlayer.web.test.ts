/*
 * Runs the web versions of both functions against the library's own web player class, with a plain
 * object as its media element. The player is mounted on the element, ended and then released, and
 * the element's recorded calls and attributes show what reached it.
 */
import VideoPlayerWeb from 'expo-video/build/VideoPlayer.web';

import { endPlayer, releaseMedia } from './endPlayer.web';

/** The parts of a page's media element that the web player touches. */
function fakeElement() {
  const attributes = new Map<string, string>([['src', 'https://media.test/a.mp3']]);
  return {
    paused: false,
    currentTime: 0.2,
    volume: 1,
    muted: false,
    loop: false,
    playbackRate: 1,
    preservesPitch: true,
    play: jest.fn(async () => undefined),
    pause: jest.fn(),
    load: jest.fn(),
    setAttribute: (name: string, value: string) => attributes.set(name, value),
    removeAttribute: (name: string) => attributes.delete(name),
    attributes,
  };
}

describe('the web player at the end of its surface', () => {
  it('stops the element and lets go of its medium while the element is still mounted', () => {
    const player = new VideoPlayerWeb({ uri: 'https://media.test/a.mp3' });
    const element = fakeElement();
    player.mountVideoView(element as unknown as HTMLVideoElement);
    // Forgets any start made while mounting, so the last check counts only a play caused by ending
    // or releasing.
    element.play.mockClear();
    // The same order as the surface's layout clean-ups when it unmounts.
    endPlayer(player as never);
    releaseMedia(player as never);
    expect(element.pause).toHaveBeenCalled();
    expect(element.attributes.has('src')).toBe(false);
    expect(element.load).toHaveBeenCalled();
    expect(element.play).not.toHaveBeenCalled();
  });
});
