/*
 * Runs the outline screen against stored data and a fake navigation object, with the service calls
 * stubbed where a case needs them. The cases cover opening groups and nodes, leaving the screen
 * with its quit report, and loading the outline from the server. Two of them hold the quit request
 * open, to see what a second press or a new sign-in does meanwhile.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { OutlineNode } from '@/domain/records';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';

import CourseDirectoryScreen from './CourseDirectoryScreen';
import { buildOutline } from './outline/outline';

/**
 * Two top-level nodes with one child each, four nodes in all. Model '3' marks the test chapter and
 * its part, '1' the ordinary ones.
 */
const outline: OutlineNode[] = [
  {
    id: 'c1',
    catalog: 'Chapter one',
    isEnd: '0',
    allSectionModel: '1',
    childList: [{ id: 's1', catalog: 'Section one', isEnd: '1', allSectionModel: '1' }],
  },
  {
    id: 't1',
    catalog: 'The test',
    isEnd: '0',
    allSectionModel: '3',
    childList: [{ id: 'ts', catalog: 'Test part', isEnd: '1', allSectionModel: '3' }],
  },
];

function renderOutline() {
  const navigation = {
    reset: jest.fn(),
    goBack: jest.fn(),
    navigate: jest.fn(),
    // The outline lies on top of the course screen here; the back arrow reads this state to decide
    // where it leads, and this stack makes it report a quit and go back.
    getState: () => ({
      index: 2,
      routes: [{ name: 'Main' }, { name: 'Course' }, { name: 'CourseDirectory' }],
    }),
  };
  // The promise of `render` is returned inside an object, so each test awaits it and still gets
  // `navigation` for its assertions.
  return {
    navigation,
    rendered: render(<CourseDirectoryScreen navigation={navigation as never} route={{} as never} />),
  };
}

describe('the outline screen', () => {
  // With both entries stored the screen has no need to ask the server; the last case removes the
  // outline to force that.
  beforeEach(() => {
    DataBase.save('CourseInfo', { courseId: 'C', courseName: 'Listening' });
    DataBase.save('Directory', buildOutline(outline).Directory);
  });

  it('shows groups closed; the toggle opens one; a test node has no toggle', async () => {
    const { rendered } = renderOutline();
    await rendered;
    await screen.findByTestId('outline-row-c1');
    expect(screen.queryByTestId('outline-row-s1')).toBeNull();
    // This node does have a child, so the missing toggle comes from its being a test and not from
    // an empty group.
    expect(screen.queryByTestId('outline-toggle-t1')).toBeNull();
    await fireEvent.press(screen.getByTestId('outline-toggle-c1'));
    expect(screen.getByTestId('outline-row-s1')).toBeTruthy();
  });

  it.each([
    { row: 'outline-row-c1', menu: 'c1', startTime: false },
    { row: 'outline-row-t1', menu: 't1', startTime: true },
  ])(
    'a press on $row opens its introduction alone (startTime renewed: $startTime)',
    async ({ row, menu, startTime }) => {
      // A value left by an earlier case would hide that an ordinary node writes none.
      DataBase.remove('startTime');
      const { navigation, rendered } = renderOutline();
      await rendered;
      await fireEvent.press(await screen.findByTestId(row));
      // The stack is replaced by a single route, so nothing of the outline is left beneath the
      // introduction.
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Describe' }] });
      await expect(DataBase.load('CurrentMenu')).resolves.toMatchObject({ id: menu });
      // Only the node of model '3' stores a start time, as text; for the other one the entry stays
      // absent.
      expect(typeof (await DataBase.load('startTime'))).toBe(startTime ? 'string' : 'undefined');
    },
  );

  it('back to the course screen reports the quit at the first top-level node', async () => {
    const out = jest.spyOn(StudyService, 'outStudy').mockResolvedValue({ code: '200', message: '' });
    const { navigation, rendered } = renderOutline();
    await rendered;
    await screen.findByTestId('outline-row-c1');
    await fireEvent.press(screen.getByTestId('page-back'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // The section reported is c1 because it is the first element of the stored outline.
    expect(out).toHaveBeenCalledWith(expect.objectContaining({ type: 0, courseId: 'C', sectionId: 'c1' }));
    out.mockRestore();
  });

  it('a second press of the back arrow while the quit is being reported does nothing', async () => {
    // Holds the resolver of the pending request, so the test decides when the quit is answered.
    let answer: () => void = () => undefined;
    const out = jest.spyOn(StudyService, 'outStudy').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ code: '200', message: '' });
        }),
    );
    const { navigation, rendered } = renderOutline();
    await rendered;
    await screen.findByTestId('outline-row-c1');
    await fireEvent.press(screen.getByTestId('page-back'));
    // Arrives while the first press still waits for its answer, so it must neither report again
    // nor step back again.
    await fireEvent.press(screen.getByTestId('page-back'));
    await act(async () => answer());
    expect(out).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    out.mockRestore();
  });

  it('a quit refused as signed in elsewhere goes back no screen when its request times out', async () => {
    // Resolves with undefined, the form in which the service gives no reply.
    let timeOut: () => void = () => undefined;
    const out = jest.spyOn(StudyService, 'outStudy').mockImplementation(
      () =>
        new Promise((resolve) => {
          timeOut = () => resolve(undefined);
        }),
    );
    const { navigation, rendered } = renderOutline();
    await rendered;
    await screen.findByTestId('outline-row-c1');
    await fireEvent.press(screen.getByTestId('page-back'));
    // The login form replaces the outline; by the time-out the next sign-in has screens of its own.
    await act(async () => EventBus.emit('ReLogin'));
    // The answer comes after the sign-out, which is the order that must not move the new stack.
    await act(async () => timeOut());
    expect(navigation.goBack).not.toHaveBeenCalled();
    out.mockRestore();
  });

  it('loads the outline from the server when none is stored, and offers a retry when that fails', async () => {
    DataBase.remove('Directory');
    // Answers the first request only; the reply for the retry is queued separately below.
    const fetch = jest.spyOn(StudyService, 'CourseDirectory').mockResolvedValueOnce(undefined);
    const { rendered } = renderOutline();
    await rendered;
    fetch.mockResolvedValueOnce({ code: '200', message: '', data: outline });
    await fireEvent.press(await screen.findByTestId('list-retry'));
    await screen.findByTestId('outline-row-c1');
    // `MenuList` holds the tree laid flat: c1, s1, t1 and ts make four, whereas `Directory` has
    // two top-level nodes.
    await expect(DataBase.load('MenuList')).resolves.toHaveLength(4);
    fetch.mockRestore();
  });
});
