import type { NoteServices } from './saveNote';
import { saveNote } from './saveNote';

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
    expect(outcome).toEqual({
      kind: 'close',
      saved: { note: { id: 'n9', content: 'hello' }, text: 'hello' },
    });
  });

  it.each([
    {
      name: 'an update with any reply closes and keeps the text',
      id: 'n1',
      replies: { update: { code: '500' } },
      outcome: { kind: 'close', saved: { note: { id: 'n1', content: 'new' }, text: 'new' } },
    },
    {
      name: 'an add refused by the server closes without an id',
      id: '',
      replies: { add: { code: '500' } },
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
    expect(await saveNote(services(replies).fake, target(id), 'new')).toEqual(outcome);
  });
});
