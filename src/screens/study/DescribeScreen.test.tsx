/*
 * Exercises the introduction screen with a mocked player that keeps the event callbacks and hands
 * out a fake element. A test thus plays media by calling onLoaded, onProgress and onEnded itself
 * and then looks at play and pause. The node, the outline and the course must be in DataBase
 * before rendering, because the screen loads them when it mounts. Navigation is a plain object
 * whose focus() runs the registered listeners, and the outcome is read from its mocks, from
 * EventBus and from what is on screen.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { MediaEvents } from '@/platform/player';
import type { OutlineNode } from '@/domain/records';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';
import { resetRuntime } from '@/store/runtime';

import DescribeScreen from './DescribeScreen';

/**
 * Gets one entry for each render of the mocked surface, so the last entry holds the newest
 * callbacks. An empty list means that no player was rendered.
 */
const surfaces: MediaEvents[] = [];
const mockElement = { play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(), enterFullscreen: jest.fn() };
// Jest hoists this call above the constants, so the mock touches them inside MediaSurface, at
// render time, when they exist.
jest.mock('@/platform/player', () => ({
  player: {
    fullScreen: 'element',
    MediaSurface: ({ events, handleRef }: { events: MediaEvents; handleRef: { current: unknown } }) => {
      // Filling the handle during render makes the player's play, pause and seek calls land on
      // mockElement.
      handleRef.current = mockElement;
      surfaces.push(events);
      return null;
    },
  },
}));

/**
 * The question type that leads to the 'Short' route expected below.
 */
const SHORT_TYPE = '04F485861F9D4BCC9FDED30501EC0314';
/**
 * Builds a new section with one question and an audio file. The mode is the stored code: '3' acts
 * as a test and '1' as free mode, as the cases below show.
 */
const section = (mode: string): OutlineNode => ({
  id: 's1',
  ceng: 0,
  isEnd: '1',
  allSectionModel: mode,
  catalog: 'Listening',
  description: '<p>Listen and choose.</p>',
  audioUrl: 'intro.mp3',
  questionList: [{ quesTempId: SHORT_TYPE }],
});

/**
 * Returns the render as a promise still to be awaited, next to the navigation object, so a test
 * can await the first and keep driving the second.
 */
function renderDescribe() {
  const listeners: { name: string; run: () => void }[] = [];
  let focused = true;
  const navigation = {
    reset: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((name: string, run: () => void) => {
      // The entry object is found again by identity, so two listeners for the same event can be
      // removed independently.
      const entry = { name, run };
      listeners.push(entry);
      return () => listeners.splice(listeners.indexOf(entry), 1);
    }),
    isFocused: () => focused,
    /** Another screen covers this one (`false`) or it is shown again (`true`). */
    focus(on: boolean) {
      // Changed before the listeners run, so a listener that asks isFocused() gets the new answer.
      // filter makes a copy, so a listener that unsubscribes while running does not upset the
      // loop.
      focused = on;
      for (const { run } of listeners.filter((l) => l.name === (on ? 'focus' : 'blur'))) run();
    },
  };
  return {
    navigation,
    rendered: render(
      <NavigationContext.Provider value={navigation as never}>
        <NavigationRouteContext.Provider value={{ key: 'Describe', name: 'Describe' } as never}>
          <DescribeScreen
            navigation={navigation as never}
            route={{ key: 'Describe', name: 'Describe' } as never}
          />
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>,
    ),
  };
}

