import type { NoteRecord } from '@/service/replies';

export interface ListedNote {
  note: NoteRecord;
  id: string;
  check: boolean;
}

export interface NoteListState {
  NoteList: ListedNote[];
  /** True while the list is in multi-select mode. */
  delOption: boolean;
  /** The selected ids, in the order they were selected. */
  checkList: string[];
}

export const emptyNoteList: NoteListState = { NoteList: [], delOption: false, checkList: [] };

export const NOTHING_SELECTED = '请选择删除笔记!';

/** Said when the server refuses a deletion without a reason of its own. */
export const NOT_DELETED = '笔记未能删除，请稍后再试';

const idOf = (note: NoteRecord) => String(note.id);

/** A fresh load: nothing selected, browsing. */
export function listed(notes: NoteRecord[]): NoteListState {
  return {
    NoteList: notes.map((note) => ({ note, id: idOf(note), check: false })),
    delOption: false,
    checkList: [],
  };
}

/** A long press on a row starts multi-select (there is no row to press in an empty list). */
export function startSelecting(state: NoteListState): NoteListState {
  return state.NoteList.length === 0 ? state : { ...state, delOption: true };
}

/** A tap on a row's mark flips it. */
export function toggleNote(state: NoteListState, id: string): NoteListState {
  const selected = state.checkList.includes(id);
  return {
    ...state,
    NoteList: state.NoteList.map((row) => (row.id === id ? { ...row, check: !selected } : row)),
    checkList: selected ? state.checkList.filter((each) => each !== id) : [...state.checkList, id],
  };
}

/** "全选": all when not all are selected, else none. */
export function toggleAll(state: NoteListState): NoteListState {
  const all = state.checkList.length === state.NoteList.length;
  return {
    ...state,
    NoteList: state.NoteList.map((row) => ({ ...row, check: !all })),
    checkList: all ? [] : state.NoteList.map((row) => row.id),
  };
}

/** The date of a note: its `createTime` up to the first blank. */
export function noteDate(createTime: unknown): string {
  const text = typeof createTime === 'string' ? createTime : '';
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}
