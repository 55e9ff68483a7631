/*
 * Checks the picked fields through `encodeFields`, so each row states the exact text that goes on
 * the wire.
 */
import { encodeFields } from './encodeFields';
import { pickFields } from './pickFields';

interface Row {
  name: string;
  source: Record<string, string | number | undefined>;
  names: string[];
  wire: string;
}

describe('pickFields', () => {
  it.each<Row>([
    {
      name: 'keeps the order named, not the order of the record',
      source: { b: 2, a: 'x' },
      names: ['a', 'b'],
      wire: 'a=x&b=2',
    },
    {
      name: 'leaves out an unset field but keeps empty text and zero',
      source: { a: '', b: undefined, c: 0 },
      names: ['a', 'b', 'c'],
      wire: 'a=&c=0',
    },
    {
      name: 'never sends a field that was not named',
      source: { a: 'x', token: 'secret' },
      names: ['a'],
      wire: 'a=x',
    },
  ])('$name', ({ source, names, wire }) => {
    // Comparing text matters here: `toEqual` on the picked object would overlook both a changed
    // key order and a field left in as undefined.
    expect(encodeFields(pickFields(source, names))).toBe(wire);
  });
});
