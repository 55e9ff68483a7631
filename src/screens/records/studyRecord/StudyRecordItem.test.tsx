/*
 * Renders single day cards against a stubbed `TbStudyLogDetail` and presses their toggle. The
 * cases cover a card of one course, a card over all courses and a request without a reply. The
 * loading overlay is observed through its `EventBus` events, not through anything drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StudyService } from '@/service/StudyService';
import { EventBus } from '@/store/EventBus';

import { StudyRecordItem } from './StudyRecordItem';

describe('a day of the study records', () => {
  // Gives the service its own method back, so each case has to set its own reply.
  afterEach(() => jest.restoreAllMocks());

  // Three presses open, close and open again, which must make two requests.
  it('fetches the periods at every opening, under the loading overlay, and only hides them on closing', async () => {
    const detail = jest.spyOn(StudyService, 'TbStudyLogDetail').mockResolvedValue({
      code: '200',
      data: [
        {
          createTime: '2026-12-20 08:15:00',
          sectionName: '1.1 听力',
          chapterStudyTime: 90000,
          courseName: 'Radio',
        },
      ],
    });
    // Both listeners write to one array, so the order of the events is checked as well as their
    // number.
    const overlay: string[] = [];
    const stops = [
      EventBus.addListener('LoadingShow', () => overlay.push('show')),
      EventBus.addListener('LoadingClose', () => overlay.push('close')),
    ];
    await render(
      <StudyRecordItem
        day={{ createTime: '2026-12-20 09:00:00', sectionName: '1.1 听力', chapterStudyTime: 0 }}
        source={{ mode: 'course', courseId: 'c1', seatMealCourseId: 'abc' }}
        userId="u1"
      />,
    );
    // The day's time is 0, which `studyMinutes` shows as 1.
    expect(screen.getByText('Learn Time:1 minutes')).toBeTruthy();
    expect(screen.getByText('Last Study:1.1 听力')).toBeTruthy();

    const head = screen.getByRole('button');
    await fireEvent.press(head);
    expect(await screen.findByText('08:15:00')).toBeTruthy();
    // 90000 ms over 60000 gives 1.5.
    expect(screen.getByText('1.5 minutes')).toBeTruthy();
    // The reply does name the course, but a card in 'course' mode leaves the name out.
    expect(screen.queryByText('Radio')).toBeNull();
    await fireEvent.press(head);
    expect(screen.queryByText('08:15:00')).toBeNull();
    await fireEvent.press(head);
    await screen.findByText('08:15:00');

    expect(detail).toHaveBeenCalledTimes(2);
    // The time sent is the day's own 09:00:00, not the 08:15:00 of the period in the reply.
    expect(detail).toHaveBeenLastCalledWith({
      courseId: 'c1',
      userId: 'u1',
      createTime: '2026-12-20 09:00:00',
      seatMealCourseId: 'abc',
    });
    expect(overlay).toEqual(['show', 'close', 'show', 'close']);
    // `restoreAllMocks` does not remove bus listeners, so they are taken off by hand.
    stops.forEach((stop) => stop());
  });

  it('over all courses: no last section, each period names its course; a time without a blank is all date', async () => {
    jest.spyOn(StudyService, 'TbStudyLogDetail').mockResolvedValue({
      code: '200',
      data: [
        {
          createTime: '2026-12-20',
          sectionName: '2.1 对话',
          chapterStudyTime: 60000,
          courseName: 'Listening',
        },
      ],
    });
    await render(
      <StudyRecordItem
        day={{ createTime: '2026-12-20', chapterStudyTime: 120000 }}
        source={{
          mode: 'filter',
          entry: { courseName: '全部', courseId: 'c1,c2,', setmealCourseId: 's1,s2,', isAll: true },
        }}
        userId="u1"
      />,
    );
    expect(screen.getByText('2026-12-20')).toBeTruthy();
    expect(screen.queryByText(/^Last Study:/)).toBeNull();
    await fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByText('Listening')).toBeTruthy();
    // A string matcher compares the whole text, so the day's 'Learn Time:2 minutes' cannot satisfy
    // this; 60000 ms is the period's 1 minute.
    expect(screen.getByText('1 minutes')).toBeTruthy();
  });

  it('without a reply the overlay still closes and nothing is shown', async () => {
    // An undefined reply stands for a request that brought nothing; the card keeps its empty list
    // of periods.
    jest.spyOn(StudyService, 'TbStudyLogDetail').mockResolvedValue(undefined);
    const closed = jest.fn();
    const stop = EventBus.addListener('LoadingClose', closed);
    await render(
      <StudyRecordItem
        day={{ createTime: '2026-12-20 09:00:00' }}
        source={{ mode: 'course', courseId: 'c1', seatMealCourseId: 'abc' }}
        userId="u1"
      />,
    );
    await fireEvent.press(screen.getByRole('button'));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('study-period')).toBeNull();
    stop();
  });
});
