/*
 * Checks that a refused start in the browser leaves no unhandled rejection, using the library's
 * web player and an element whose play always rejects. The view handle is quieted first, which
 * wraps the element's play, and only then is the player started.
 */
import VideoPlayerWeb from 'expo-video/build/VideoPlayer.web';

import { quietViewStarts } from './quietStarts.web';

/** A page's media element whose start the page refuses, as it does for a medium that failed. */
function refusingElement() {
  const starts: Promise<void>[] = [];
  return {
    starts,
    paused: true,
    currentTime: 0,
    volume: 1,
    muted: false,
    loop: false,
    playbackRate: 1,
    preservesPitch: true,
    play: () => {
      const start = Promise.reject(new Error('The element has no supported sources.'));
      starts.push(start);
      return start;
    },
    pause: jest.fn(),
    load: jest.fn(),
    setAttribute: jest.fn(),
    removeAttribute: jest.fn(),
    addEventListener: jest.fn(),
    removeEventListener: jest.fn(),
  };
}

describe('the start of a video view in the browser', () => {
  const unhandled: unknown[] = [];
  const hear = (reason: unknown) => unhandled.push(reason);
  // The handler is a named constant so that the same function can be taken off again afterwards.
  beforeAll(() => process.on('unhandledRejection', hear));
  afterAll(() => process.off('unhandledRejection', hear));

  it('leaves no rejection unhandled when the page refuses to play its medium, also when told twice', async () => {
    const player = new VideoPlayerWeb({ uri: 'https://media.test/missing.mp4' });
    const element = refusingElement();
    player.mountVideoView(element as unknown as HTMLVideoElement);
    const view = { nativeRef: { current: element } };
    quietViewStarts(view);
    // The second call finds the element already noted and leaves it as it is, instead of wrapping
    // play again.
    quietViewStarts(view);
    player.play();
    player.replay();
    // Node reports an unhandled rejection only after pending microtasks have run, so the check has
    // to wait for a later turn.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Proves that both play and replay reached the element; without it the empty list could mean
    // that nothing had started.
    expect(element.starts).toHaveLength(2);
    expect(unhandled).toEqual([]);
  });
});
