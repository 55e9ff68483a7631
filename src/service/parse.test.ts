/*
 * Pins the conversion and refusal rules of the parsers on small made-up records. The cases move
 * from one field to whole records and then to lists, because a refusal means something different
 * at each level: a bad field, even an optional one, refuses its record, while a bad record costs a
 * list just that element. One test is aimed at the type checker rather than at run time.
 */
import { isNumber, isText, listOf, recordOf } from './parse';

interface Sample {
  id: string;
  note?: string;
}

describe('record checks follow their type', () => {
  test('every required field needs a check and no check names a field the type lacks', () => {
    // @ts-expect-error `id` is required by the type, so its check cannot be left out
    recordOf<Sample>({});
    // @ts-expect-error `other` is not a field of the type
    recordOf<Sample>({ id: isText, other: isText });
    // @ts-expect-error an optional field cannot be demanded
    recordOf<Sample>({ id: isText, note: isText });
    expect(recordOf<Sample>({ id: isText }, { note: isText })({ id: 'a' })).toEqual({ id: 'a' });
  });

  test.each([
    { name: 'required field a number where text is due', value: { id: 3 }, parsed: { id: '3' } },
    { name: 'required field of the wrong kind', value: { id: { nested: 1 } }, parsed: undefined },
    {
      name: 'optional field a number where text is due',
      value: { id: 'a', note: 4 },
      parsed: { id: 'a', note: '4' },
    },
    { name: 'optional field of the wrong kind', value: { id: 'a', note: [4] }, parsed: undefined },
    { name: 'optional field left out', value: { id: 'a' }, parsed: { id: 'a' } },
    { name: 'optional field null', value: { id: 'a', note: null }, parsed: { id: 'a', note: null } },
  ])('$name', ({ value, parsed }) => {
    expect(recordOf<Sample>({ id: isText }, { note: isText })(value)).toEqual(parsed);
  });
});

describe('numbers where the contract says so', () => {
  const versioned = recordOf<{ versionCode?: number }>({}, { versionCode: isNumber });
  test.each([
    { name: 'a number', value: 190409, parsed: 190409 },
    { name: 'a numeric text', value: ' 190409 ', parsed: 190409 },
    { name: 'a text that is no number', value: '1.2.x', parsed: undefined },
    { name: 'an empty text', value: '', parsed: undefined },
    { name: 'infinity', value: Infinity, parsed: undefined },
  ])('$name', ({ value, parsed }) => {
    // A refused `versionCode` refuses the whole record although the field is optional, so `?.`
    // yields undefined for '1.2.x', '' and Infinity.
    expect(versioned({ versionCode: value })?.versionCode).toBe(parsed);
  });

  test('the record given is left as it came', () => {
    // Text is used on purpose: '7' becomes 7, and such a change is what makes `recordOf` copy the
    // record.
    const value = { versionCode: '7' };
    expect(versioned(value)).toEqual({ versionCode: 7 });
    expect(value).toEqual({ versionCode: '7' });
  });
});

describe('lists', () => {
  const ids = listOf(recordOf<Sample>({ id: isText }));
  test('an unreadable element is left out, the rest kept in order', () => {
    // Element by element: 'a' passes, the nested id and the bare text are dropped, and the number
    // 7 is kept as '7'.
    expect(ids([{ id: 'a' }, { id: { no: 1 } }, 'junk', { id: 7 }])).toEqual([{ id: 'a' }, { id: '7' }]);
  });
  test('a value that is no list is refused', () => {
    expect(ids({ id: 'a' })).toBeUndefined();
  });
});
