/*
 * Exercises the notes list against spied StudyService calls that share one array, held: the list
 * call returns a copy of it and the delete call filters it, so a reload shows what a deletion left
 * behind. Navigation is a bare mock, so opening a note is checked through the navigate call and
 * the record in the store. Single-use replies override the shared behaviour for refusals, a
 * missing reply and a slow answer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AppScreenProps } from '@/platform/navigation';
import type { NoteRecord } from '@/service/replies';
import { showToast } from '@/service/showToast';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';

import CourseNotesScreen from './CourseNotesScreen';
import { NOT_DELETED, NOTHING_SELECTED } from './noteSelection';

jest.mock('@/service/showToast', () => ({ showToast: jest.fn() }));

const note = (id: string, levelName: string): NoteRecord => ({
  id,
  levelName,
  createTime: '2026-12-20 09:15:00',
  content: `note ${id}`,
});

describe('course notes list', () => {
  let held: NoteRecord[];
  let spies: jest.SpyInstance[];
  const navigate = jest.fn();

  beforeEach(() => {
    // Rebuilt for each test, since a deletion replaces the array.
    held = [note('n1', 'Unit 1'), note('n2', 'Unit 2'), note('n3', 'Unit 3')];
    DataBase.save('CourseInfo', { courseId: 'k1' });
    DataBase.save('LoginInfo', { token: 't', userId: 'u1', finish: 1 });
    spies = [
      jest
        .spyOn(StudyService, 'CourseNotes')
        .mockImplementation(() =>
          Promise.resolve({ code: '200', data: { list: [...held], totalCount: held.length } }),
        ),
      jest.spyOn(StudyService, 'CourseNoteDelete').mockImplementation((ids) => {
        // The selected ids arrive as strings, so a record's id is converted before it is compared.
        held = held.filter((each) => !ids.includes(String(each.id)));
        return Promise.resolve({ code: '200' });
      }),
    ];
  });
  afterEach(() => {
    spies.forEach((spy) => spy.mockRestore());
    // The toast mock is created once for the whole module, so its recorded calls are cleared here;
    // otherwise they would carry over into the next test.
    jest.mocked(showToast).mockClear();
  });

  const open = () =>
    render(
      <CourseNotesScreen {...({ navigation: { navigate } } as unknown as AppScreenProps<'CourseNotes'>)} />,
    );

  it('lists the notes of the course with their dates, and opens one', async () => {
    await open();
    expect(await screen.findByText('Unit 2')).toBeTruthy();
    expect(StudyService.CourseNotes).toHaveBeenCalledWith('k1', 'u1');
    // The time of day is left out: '2026-12-20 09:15:00' appears as '2026-12-20', once for each of
    // the three notes.
    expect(screen.getAllByText('2026-12-20')).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('note-row-n2'));
    expect(navigate).toHaveBeenCalledWith('CourseNoteDetail');
    expect(await DataBase.load('NoteInfo')).toEqual(note('n2', 'Unit 2'));
  });

  it('deletes the selected notes and shows what remains, out of multi-select', async () => {
    await open();
    await fireEvent(await screen.findByTestId('note-row-n1'), 'longPress');
    await fireEvent.press(screen.getByTestId('notes-delete'));
    // The long press starts selecting without ticking the pressed row, so there is nothing to
    // delete yet.
    expect(showToast).toHaveBeenCalledWith(NOTHING_SELECTED);
    expect(StudyService.CourseNoteDelete).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('note-mark-n3'));
    await fireEvent.press(screen.getByTestId('note-mark-n1'));
    await fireEvent.press(screen.getByTestId('notes-delete'));
    // The ids go out in the order they were ticked, n3 before n1, not in list order.
    expect(StudyService.CourseNoteDelete).toHaveBeenCalledWith(['n3', 'n1']);
    await waitFor(() => expect(screen.queryByText('Unit 1')).toBeNull());
    expect(screen.getByText('Unit 2')).toBeTruthy();
    expect(screen.queryByTestId('notes-delete')).toBeNull();
  });

  it('deleting every note leaves the placeholder', async () => {
    await open();
    await fireEvent(await screen.findByTestId('note-row-n1'), 'longPress');
    await fireEvent.press(screen.getByTestId('notes-select-all'));
    await fireEvent.press(screen.getByTestId('notes-delete'));
    expect(await screen.findByText(' 暂无信息 ')).toBeTruthy();
  });

  it.each([
    { name: 'gets no reply', reply: undefined },
    { name: 'is refused, which is not an empty list', reply: { code: '500', message: '服务繁忙' } },
  ])('offers a retry when the first load $name', async ({ reply }) => {
    // Only the first call is overridden; the retry falls back to the shared mock and gets the
    // three notes.
    jest.mocked(StudyService.CourseNotes).mockResolvedValueOnce(reply);
    await open();
    expect(await screen.findByTestId('list-failed')).toBeTruthy();
    expect(screen.queryByTestId('no-data')).toBeNull();
    await fireEvent.press(screen.getByTestId('list-retry'));
    expect(await screen.findByText('Unit 1')).toBeTruthy();
  });

  it('a refused reload after a deletion keeps the rows shown instead of reading as no notes', async () => {
    await open();
    await fireEvent(await screen.findByTestId('note-row-n1'), 'longPress');
    await fireEvent.press(screen.getByTestId('note-mark-n1'));
    // Set after the first load has been answered, so the refusal hits the reload that follows the
    // deletion.
    jest.mocked(StudyService.CourseNotes).mockResolvedValueOnce({ code: '500', message: '服务繁忙' });
    await fireEvent.press(screen.getByTestId('notes-delete'));
    await waitFor(() => expect(screen.queryByTestId('notes-delete')).toBeNull());
    expect(screen.queryByTestId('no-data')).toBeNull();
    expect(screen.getByText('Unit 2')).toBeTruthy();
  });

  it.each([
    { name: 'with its reason', reply: { code: '500', message: '参数错误' }, said: '参数错误' },
    { name: 'without a reason', reply: { code: '500' }, said: NOT_DELETED },
  ])('a refused deletion $name says so, and the list shows the notes still held', async ({ reply, said }) => {
    // This reply leaves held untouched, so n1 is still listed when the notes are fetched again.
    jest.mocked(StudyService.CourseNoteDelete).mockResolvedValueOnce(reply);
    await open();
    await fireEvent(await screen.findByTestId('note-row-n1'), 'longPress');
    await fireEvent.press(screen.getByTestId('note-mark-n1'));
    await fireEvent.press(screen.getByTestId('notes-delete'));

    await waitFor(() => expect(showToast).toHaveBeenCalledWith(said, 'error'));
    await waitFor(() => expect(screen.queryByTestId('notes-delete')).toBeNull());
    expect(screen.getByText('Unit 1')).toBeTruthy();
    // The first load and one reload, which follows a refused deletion too.
    expect(StudyService.CourseNotes).toHaveBeenCalledTimes(2);
  });

  it('two quick taps on "删除" send the deletion once', async () => {
    // Replaced once the deletion is sent. Calling it then removes the notes and answers the
    // request, which keeps the deletion open across both taps.
    let answer = () => undefined as void;
    jest.mocked(StudyService.CourseNoteDelete).mockImplementationOnce(
      (ids) =>
        new Promise((resolve) => {
          answer = () => {
            held = held.filter((each) => !ids.includes(String(each.id)));
            resolve({ code: '200' });
          };
        }),
    );
    await open();
    await fireEvent(await screen.findByTestId('note-row-n1'), 'longPress');
    await fireEvent.press(screen.getByTestId('note-mark-n1'));
    await fireEvent.press(screen.getByTestId('notes-delete'));
    // The first deletion is still unanswered here, so this tap has to be dropped.
    await fireEvent.press(screen.getByTestId('notes-delete'));
    await act(async () => answer());

    await waitFor(() => expect(screen.queryByText('Unit 1')).toBeNull());
    expect(StudyService.CourseNoteDelete).toHaveBeenCalledTimes(1);
  });
});
