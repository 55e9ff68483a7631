/*
 * Checks the multi-select functions of the note list and the cutting of a note's date. The
 * functions leave the state they are given unchanged, so the tests can share one list and chain
 * calls. `checkList` follows the order of selection, while the `check` flags follow the order of
 * the rows.
 */
import { listed, noteDate, startSelecting, toggleAll, toggleNote } from './noteSelection';

/**
 * The ids go in as numbers, but `listed` turns them into strings, hence '1' to '3' below.
 */
const notes = listed([{ id: 1 }, { id: 2 }, { id: 3 }]);
const checks = (state: ReturnType<typeof listed>) => state.NoteList.map((row) => row.check);

describe('note selection', () => {
  it('marks and unmarks rows, keeping the order of selection', () => {
    let state = startSelecting(notes);
    state = toggleNote(toggleNote(state, '3'), '1');
    expect(state.checkList).toEqual(['3', '1']);
    expect(checks(state)).toEqual([true, false, true]);
    state = toggleNote(state, '3');
    expect(state.checkList).toEqual(['1']);
    expect(checks(state)).toEqual([true, false, false]);
  });

  it('select all selects every row from some, and none when pressed again', () => {
    // One of three is selected, so this selects all; the next press finds 3 of 3 and clears them.
    const some = toggleAll(toggleNote(startSelecting(notes), '2'));
    expect(some.checkList).toEqual(['1', '2', '3']);
    expect(checks(some)).toEqual([true, true, true]);
    const none = toggleAll(some);
    expect(none.checkList).toEqual([]);
    expect(checks(none)).toEqual([false, false, false]);
  });

  it('an empty list cannot enter multi-select', () => {
    expect(startSelecting(listed([])).delOption).toBe(false);
  });

  it.each([
    { createTime: '2026-12-01 08:30:00', date: '2026-12-01' },
    { createTime: '2026-12-01', date: '2026-12-01' },
    { createTime: undefined, date: '' },
  ])('the date of $createTime is "$date"', ({ createTime, date }) => {
    expect(noteDate(createTime)).toBe(date);
  });
});
