import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';
import { resetRuntime } from '@/store/runtime';

import CourseScreen from './CourseScreen';

jest.mock('@/platform/recorder', () => ({
  MICROPHONE_RATIONALE: {},
  recordingPermission: { ensure: async () => true },
}));

const ok = <T,>(data: T) => ({ code: '200', message: '', data });

/** A test course whose prerequisite courses are not studied long enough yet. */
function prerequisiteMissing() {
  return [
    jest.spyOn(StudyService, 'StartStudy').mockResolvedValue(ok('personal')),
    jest
      .spyOn(StudyService, 'CourseDirectory')
      .mockResolvedValue(ok([{ id: 'c1', catalog: 'Test', isEnd: '1', allSectionModel: '3' }]) as never),
    jest.spyOn(StudyService, 'getUserStudyInfo').mockResolvedValue(ok({ list: [] }) as never),
    jest
      .spyOn(StudyService, 'checkStudyTime')
      .mockResolvedValue(ok({ canTest: false, nameList: ['Listening'], timeList: [600_000] }) as never),
  ];
}

async function pressBegin() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined) };
  const rendered = await render(
    <CourseScreen navigation={navigation as never} route={{ key: 'Course', name: 'Course' } as never} />,
  );
  // The button starts once the course is read.
  await waitFor(() => expect(screen.getAllByText('Test').length).toBeGreaterThan(0));
  // The start closes its loading overlay, then waits before it opens the tips.
  const closed = new Promise<void>((resolve) => {
    const stop = EventBus.addListener('LoadingClose', () => {
      stop();
      resolve();
    });
  });
  await fireEvent.press(screen.getByTestId('course-begin'));
  await act(() => closed);
  return rendered;
}

describe('the course screen before a test whose prerequisites are missing', () => {
  let spies: jest.SpyInstance[] = [];
  // One fake clock for the whole file: React keeps the timer functions it found first.
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());
  beforeEach(() => {
    resetRuntime();
    DataBase.save('CourseInfo', { courseId: 'T', courseName: 'Test', isJudgment: 1 });
    spies = prerequisiteMissing();
  });
  afterEach(() => {
    for (const spy of spies) spy.mockRestore();
  });

  it('opens the tips with the missing course half a second after the start', async () => {
    await pressBegin();
    expect(screen.queryByTestId('time-tips-row')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.getByTestId('time-tips-row')).toHaveTextContent(/Listening/);
  });

  it('drops the tips still to come when the screen goes', async () => {
    const rendered = await pressBegin();
    await rendered.unmount();
    // Less than the pause: React's own work is done by then, the tips would still be waiting.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(jest.getTimerCount()).toBe(0);
  });
});
