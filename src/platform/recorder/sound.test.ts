/*
 * Checks that `sound.load` reports the end of a sound once, with a fake player in place of
 * expo-audio's. `fakePlayer` must run before `sound.load`, since it sets what `createAudioPlayer`
 * returns; the listener that `load` then registers is caught, and the test sends status reports
 * through it.
 */
import { createAudioPlayer } from 'expo-audio';

import { sound } from './sound';

type Status = { didJustFinish?: boolean; error?: string | null };

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

/** A player whose status reports the test sends. */
function fakePlayer() {
  let report: (status: Status) => void = () => undefined;
  const player = {
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    addListener: jest.fn((_event: string, listener: (status: Status) => void) => {
      report = listener;
      return { remove: jest.fn() };
    }),
  };
  jest.mocked(createAudioPlayer).mockReturnValue(player as unknown as ReturnType<typeof createAudioPlayer>);
  // Looks `report` up at each call, because it is replaced only when `sound.load` subscribes;
  // returning `report` itself would hand out the empty first function.
  return { report: (status: Status) => report(status) };
}

describe('the sound of a take or a stored recording', () => {
  // In the first row `error: null` must not count as a failure, and `[[undefined]]` stands for one
  // call without a message. In the second an end follows the error and must not cause another
  // call.
  it.each([
    { name: 'plays to its end', reports: [{ error: null }, { didJustFinish: true }], done: [[undefined]] },
    {
      name: 'cannot be fetched',
      reports: [{ error: 'Playback error (code 4)' }, { didJustFinish: true }],
      done: [['Playback error (code 4)']],
    },
  ])('tells once that it is over when it $name', async ({ reports, done }) => {
    const player = fakePlayer();
    const onDone = jest.fn();
    await sound.load('https://res.test/rec/1.webm', onDone);
    for (const status of reports) player.report(status);
    expect(onDone.mock.calls).toEqual(done);
  });
});
