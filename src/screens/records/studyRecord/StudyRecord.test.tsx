/*
 * Runs the study record screen against a small paging server built on a mocked TbStudyLog, with
 * two assigned courses and a stored login. The tests compare the recorded queries in a short text
 * form with the rows on screen. They cover the course filter, a failed course list and a failed
 * later page.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { StudyLogQuery } from '@/service/StudyService';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';

import StudyRecord from './StudyRecord';

/** `count` days of study per course id, answered in pages as the server does. */
function daysServer(countOf: Record<string, number>) {
  // Course ids without an entry have no days, and a query without a page size gets all days at
  // once. With 31 days and pages of 15, page 3 starts at offset 30 and holds one day; a page past
  // the end is empty.
  return jest.spyOn(StudyService, 'TbStudyLog').mockImplementation(async (query: StudyLogQuery) => {
    const total = countOf[query.courseId] ?? 0;
    const size = query.pageSize ?? total;
    const from = ((query.pageNumber ?? 1) - 1) * size;
    const list = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
      createTime: `2026-12-${String(from + i + 1).padStart(2, '0')} 08:00:00`,
      chapterStudyTime: 90000,
      courseId: query.courseId,
    }));
    return { code: '200', data: { list, totalCount: total } };
  });
}

/**
 * Writes a query as course ids, page and, if present, type: c1,c2,#1/2 is page 1 over both courses
 * with type 2.
 */
const pages = (spy: jest.SpyInstance) =>
  spy.mock.calls.map(
    ([query]: [StudyLogQuery]) =>
      `${query.courseId}#${query.pageNumber}${query.type ? `/${query.type}` : ''}`,
  );

describe('study records over all courses', () => {
  beforeEach(() => {
    DataBase.save('LoginInfo', { token: 't', userId: 'u1', finish: 1 });
    jest.spyOn(StudyService, 'PurchasedListQiYe').mockResolvedValue({
      data: {
        list: [
          { courseId: 'c1', courseName: 'Radio', setmealCourseId: 's1' },
          { courseId: 'c2', courseName: 'Listening', setmealCourseId: 's2' },
        ],
      },
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks for the first page over "全部", and for page 1 of a chosen course', async () => {
    // The key is the joined id text of the 全部 entry, including the comma after the last id;
    // without it the server would find no days.
    const server = daysServer({ 'c1,c2,': 31, c2: 3 });
    await render(<StudyRecord />);
    await screen.findByText('2026-12-01');
    expect(pages(server)).toEqual(['c1,c2,#1/2']);
    // The 90,000 ms of a day are shown as 1.5 minutes.
    expect(screen.getAllByText(/^Learn Time:1\.5 minutes$/).length).toBeGreaterThan(0);

    await fireEvent.press(screen.getByTestId('record-filter'));
    const panel = screen.getByTestId('record-filter-panel');
    // The drop-down is a one-of-many choice and says which course is chosen.
    expect(within(panel).getByRole('radio', { checked: true }).props.accessibilityLabel).not.toBe(
      'Listening',
    );
    await fireEvent.press(within(panel).getByRole('radio', { name: 'Listening', checked: false }));
    await screen.findByText('2026-12-03');
    // A single course is sent without a type, hence no slash at the end.
    expect(pages(server).at(-1)).toBe('c2#1');
    // Three rows are all that c2 has, so the days of the earlier choice were replaced and not
    // added to.
    expect(screen.getAllByText(/^Learn Time:/)).toHaveLength(3);
    expect(screen.queryByTestId('record-filter-panel')).toBeNull();
  });

  it('choosing the entry already chosen only closes the drop-down', async () => {
    const server = daysServer({ 'c1,c2,': 2 });
    await render(<StudyRecord />);
    await screen.findByText('2026-12-02');
    await fireEvent.press(screen.getByTestId('record-filter'));
    await fireEvent.press(within(screen.getByTestId('record-filter-panel')).getByText('全部'));
    expect(screen.queryByTestId('record-filter-panel')).toBeNull();
    // Still the one request from opening the screen: choosing the same entry must not load its
    // days again.
    expect(server).toHaveBeenCalledTimes(1);
  });

  it('without the course list it says so and offers a retry, instead of showing no records', async () => {
    const courses = jest.mocked(StudyService.PurchasedListQiYe);
    // Takes the normal course reply from the mock's own implementation before a failure is queued,
    // so the retry below can answer with it.
    const assigned = await courses.getMockImplementation()!('u1');
    // The list is empty here as well, so the failed flag is what separates this from a user
    // without courses.
    courses.mockResolvedValueOnce({ data: { list: [] }, failed: true });
    const server = daysServer({ 'c1,c2,': 2 });
    await render(<StudyRecord />);

    await screen.findByTestId('list-retry');
    expect(screen.queryByTestId('no-data')).toBeNull();
    // The day query is built from the course ids, so it has to wait until the courses are known.
    expect(server).not.toHaveBeenCalled();

    courses.mockResolvedValueOnce(assigned);
    await fireEvent.press(screen.getByTestId('list-retry'));
    await screen.findByText('2026-12-02');
    expect(pages(server)).toEqual(['c1,c2,#1/2']);
    expect(screen.getByTestId('record-filter')).toBeTruthy();
  });

  it('a next page that fails waits at the end of the list for its retry, then goes on from there', async () => {
    const server = daysServer({ 'c1,c2,': 31 });
    await render(<StudyRecord />);
    await screen.findByText('2026-12-01');
    const days = screen.getByTestId('study-days');

    // Queued after page 1 has arrived, so it hits the request for page 2; later calls fall back to
    // the paging server.
    server.mockResolvedValueOnce(undefined);
    await fireEvent(days, 'endReached', { distanceFromEnd: 0 });
    await screen.findByTestId('page-retry');
    await fireEvent(days, 'endReached', { distanceFromEnd: 0 });
    // The second endReached adds no request, because a failed page waits for its retry.
    expect(pages(server)).toEqual(['c1,c2,#1/2', 'c1,c2,#2/2']);

    await fireEvent.press(screen.getByTestId('page-retry'));
    // Two full pages make 30 of the 31 days, which shows that page 2 was appended once and nothing
    // was skipped.
    await waitFor(() => expect(screen.getByTestId('study-days').props.data).toHaveLength(30));
    expect(pages(server)).toEqual(['c1,c2,#1/2', 'c1,c2,#2/2', 'c1,c2,#2/2']);
  });
});
