import { GetTime_one } from '@/domain/time';
import type { RankReplies } from '@/service/StudyService';

import type { PageReply } from './pagedList';

/** A learner of the rank list with the study time as its "hh:mm" text. */
export interface RankedLearner {
  realName: string;
  timeText: string;
  enterSort?: string | number;
}

export const RANK_PAGE_SIZE = 10;

function learner(row: Record<string, unknown>): RankedLearner {
  const sort = row.enterSort;
  return {
    realName: typeof row.realName === 'string' ? row.realName : '',
    timeText: GetTime_one(Math.trunc(Number(row.chapterStudyTime))),
    enterSort: typeof sort === 'string' || typeof sort === 'number' ? sort : undefined,
  };
}

export interface RankPage extends PageReply<RankedLearner> {
  userRank: RankedLearner;
}

/** A page of the rank list with the user's own record; undefined when either is missing. */
export function rankPageOf(replies: RankReplies | undefined): RankPage | undefined {
  const page = replies?.rankList.data;
  const own = replies?.userRank.data;
  if (page === undefined || own === undefined) return undefined;
  return { list: page.list.map(learner), totalCount: page.totalCount, userRank: learner(own) };
}
