/*
 * Builds synthetic takes of tone and hiss and checks the onset, the pause share and the speech
 * decision drawn from them. The levels lie far apart, so the cases test the timing rules rather
 * than the threshold.
 */
import { SAMPLE_RATE } from './decode';
import { voiceActivity } from './voiceActivity';

/** A take from parts: a 300 Hz voice-like tone or a faint hiss, each lasting the given seconds. */
function take(parts: [kind: 'voice' | 'quiet', seconds: number][]): Int16Array {
  const out: number[] = [];
  // A fixed seed makes the hiss the same on every run.
  let noise = 7;
  for (const [kind, seconds] of parts) {
    for (let i = 0; i < seconds * SAMPLE_RATE; i++) {
      noise = (noise * 1103515245 + 12345) % 2147483648;
      // At most 30 of 32768, about −61 dBFS, so hiss alone stays under the −50 dBFS floor.
      const hiss = ((noise / 2147483648) * 2 - 1) * 30;
      out.push(
        kind === 'voice'
          ? Math.round(8000 * Math.sin((2 * Math.PI * 300 * i) / SAMPLE_RATE) + hiss)
          : Math.round(hiss),
      );
    }
  }
  return Int16Array.from(out);
}

describe('voice activity', () => {
  test.each([
    {
      name: 'a pause in the middle',
      parts: [
        ['voice', 1],
        ['quiet', 1],
        ['voice', 1],
      ],
      onset: 0,
      pauses: 1 / 3,
    },
    {
      name: 'a late start is not a pause',
      parts: [
        ['quiet', 3],
        ['voice', 2],
      ],
      onset: 3,
      pauses: 0,
    },
    {
      name: 'a breath between words is not a pause',
      parts: [
        ['voice', 1],
        ['quiet', 0.1],
        ['voice', 1],
      ],
      onset: 0,
      pauses: 0,
    },
  ] as const)('$name', ({ parts, onset, pauses }) => {
    const v = voiceActivity(take(parts.map(([k, s]) => [k, s])));
    expect(v.hasSpeech).toBe(true);
    // One decimal allows an error below 0.05, which leaves room for the 20 ms frames.
    expect(v.onsetSeconds).toBeCloseTo(onset, 1);
    expect(v.pauseShare).toBeCloseTo(pauses, 1);
  });

  test.each([
    { name: 'a quiet room', samples: take([['quiet', 4]]) },
    { name: 'digital silence', samples: new Int16Array(SAMPLE_RATE * 2) },
    {
      name: 'a click',
      samples: take([
        ['quiet', 2],
        ['voice', 0.1],
        ['quiet', 2],
      ]),
    },
  ])('$name holds no speech', ({ samples }) => {
    // The click has 0.1 s of voice, under the 0.25 s minimum.
    expect(voiceActivity(samples).hasSpeech).toBe(false);
  });
});
