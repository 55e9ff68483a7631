/*
 * Drives the rank screen through a mocked StudyService.RankList and checks both what is rendered
 * and which pages were requested. The mocked replies run through the real row conversion and
 * paging, so a changed page rule shows up in the recorded calls. Scrolling is simulated by firing
 * endReached on the list, and the stored login supplies the user id that a request needs.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { formatDateTime_nyr } from '@/domain/time';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';

import RankList from './RankList';

/**
 * Times fall by one hour per learner and go on falling over the pages: learners(1, 10) runs from
 * 29 to 20 hours, learners(11, 10) from 19 to 10.
 */
const learners = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    realName: `学员${from + i}`,
    chapterStudyTime: (30 - from - i) * 3_600_000,
  }));

describe('rank list', () => {
  // Without a stored user id the screen would count the page as failed before calling the service.
  beforeEach(() => DataBase.save('LoginInfo', { token: 't', userId: 'u1', finish: 1 }));
  afterEach(() => jest.restoreAllMocks());

  it('titles the count, shows the own place as sent, medals the first three and numbers the rest', async () => {
    // The own place of 17 lies outside the ten rows sent, so it can come from enterSort alone and
    // not from a position in the list.
    const rank = jest.spyOn(StudyService, 'RankList').mockResolvedValue({
      rankList: { code: '200', data: { list: learners(1, 10), totalCount: 25 } },
      userRank: { code: '200', data: { realName: '赵敏', chapterStudyTime: 3_661_000, enterSort: 17 } },
    });
    await render(<RankList />);

    await screen.findByText('排行榜（25人）');
    // The third argument is the moment the screen was opened, which fixes the period being ranked.
    expect(rank).toHaveBeenCalledWith('u1', 1, expect.any(Date));
    const own = screen.getByTestId('rank-own');
    expect(within(own).getByText('17')).toBeTruthy();
    expect(within(own).getByText('学习总时长01:01')).toBeTruthy();
    for (const place of [1, 2, 3]) expect(screen.getByTestId(`rank-medal-${place}`)).toBeTruthy();
    expect(screen.queryByTestId('rank-medal-4')).toBeNull();
    expect(within(screen.getByTestId('rank-row-4')).getByText('4')).toBeTruthy();
    expect(within(screen.getByTestId('rank-row-1')).getByText('29:00')).toBeTruthy();
  });

  it('before the first page only the header and a way to try again; nothing is counted yet', async () => {
    // No reply means no total, so the whole list area offers the retry and the title has nothing
    // to put before 人.
    jest.spyOn(StudyService, 'RankList').mockResolvedValue(undefined);
    await render(<RankList />);
    expect(await screen.findByTestId('list-retry')).toBeTruthy();
    expect(screen.getByText('排行榜（人）')).toBeTruthy();
    expect(screen.queryByTestId('rank-own')).toBeNull();
  });

  it('a next page that fails is not asked for again as the list stays at its end; its retry asks once', async () => {
    const own = { code: '200', data: { realName: '赵敏', chapterStudyTime: 0, enterSort: 17 } };
    // The replies are used up in call order: page 1 arrives, the next request fails, and later
    // ones bring learners 11 to 20.
    const rank = jest
      .spyOn(StudyService, 'RankList')
      .mockResolvedValueOnce({
        rankList: { code: '200', data: { list: learners(1, 10), totalCount: 25 } },
        userRank: own,
      })
      .mockResolvedValueOnce(undefined)
      .mockResolvedValue({
        rankList: { code: '200', data: { list: learners(11, 10), totalCount: 25 } },
        userRank: own,
      });
    await render(<RankList />);
    await screen.findByTestId('rank-row-10');

    const rows = screen.getByTestId('rank-rows');
    await fireEvent(rows, 'endReached', { distanceFromEnd: 0 });
    expect(await screen.findByTestId('page-retry')).toBeTruthy();
    // The spinner's coming and going reaches the end again: no request follows.
    await fireEvent(rows, 'endReached', { distanceFromEnd: 0 });
    await fireEvent(rows, 'endReached', { distanceFromEnd: 0 });
    // Ten of 25 rows are loaded, so the list is not complete; it is the failed flag that holds
    // back further requests.
    expect(rank.mock.calls.map(([, page]) => page)).toEqual([1, 2]);

    await fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(screen.getByTestId('rank-rows').props.data).toHaveLength(20));
    // The page number moves on only when a page arrives, so the retry asks for page 2 again and
    // not for page 3.
    expect(rank.mock.calls.map(([, page]) => page)).toEqual([1, 2, 2]);
    expect(screen.queryByTestId('page-retry')).toBeNull();
  });

  it('a page asked for after midnight ranks the same year as the pages before it', async () => {
    // Only the date is faked: the rendering's own timers run as usual.
    jest.useFakeTimers({
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
      ],
    });
    // Months count from 0, so 11 is December: the screen opens ten seconds before midnight on the
    // 24th.
    jest.setSystemTime(new Date(2026, 11, 24, 23, 59, 50));
    const own = { code: '200', data: { realName: '赵敏', chapterStudyTime: 0, enterSort: 17 } };
    const rank = jest
      .spyOn(StudyService, 'RankList')
      .mockResolvedValueOnce({
        rankList: { code: '200', data: { list: learners(1, 10), totalCount: 25 } },
        userRank: own,
      })
      .mockResolvedValue({
        rankList: { code: '200', data: { list: learners(11, 10), totalCount: 25 } },
        userRank: own,
      });
    try {
      await render(<RankList />);
      await screen.findByTestId('rank-row-10');
      // The second page is asked for twenty seconds later, when the date has already changed to
      // the 25th.
      jest.setSystemTime(new Date(2026, 11, 25, 0, 0, 10));
      await fireEvent(screen.getByTestId('rank-rows'), 'endReached', { distanceFromEnd: 0 });
      await waitFor(() => expect(screen.getByTestId('rank-rows').props.data).toHaveLength(20));
      // A call without a date is read as the present faked time, so leaving out the argument on
      // page 2 would not pass unnoticed.
      const periods = rank.mock.calls.map(([, , now]) => formatDateTime_nyr(now ?? new Date()));
      expect(periods).toEqual([
        { start: '2025-12-23', end: '2026-12-23' },
        { start: '2025-12-23', end: '2026-12-23' },
      ]);
    } finally {
      // Restoring the mocks does not bring back the real clock, so this must also run when an
      // expectation fails, or later tests would keep the faked date.
      jest.useRealTimers();
    }
  });
});
