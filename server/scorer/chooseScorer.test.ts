/*
 * Drives chooseScorer into its length-based fallback, once by setting and then with one part of
 * the setup replaced at a time, and checks the reason carried in the scorer's name. The fallback
 * scorer is then run directly.
 */
import { chooseScorer, defaultRecognizerSetup } from './chooseScorer';
import { LengthScorer } from './lengthScorer';

describe('choosing the speech scorer', () => {
  const setup = defaultRecognizerSetup();
  test.each([
    { name: 'the setting asks for length', choice: 'length' as const, over: {}, says: 'chosen by setting' },
    {
      name: 'the recognizer is not installed',
      choice: 'auto' as const,
      over: { recognizer: 'no-such-recognizer' },
      says: 'not installed: no-such-recognizer',
    },
    {
      name: 'ffmpeg is not installed',
      choice: 'auto' as const,
      over: { ffmpeg: '/nowhere/ffmpeg' },
      says: 'not installed: /nowhere/ffmpeg',
    },
    {
      name: 'the model is missing',
      choice: 'auto' as const,
      over: { model: '/nowhere/en-us' },
      says: 'not installed: /nowhere/en-us',
    },
  ])('falls back to the length-based scorer when $name, and says why', ({ choice, over, says }) => {
    // Absent parts are named in the order ffmpeg, recognizer, model, dictionary, so the text right
    // after `not installed: ` matches only when every part before the replaced one is present.
    const scorer = chooseScorer(choice, () => undefined, { ...setup, ...over });
    expect(scorer).toBeInstanceOf(LengthScorer);
    expect(scorer.name).toContain(says);
  });

  test('the fallback scores a recording by its length and silence as zero', async () => {
    const scorer = new LengthScorer();
    const take = { file: 'x.webm', reference: '', keyWords: '', expectedSeconds: 5 };
    await expect(scorer.score({ ...take, estimatedMs: 5000 })).resolves.toMatchObject({
      score: 100,
      level: 6,
    });
    // The length still fits here; the missing file alone brings the score to 0.
    await expect(scorer.score({ ...take, file: undefined, estimatedMs: 5000 })).resolves.toMatchObject({
      score: 0,
      level: 1,
    });
  });
});
