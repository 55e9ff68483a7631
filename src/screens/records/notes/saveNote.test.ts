/*
 * Runs `saveNote` against fake services and checks which one is called and what outcome comes
 * back. The id in `Notes` picks the path: an empty one leads to an add, any other to an update. No
 * `saves` map is passed, so each call is sent without waiting for an earlier one.
 */
import type { NoteServices } from './saveNote';
import { NOTE_NOT_SAVED, saveNote } from './saveNote';

/**
 * A reply left out of `replies` resolves to undefined, which `saveNote` takes as no reply. The `as
 * never` casts let the table use loosely shaped replies.
 */
function services(replies: { update?: unknown; add?: unknown }) {
  const calls: unknown[] = [];
  const fake: NoteServices = {
    updateCourseNote: (note) => {
      calls.push(['update', note]);
      return Promise.resolve(replies.update as never);
    },
    addCourseAdvice: (fields) => {
      calls.push(['add', fields]);
      return Promise.resolve(replies.add as never);
    },
  };
  return { fake, calls };
}

/**
 * The content 'old' differs from the texts being saved, so a request or outcome that carried it
 * would fail the comparison.
 */
const target = (id: string) => ({
  Notes: { id, content: 'old' },
  courseId: 'k1',
  nodeId: 's1',
  levelName: 'Unit 1',
  questionId: 'c1',
});

describe('saveNote', () => {
  it('adds a note the question does not have yet and hands back its id', async () => {
    const { fake, calls } = services({ add: { code: '200', data: { id: 'n9', content: 'hello' } } });
    const outcome = await saveNote(fake, target(''), 'hello');
    expect(calls).toEqual([
      [
        'add',
        { courseId: 'k1', nodeId: 's1', title: '', content: 'hello', questionId: 'c1', levelName: 'Unit 1' },
      ],
    ]);
    // After an add, `note` is the record from the reply; after an update it is the note that was
    // sent.
    expect(outcome).toEqual({
      kind: 'close',
      saved: { note: { id: 'n9', content: 'hello' }, text: 'hello' },
    });
  });

  it.each([
    {
      name: 'an update taken by the server closes and keeps the text',
      id: 'n1',
      replies: { update: { code: '200' } },
      outcome: { kind: 'close', saved: { note: { id: 'n1', content: 'new' }, text: 'new' } },
    },
    {
      name: 'an update refused by the server stays open with its reason',
      id: 'n1',
      replies: { update: { code: '500', message: '笔记不存在' } },
      outcome: { kind: 'refused', message: '笔记不存在' },
    },
    {
      name: 'an add refused without a reason stays open with our own line',
      id: '',
      replies: { add: { code: '500', message: ' ' } },
      outcome: { kind: 'refused', message: NOTE_NOT_SAVED },
    },
    {
      name: 'an add taken without the created record closes without an id',
      id: '',
      replies: { add: { code: '200' } },
      outcome: { kind: 'close' },
    },
    {
      name: 'no reply to an update keeps the dialog open',
      id: 'n1',
      replies: {},
      outcome: { kind: 'noReply' },
    },
    { name: 'no reply to an add keeps the dialog open', id: '', replies: {}, outcome: { kind: 'noReply' } },
  ])('$name', async ({ id, replies, outcome }) => {
    // The reason ' ' trims to nothing and so gives `NOTE_NOT_SAVED`. An add answered without a
    // record has no id to hand on, so its outcome has no `saved`.
    expect(await saveNote(services(replies).fake, target(id), 'new')).toEqual(outcome);
  });
});
