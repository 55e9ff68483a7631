/*
 * Checks that different spellings of an answer reduce to the same words, and how key words are
 * chosen, found and put in order. Both sides of a comparison take the same path, through `wordsOf`
 * and then `canonical`.
 */
import { expectedWords, keyOrder, keyRecall } from './measures';
import { canonical, wordsOf } from './words';

const heard = (text: string) => wordsOf(text).map(canonical);
/**
 * Stands for a recognizer whose vocabulary has every word, so no key is dropped.
 */
const everyWord = () => true;

describe('answer words', () => {
  test.each([
    {
      name: 'ICAO digit forms count as the digits',
      said: 'runway two fower, fife, tree, niner',
      same: 'runway 2 4 5 3 9',
    },
    {
      name: 'numbers are read digit by digit',
      said: 'Southern 321 runway 02',
      same: 'southern three two one runway zero two',
    },
    {
      name: 'markup, entities and punctuation go',
      said: '<p>Runway 17&nbsp;left!</p>',
      same: 'runway one seven left',
    },
    {
      name: 'homophones the recognizer cannot tell apart are one word',
      said: 'cleared to land',
      same: 'cleared two land',
    },
  ])('$name', ({ said, same }) => {
    expect(heard(said)).toEqual(heard(same));
  });

  test('key words come from the key list, else from the content words of the answer', () => {
    // A comma does not keep a phrase together: "check engines" gives two keys.
    expect(
      expectedWords('Report the bird strike to the tower.', 'report, check engines', everyWord).keys,
    ).toEqual(['report', 'check', 'engines']);
    expect(expectedWords('Cleared to land runway 24.', '', everyWord).keys).toEqual([
      'cleared',
      'land',
      'runway',
      'two',
      'four',
    ]);
    // A word the recognizer cannot produce is not held against the speaker.
    expect(expectedWords('Contact Pudong tower', '', (w) => w !== 'pudong').keys).toEqual([
      'contact',
      'tower',
    ]);
  });

  test.each([
    { name: 'all keys in order', said: 'cleared to land runway two four', recall: 1, order: 1 },
    { name: 'a repeated word is used once', said: 'runway runway runway', recall: 1 / 5, order: 1 },
    { name: 'keys in reverse order', said: 'four two runway land cleared', recall: 1, order: 1 / 5 },
    { name: 'nothing of the answer', said: 'hold short', recall: 0, order: 0 },
  ])('key-word recall and order: $name', ({ said, recall, order }) => {
    const keys = heard('cleared land runway two four');
    expect(keyRecall(keys, heard(said))).toBeCloseTo(recall);
    // Order is judged among the keys that were heard: one key of five gives recall 1/5 but order
    // 1. Five keys in reverse give recall 1 but order 1/5, as only one can be in sequence.
    expect(keyOrder(keys, heard(said))).toBeCloseTo(order);
  });
});
