/*
 * Checks the conversion of rank replies into rows and the two advice helpers as plain functions,
 * with no rendering or service calls. The tables pair an input with its expected text, tags or
 * problem.
 */
import { adviceProblem, adviceTags } from './advice';
import { rankPageOf } from './rankRows';

/**
 * With no own record the reply still carries code 200 but has no data key, so it is the absent
 * data that makes rankPageOf give up.
 */
const replies = (rows: Record<string, unknown>[], own: Record<string, unknown> | undefined) => ({
  rankList: { code: '200', data: { list: rows, totalCount: 25 } },
  userRank: own === undefined ? { code: '200' } : { code: '200', data: own },
});

describe('rank list rows', () => {
  // Times are milliseconds and seconds are dropped, not rounded: 3,661,000 is 1 h 1 min 1 s and
  // shows 01:01. Hours may grow past two digits, and text that is no number ends as zero.
  test.each([
    { name: 'one hour, one minute and one second', ms: 3_661_000, shown: '01:01' },
    { name: 'exactly one hundred hours', ms: 360_000_000, shown: '100:00' },
    { name: '59 seconds', ms: 59_000, shown: '00:00' },
    { name: 'a text number', ms: '7200000', shown: '02:00' },
    { name: 'no number', ms: 'n/a', shown: '00:00' },
  ])('$name shows $shown', ({ ms, shown }) => {
    const page = rankPageOf(
      replies([{ realName: 'A', chapterStudyTime: ms }], {
        realName: 'Me',
        chapterStudyTime: ms,
        enterSort: 7,
      }),
    );
    // The list row was sent without a place, so its enterSort stays undefined and is not filled
    // from the position.
    expect(page?.list[0]).toEqual({ realName: 'A', timeText: shown, enterSort: undefined });
    expect(page?.userRank).toEqual({ realName: 'Me', timeText: shown, enterSort: 7 });
    expect(page?.totalCount).toBe(25);
  });

  test('a reply without the own record is no page', () => {
    expect(rankPageOf(replies([{ realName: 'A' }], undefined))).toBeUndefined();
    expect(rankPageOf(undefined)).toBeUndefined();
  });
});

describe('advice form and tags', () => {
  // Only an empty field is a problem; blanks count as filled, so trimming the input would break
  // the third case.
  test.each([
    { name: 'title without content', title: 'Hi', content: '', problem: '请完善信息!' },
    { name: 'content without title', title: '', content: 'Text', problem: '请完善信息!' },
    { name: 'blanks only', title: ' ', content: '  ', problem: undefined },
    { name: 'both filled', title: 'Hi', content: 'Text', problem: undefined },
  ])('$name', ({ title, content, problem }) => {
    expect(adviceProblem({ title, content })).toBe(problem);
  });

  // An empty or missing type must give no tags at all, where a bare split on the comma would give
  // one empty tag.
  test.each([
    { type: '', tags: [] },
    { type: undefined, tags: [] },
    { type: '课程难易', tags: ['课程难易'] },
    { type: '排版布局,课程价格', tags: ['排版布局', '课程价格'] },
  ])('type "$type" shows $tags', ({ type, tags }) => {
    expect(adviceTags(type)).toEqual(tags);
  });
});
