import type { Envelope } from '@/service/contract';
import type { NoteRecord } from '@/service/replies';
import type { NewNote } from '@/service/StudyService';

export interface NoteServices {
  updateCourseNote(note: { id: string | number; content: string }): Promise<Envelope<unknown> | undefined>;
  addCourseAdvice(fields: NewNote): Promise<Envelope<NoteRecord> | undefined>;
}

export interface NoteTarget {
  /** The question screen's copy of the note; an empty id means none yet. */
  Notes: { id: string; content: string };
  courseId: string;
  nodeId: string | number;
  levelName: string;
  questionId: string | number;
}

export type SaveOutcome =
  /** No reply at all: the dialog stays open with what was typed. */
  | { kind: 'noReply' }
  /** The server did not take the note: the dialog stays open with what was typed and says why. */
  | { kind: 'refused'; message: string }
  /** The dialog closes; `saved` tells the screen the note it now has, when the server took it. */
  | { kind: 'close'; saved?: { note: { id: string | number }; text: string } };

export const NOTE_NOT_SAVED = '笔记未能保存，请稍后再试';

/** The server's reason, or our own line when it gave none. */
function refused(reply: Envelope<unknown>): SaveOutcome {
  const reason = typeof reply.message === 'string' ? reply.message.trim() : '';
  return { kind: 'refused', message: reason === '' ? NOTE_NOT_SAVED : reason };
}

/**
 * The saves still on their way, by question, held by the question screen. A dialog cancelled while
 * its save is out may be opened and confirmed again: that save waits for the one before, and a note
 * the one before added is then updated, not added a second time.
 */
export type NoteSaves = Map<string, Promise<SaveOutcome>>;

/** "Confirm" of the note editor: updates the question's note, or adds it when it has none yet. */
export function saveNote(
  services: NoteServices,
  target: NoteTarget,
  text: string,
  saves?: NoteSaves,
): Promise<SaveOutcome> {
  if (saves === undefined) return send(services, target, text);
  const key = String(target.questionId);
  const before = saves.get(key);
  const saving = (async () => {
    const made = before === undefined ? undefined : madeNoteId(await before);
    return send(
      services,
      made === undefined ? target : { ...target, Notes: { id: made, content: '' } },
      text,
    );
  })();
  saves.set(key, saving);
  const forget = () => {
    if (saves.get(key) === saving) saves.delete(key);
  };
  saving.then(forget, forget);
  return saving;
}

/** The id of the note a save ended with, when it told one. */
function madeNoteId(outcome: SaveOutcome): string | undefined {
  const id = outcome.kind === 'close' ? outcome.saved?.note.id : undefined;
  return id === undefined || String(id) === '' ? undefined : String(id);
}

async function send(services: NoteServices, target: NoteTarget, text: string): Promise<SaveOutcome> {
  if (target.Notes.id !== '') {
    const note = { id: target.Notes.id, content: text };
    const reply = await services.updateCourseNote(note);
    if (reply === undefined) return { kind: 'noReply' };
    if (String(reply.code) !== '200') return refused(reply);
    return { kind: 'close', saved: { note, text } };
  }
  const reply = await services.addCourseAdvice({
    courseId: target.courseId,
    nodeId: target.nodeId,
    title: '',
    content: text,
    questionId: target.questionId,
    levelName: target.levelName,
  });
  if (reply === undefined) return { kind: 'noReply' };
  if (String(reply.code) !== '200') return refused(reply);
  return reply.data === undefined ? { kind: 'close' } : { kind: 'close', saved: { note: reply.data, text } };
}
