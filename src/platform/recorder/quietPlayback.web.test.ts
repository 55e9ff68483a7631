/*
 * Plays a sound through expo-audio's own web player over a fake page element, and checks that a
 * refused start leaves no unhandled rejection once `quietPlayback` has been given the player. The
 * fake's static fields carry the refusal in and the number of starts out, as the test does not
 * hold the element itself.
 */
import { AudioPlayerWeb } from 'expo-audio/build/AudioPlayer.web';
import type { AudioPlayer } from 'expo-audio';

import { quietPlayback } from './quietPlayback.web';

/** The page's audio element, as far as the web player uses it; `play` refuses as the page says. */
class FakeAudio {
  static refusal: Error | undefined;
  static starts = 0;
  currentTime = 0;
  paused = true;
  constructor(readonly src: string) {}
  play = () => {
    FakeAudio.starts += 1;
    return FakeAudio.refusal ? Promise.reject(FakeAudio.refusal) : Promise.resolve();
  };
  pause = jest.fn();
  removeAttribute = jest.fn();
  load = jest.fn();
}

describe('the start of a sound in the browser', () => {
  const unhandled: unknown[] = [];
  // Kept as one function, since `process.off` removes a listener only by the same reference.
  const hear = (reason: unknown) => unhandled.push(reason);
  beforeAll(() => {
    Object.assign(globalThis, { Audio: FakeAudio });
    process.on('unhandledRejection', hear);
  });
  afterAll(() => {
    process.off('unhandledRejection', hear);
    delete (globalThis as { Audio?: unknown }).Audio;
  });
  beforeEach(() => {
    unhandled.length = 0;
    FakeAudio.starts = 0;
  });

  it.each([
    {
      page: 'finds no supported source',
      refusal: new Error('Failed to load because no supported source was found.'),
    },
    {
      page: 'pauses before the start',
      refusal: new Error('The play() request was interrupted by a call to pause().'),
    },
    { page: 'starts it', refusal: undefined },
  ])('leaves no rejection unhandled when the page $page', async ({ refusal }) => {
    FakeAudio.refusal = refusal;
    const player = new AudioPlayerWeb({ uri: 'https://res.test/rec/1.webm' }) as unknown as AudioPlayer;
    // Comes before `play`, the same order that `sound.load` keeps.
    quietPlayback(player);
    player.play();
    // Node reports an unhandled rejection only after the pending microtasks have run, so the check
    // waits for a timer first.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Without a start the list would be empty too, and the next check would prove nothing.
    expect(FakeAudio.starts).toBe(1);
    expect(unhandled).toEqual([]);
  });
});
