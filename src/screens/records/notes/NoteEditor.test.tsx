/*
 * Drives the note dialog through its input and its confirm and cancel buttons, with fake services
 * that record their calls or hold back their replies. The cases follow what reaches `editNotes`
 * and `onClose` when saves, cancels, remounts and question changes overlap. In the first case the
 * result of `editNotes` is fed into the next dialog as `Notes`, which turns the second save from
 * an add into an update. Where a reply must come late, the fake keeps the promise's resolver in a
 * variable and the test calls it at the chosen moment.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NOTE_LIMIT, NoteEditor } from './NoteEditor';
import type { NoteSaves, NoteServices } from './saveNote';

describe('note editor', () => {
  it('adds the first note of a question, then a second confirm updates that same note', async () => {
    const calls: string[] = [];
    const services: NoteServices = {
      addCourseAdvice: (fields) => {
        calls.push(`add ${fields.content}`);
        // The id 'n5' decides what the second confirm does: it travels through `editNotes` into
        // `notes`, and `saveNote` adds only while that id is the empty string.
        return Promise.resolve({ code: '200', data: { id: 'n5', content: fields.content } });
      },
      updateCourseNote: (note) => {
        calls.push(`update ${String(note.id)} ${note.content}`);
        return Promise.resolve({ code: '200' });
      },
    };
    let notes = { id: '', content: '' };
    const props = {
      CurrentMenu: { id: 's1', catalog: 'Unit 1' },
      childQuestionData: { id: 'c1' },
      CourseInfo: { courseId: 'k1' },
      services,
      editNotes: (note: { id: string | number }, text: string) => {
        // A note's id may be a number here, while the `Notes` prop wants a string.
        notes = { id: String(note.id), content: text };
      },
      onClose: jest.fn(),
    };
    const first = await render(<NoteEditor Visible Notes={notes} {...props} />);
    await fireEvent.changeText(screen.getByTestId('note-editor-input'), 'readback first');
    await fireEvent.press(screen.getByTestId('note-editor-confirm'));
    // `confirm` calls `editNotes` before `onClose`, so once the close is seen `notes` already
    // holds the saved note.
    await waitFor(() => expect(props.onClose).toHaveBeenCalledTimes(1));
    // The field takes its text from `Notes.content` only when the dialog mounts, so a fresh mount
    // is needed to read the saved note back.
    await first.unmount();

    await render(<NoteEditor Visible Notes={notes} {...props} />);
    expect(screen.getByTestId('note-editor-input').props.value).toBe('readback first');
    await fireEvent.changeText(screen.getByTestId('note-editor-input'), 'readback again');
    await fireEvent.press(screen.getByTestId('note-editor-confirm'));
    // Both dialogs share one `onClose` mock, so the second close is its second call.
    await waitFor(() => expect(props.onClose).toHaveBeenCalledTimes(2));
    expect(calls).toEqual(['add readback first', 'update n5 readback again']);
    expect(screen.getByTestId('note-editor-input').props.maxLength).toBe(NOTE_LIMIT);
  });

  it('a save answered after "Cancel" closed the dialog closes nothing, and names the question it was for', async () => {
    // The promise's executor replaces this placeholder as soon as confirm calls the service, so
    // `answer` is the real resolver by the time it is used.
    let answer: () => void = () => undefined;
    const services: NoteServices = {
      addCourseAdvice: () =>
        new Promise((resolve) => {
          answer = () => resolve({ code: '200', data: { id: 'n5', content: 'slow' } });
        }),
      updateCourseNote: () => Promise.resolve({ code: '200' }),
    };
    const editNotes = jest.fn();
    const onClose = jest.fn();
    const editor = await render(
      <NoteEditor
        Visible
        Notes={{ id: '', content: '' }}
        CurrentMenu={{ id: 's1', catalog: 'Unit 1' }}
        childQuestionData={{ id: 'c1' }}
        CourseInfo={{ courseId: 'k1' }}
        services={services}
        editNotes={editNotes}
        onClose={onClose}
      />,
    );
    await fireEvent.changeText(screen.getByTestId('note-editor-input'), 'slow');
    await fireEvent.press(screen.getByTestId('note-editor-confirm'));
    // Cancel closes at once, without waiting for the save that is out.
    await fireEvent.press(screen.getByTestId('note-editor-cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The screen removes the closed dialog; the user may open a new one meanwhile.
    await editor.unmount();
    answer();
    // The unmounted dialog's `confirm` still resumes after its await and reports the note. The
    // third argument names the question, since the screen may show another one by then.
    await waitFor(() => expect(editNotes).toHaveBeenCalledWith({ id: 'n5', content: 'slow' }, 'slow', 'c1'));
    // Unmounting set `shown` to false, so the late reply adds no second close, which could have
    // shut a newer dialog. That check runs right after `editNotes`, so an extra call would already
    // be counted here.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('confirmed again after "Cancel" while the first add is on its way, it updates the note that add made', async () => {
    const calls: string[] = [];
    let answerAdd: () => void = () => undefined;
    const services: NoteServices = {
      addCourseAdvice: (fields) => {
        calls.push(`add ${fields.content}`);
        return new Promise((resolve) => {
          answerAdd = () => resolve({ code: '200', data: { id: 'n5', content: fields.content } });
        });
      },
      updateCourseNote: (note) => {
        calls.push(`update ${String(note.id)} ${note.content}`);
        return Promise.resolve({ code: '200' });
      },
    };
    // The question screen holds these across the dialogs it opens.
    const saves: NoteSaves = new Map();
    const editNotes = jest.fn();
    const props = {
      // The screen has not heard back yet: its note still has no id.
      Notes: { id: '', content: '' },
      CurrentMenu: { id: 's1', catalog: 'Unit 1' },
      childQuestionData: { id: 'c1' },
      CourseInfo: { courseId: 'k1' },
      services,
      saves,
      editNotes,
      onClose: jest.fn(),
    };
    const first = await render(<NoteEditor Visible {...props} />);
    await fireEvent.changeText(screen.getByTestId('note-editor-input'), 'first try');
    await fireEvent.press(screen.getByTestId('note-editor-confirm'));
    await fireEvent.press(screen.getByTestId('note-editor-cancel'));
    // The first add is still unanswered, so its promise stays in `saves` under 'c1' after the
    // dialog is gone.
    await first.unmount();

    await render(<NoteEditor Visible {...props} />);
    await fireEvent.changeText(screen.getByTestId('note-editor-input'), 'second try');
    // This confirm finds the pending save under 'c1' and waits for it, so no update is sent until
    // `answerAdd` runs. The id from that reply then replaces the empty one this dialog was given.
    await fireEvent.press(screen.getByTestId('note-editor-confirm'));
    answerAdd();
    // One close comes from the first dialog's cancel and one from the second's confirm; the first
    // save's late reply adds none.
    await waitFor(() => expect(props.onClose).toHaveBeenCalledTimes(2));
    expect(calls).toEqual(['add first try', 'update n5 second try']);
    // The first save reports its own 'first try' earlier, hence the check on the last call only.
    expect(editNotes).toHaveBeenLastCalledWith({ id: 'n5', content: 'second try' }, 'second try', 'c1');
  });

  it('opened while the next question was on its way, it saves its text on the question it was opened on', async () => {
    const calls: string[] = [];
    const services: NoteServices = {
      addCourseAdvice: (fields) => {
        calls.push(`add ${String(fields.questionId)} ${fields.content}`);
        return Promise.resolve({ code: '200', data: { id: 'n9', content: fields.content } });
      },
      updateCourseNote: (note) => {
        calls.push(`update ${String(note.id)} ${note.content}`);
        return Promise.resolve({ code: '200' });
      },
    };
    const editNotes = jest.fn();
    // `Notes` and `childQuestionData` are left out because they are the two props that change
    // between the renders.
    const props = {
      CurrentMenu: { id: 's1', catalog: 'Unit 1' },
      CourseInfo: { courseId: 'k1' },
      services,
      editNotes,
      onClose: jest.fn(),
    };
    const editor = await render(
      <NoteEditor
        Visible
        {...props}
        Notes={{ id: 'n1', content: 'On c1' }}
        childQuestionData={{ id: 'c1' }}
      />,
    );
    await fireEvent.changeText(screen.getByTestId('note-editor-input'), 'On c1, revised');
    // The next question comes under the open dialog, with a note of its own.
    await editor.rerender(
      <NoteEditor
        Visible
        {...props}
        Notes={{ id: 'n4', content: 'On c4' }}
        childQuestionData={{ id: 'c4' }}
      />,
    );
    // A rerender keeps the mounted dialog, with its typed text and the question it started on. As
    // 'c4' differs from 'c1', the dialog's note stays 'n1'; had it followed the props, this text
    // would have overwritten 'n4'.
    await fireEvent.press(screen.getByTestId('note-editor-confirm'));
    await waitFor(() => expect(props.onClose).toHaveBeenCalled());
    expect(calls).toEqual(['update n1 On c1, revised']);
    expect(editNotes).toHaveBeenCalledWith({ id: 'n1', content: 'On c1, revised' }, 'On c1, revised', 'c1');
  });
});