describe('the section introduction', () => {
  let log: jest.SpyInstance;
  // The runtime, the surface list and the mocks' call records outlive a test, so they are emptied
  // before each one.
  beforeEach(() => {
    resetRuntime();
    surfaces.length = 0;
    jest.clearAllMocks();
    // The screen awaits this call during loading, so the stub lets the load run to its end without
    // a server.
    log = jest.spyOn(StudyService, 'AddStudyLog').mockResolvedValue({ code: '200', message: '' });
    DataBase.save('CourseInfo', { courseId: 'C', isJudgment: 1 });
    // The course name in the log comes from the first directory entry's tbCourse.sourceName, not
    // from CourseInfo.
    DataBase.save('Directory', [{ id: 's1', tbCourse: { sourceName: 'Course name' } }]);
  });
  afterEach(() => log.mockRestore());

  // The same media events are sent in both modes, so the mode alone decides whether the screen
  // moves on.
  it.each([
    { mode: '3', name: 'in a test the end of the media moves on to the first question', moves: true },
    { mode: '1', name: 'in free mode the end of the media moves nothing', moves: false },
  ])('$name', async ({ mode, moves }) => {
    const menu = [section(mode)];
    DataBase.save('MenuList', menu);
    DataBase.save('CurrentMenu', menu[0]);
    const { navigation, rendered } = renderDescribe();
    await rendered;
    // The title proves that the stored node has been loaded; the player can appear only after
    // that.
    await waitFor(() => expect(screen.getByTestId('describe-title')).toHaveTextContent('Listening'));
    await waitFor(() => expect(surfaces.length).toBeGreaterThan(0));
    await act(async () => {
      const events = surfaces[surfaces.length - 1];
      events.onLoaded(12);
      events.onEnded();
    });
    if (moves) {
      await waitFor(() =>
        expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Short' }] }),
      );
    } else {
      // An empty async act lets waiting promises settle first. Without it the negative check could
      // pass merely because a move had not happened yet.
      await act(async () => undefined);
      expect(navigation.reset).not.toHaveBeenCalled();
    }
  });

  // The empty audioUrl keeps the player off the screen, so no end of media can come to move a test
  // on.
  it.each([
    { name: 'in a test without media the trainee goes on by "继续"', mode: '3', offered: true },
    { name: 'in free mode without media the bar is the way on', mode: '1', offered: false },
  ])('$name', async ({ mode, offered }) => {
    const menu = [{ ...section(mode), audioUrl: '' }];
    DataBase.save('MenuList', menu);
    DataBase.save('CurrentMenu', menu[0]);
    const { navigation, rendered } = renderDescribe();
    await rendered;
    await waitFor(() => expect(screen.getByTestId('describe-title')).toHaveTextContent('Listening'));
    expect(surfaces).toHaveLength(0);
    if (!offered) {
      expect(screen.queryByTestId('describe-go-on')).toBeNull();
      return;
    }
    // The button depends on the finished load, hence the waiting findByRole and not an immediate
    // lookup.
    await fireEvent.press(await screen.findByRole('button', { name: '继续' }));
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Short' }] }),
    );
  });

  it('logs the section, then closes the overlay and renews the activity mark', async () => {
    DataBase.save('MenuList', [section('1')]);
    DataBase.save('CurrentMenu', section('1'));
    // Collects the events in the order they are emitted. Comparing the whole array checks the
    // order and also that each came once.
    const heard: string[] = [];
    const stops = (['LoadingShow', 'LoadingClose', 'setStopStudyTime'] as const).map((name) =>
      EventBus.addListener(name, () => heard.push(name)),
    );
    const { rendered } = renderDescribe();
    await rendered;
    await waitFor(() => expect(heard).toEqual(['LoadingShow', 'LoadingClose', 'setStopStudyTime']));
    expect(log).toHaveBeenCalledWith(
      expect.objectContaining({
        courseId: 'C',
        courseName: 'Course name',
        sectionId: 's1',
        sectionName: 'Listening',
      }),
    );
    // Removes the listeners from the shared bus, so they do not go on recording during later
    // tests.
    stops.forEach((stop) => stop());
  });

  it('the exit button opens the quit dialog', async () => {
    DataBase.save('MenuList', [section('1')]);
    DataBase.save('CurrentMenu', section('1'));
    const { rendered } = renderDescribe();
    await rendered;
    // The exit button sits in the header and the dialog in a separate child of the screen, so this
    // covers the link between the two.
    await fireEvent.press(await screen.findByTestId('study-exit'));
    expect(await screen.findByText('Are you sure to quit the course?')).toBeTruthy();
  });

  // plays is the number of play calls expected after the screen is shown again, counted from the
  // moment it was covered.
  it.each([
    {
      name: 'media stopped by the outline goes on once the introduction is shown again',
      ends: false,
      plays: 1,
    },
    { name: 'media that had played to its end stays quiet', ends: true, plays: 0 },
  ])('$name', async ({ ends, plays }) => {
    DataBase.save('MenuList', [section('1')]);
    DataBase.save('CurrentMenu', section('1'));
    const { navigation, rendered } = renderDescribe();
    await rendered;
    await waitFor(() => expect(surfaces.length).toBeGreaterThan(0));
    const events = surfaces[surfaces.length - 1];
    await act(async () => {
      events.onLoaded(12);
      // Stops either a quarter of the way in, at 3 of 12, or at the very end, at 12 of 12 with the
      // end event following.
      events.onProgress(ends ? 12 : 3, 12);
      if (ends) events.onEnded();
    });
    await fireEvent.press(screen.getByTestId('study-menu'));
    expect(navigation.navigate).toHaveBeenCalledWith('CourseDirectory');
    // The mocked navigate changes no focus, so the blur that a real outline screen would cause is
    // sent by hand.
    await act(async () => navigation.focus(false));
    expect(mockElement.pause).toHaveBeenCalled();
    // Forgets the play calls made so far, so the count below covers the return alone.
    mockElement.play.mockClear();
    await act(async () => navigation.focus(true));
    expect(mockElement.play).toHaveBeenCalledTimes(plays);
    // Going on means playing from where the media stood, without a jump to a position.
    expect(mockElement.seekTo).not.toHaveBeenCalled();
  });

  it('a paused test introduction without media offers no way on until study resumes', async () => {
    const menu = [{ ...section('3'), audioUrl: '' }];
    DataBase.save('MenuList', menu);
    DataBase.save('CurrentMenu', menu[0]);
    const { navigation, rendered } = renderDescribe();
    await rendered;
    await screen.findByTestId('describe-go-on');
    await fireEvent.press(screen.getByTestId('study-pause-toggle'));
    // Pausing takes the button away at once, so an immediate lookup is enough here.
    expect(screen.queryByTestId('describe-go-on')).toBeNull();
    // The second press resumes study, which loads the node again. The button is back only after
    // that load, so the next step waits for it.
    await fireEvent.press(screen.getByTestId('study-pause-toggle'));
    await fireEvent.press(await screen.findByTestId('describe-go-on'));
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Short' }] }),
    );
  });

  // atOnce is the number of play calls expected right after StudyContinue, before any return of
  // focus.
  it.each([
    { name: 'on the introduction it goes on at once', covered: false, atOnce: 1 },
    { name: 'under the outline it goes on once shown again', covered: true, atOnce: 0 },
  ])('media stopped on the way to the background, study continued: $name', async ({ covered, atOnce }) => {
    DataBase.save('MenuList', [section('1')]);
    DataBase.save('CurrentMenu', section('1'));
    const { navigation, rendered } = renderDescribe();
    await rendered;
    await waitFor(() => expect(surfaces.length).toBeGreaterThan(0));
    await act(async () => {
      surfaces[surfaces.length - 1].onLoaded(12);
      surfaces[surfaces.length - 1].onProgress(3, 12);
    });
    // In the covered case the blur comes first, so the stop reaches a screen that is already out
    // of view.
    if (covered) await act(async () => navigation.focus(false));
    await act(async () => EventBus.emit('VideoStop'));
    expect(mockElement.pause).toHaveBeenCalled();
    mockElement.play.mockClear();
    await act(async () => EventBus.emit('StudyContinue'));
    expect(mockElement.play).toHaveBeenCalledTimes(atOnce);
    if (covered) {
      // The calls are not cleared in between, so the total of 1 is the 0 from under the outline
      // plus the 1 on return.
      await act(async () => navigation.focus(true));
      expect(mockElement.play).toHaveBeenCalledTimes(1);
    }
  });
});
