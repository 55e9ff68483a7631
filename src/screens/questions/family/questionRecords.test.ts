/*
 * Pins the fallback of recordSeconds: a limit that is missing, empty, zero, negative or not a
 * number gives 35, while a positive one is kept, even when it arrives as text.
 */
import { recordSeconds } from './questionRecords';

describe('the recording limit of a section', () => {
  test.each([
    { name: 'missing', recordDownTime: undefined, seconds: 35 },
    { name: 'empty', recordDownTime: '', seconds: 35 },
    { name: 'zero', recordDownTime: 0, seconds: 35 },
    { name: 'negative', recordDownTime: '-5', seconds: 35 },
    { name: 'not a number', recordDownTime: 'abc', seconds: 35 },
    { name: 'twenty, as text', recordDownTime: '20', seconds: 20 },
  ])('$name gives $seconds seconds', ({ recordDownTime, seconds }) => {
    expect(recordSeconds({ recordDownTime })).toBe(seconds);
  });
});
