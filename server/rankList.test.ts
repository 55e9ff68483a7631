/*
 * Checks that the rank list can be read page by page without gaps, repeats or restarted numbering,
 * and that pages out of range come back empty. The tests share one server and one signed-in user.
 */
import { setmealId } from './seed/people';
import { startSignedInServer, type TestServer } from './testing/harness';

const RANK = '/studyapp-service/TbStudyLog/getEnterUserRankList';

let s: TestServer;
let me: { token: string; userId: string };
beforeAll(async () => ({ server: s, ...me } = await startSignedInServer()));
afterAll(() => s.close());

type Ranked = { userId: string; enterSort: number };
/**
 * Takes strings as well, because 9007199254740993 is beyond what a number holds exactly and would
 * be rounded before it was sent.
 */
const rankPage = async (pageNumber: number | string, pageSize: number | string) => {
  const reply = await s.post(
    RANK,
    {
      userId: me.userId,
      seatMealCorseIds: setmealId,
      start: '2000-01-01',
      end: '2100-12-31',
      pageNumber,
      pageSize,
    },
    me.token,
  );
  expect(reply.code).toBe('200');
  return reply.data as { list: Ranked[]; totalCount: number };
};

describe('the rank list pages', () => {
  test('each page goes on from the one before, numbered across pages', async () => {
    const whole = await rankPage(1, 100);
    // With fewer than two entries, the comparison below would say nothing about going from page to
    // page.
    expect(whole.list.length).toBeGreaterThanOrEqual(2);
    const paged: Ranked[] = [];
    for (let page = 1; page <= whole.list.length; page += 1) {
      const { list, totalCount } = await rankPage(page, 1);
      expect(totalCount).toBe(whole.totalCount);
      paged.push(...list);
    }
    expect(paged).toEqual(whole.list);
    // Numbering restarted on each page would give 1, 1, 1 here instead of 1, 2, 3.
    expect(paged.map((r) => r.enterSort)).toEqual(whole.list.map((_, i) => i + 1));
  });

  test.each([
    { name: 'a page past the last', pageNumber: 50, pageSize: 10 },
    { name: 'a page number beyond any offset', pageNumber: '9007199254740993', pageSize: 100 },
  ])('$name is empty', async ({ pageNumber, pageSize }) => {
    const { list, totalCount } = await rankPage(pageNumber, pageSize);
    expect(list).toEqual([]);
    // The total still counts the whole list, even when the page asked for holds none of it.
    expect(totalCount).toBeGreaterThan(0);
  });
});
