/*
 * Pins down the one-time handover of a prefetched course list. With the service call stubbed, a
 * reply goes to the user it was asked for and to nobody else, and it is gone once taken or
 * dropped.
 */
import { StudyService } from '@/service/StudyService';

import { dropCourseList, prefetchCourseList, takeCourseList } from './courseListPrefetch';

describe('course list prefetch', () => {
  const list = { data: { list: [] } };
  beforeEach(() => {
    // The pending prefetch is module state that outlives a test, so it is cleared before each one.
    dropCourseList();
    jest.spyOn(StudyService, 'PurchasedListQiYe').mockResolvedValue(list);
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks once, and hands the reply to the first list of that user only', async () => {
    prefetchCourseList('u1');
    expect(StudyService.PurchasedListQiYe).toHaveBeenCalledWith('u1');
    expect(takeCourseList('u2')).toBeUndefined();
    await expect(takeCourseList('u1')).resolves.toBe(list);
    expect(takeCourseList('u1')).toBeUndefined();
  });

  it('a dropped prefetch is not handed out', () => {
    prefetchCourseList('u1');
    dropCourseList();
    expect(takeCourseList('u1')).toBeUndefined();
  });
});
