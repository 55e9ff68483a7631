import { isText, recordOf } from './parse';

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
    { name: 'required field of the wrong kind', value: { id: 3 }, parsed: undefined },
    { name: 'optional field of the wrong kind', value: { id: 'a', note: 4 }, parsed: undefined },
    { name: 'optional field left out', value: { id: 'a' }, parsed: { id: 'a' } },
    { name: 'optional field null', value: { id: 'a', note: null }, parsed: { id: 'a', note: null } },
  ])('$name', ({ value, parsed }) => {
    expect(recordOf<Sample>({ id: isText }, { note: isText })(value)).toEqual(parsed);
  });
});
