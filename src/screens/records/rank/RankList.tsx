/*
 * Loads the ranking page by page and draws it under a title with the total count. The paged list
 * decides when a page may be asked for; fetchPage supplies the user id and the fixed period and
 * puts the own record into separate state for the card. The first page is requested on mount,
 * later ones at the end of the list or by a retry.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';

import { BackButton } from '@/ui/BackButton';
import { globalStyle } from '@/ui/globalStyle';
import { PageHeader } from '@/ui/PageHeader';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { ListState } from '@/ui/lists/ListState';

import { RANK_PAGE_SIZE, rankPageOf, type RankedLearner } from '../rankRows';
import { PageFooter } from '../PageFooter';
import { usePagedList } from '../usePagedList';
import { OwnRankCard } from './OwnRankCard';
import { RankRow } from './RankRow';

/** The enterprise's learners by study time, ten at a time, with the user's own place above. */
export default function RankList() {
  // Read from the store at the first request and kept for the later pages; while it is undefined,
  // the next try reads the store again.
  const userId = useRef<string>(undefined);
  // Every page ranks the same year: a list scrolled on past midnight must not mix two periods.
  const openedAt = useRef(new Date());
  // Replaced by the own record of whichever page arrived last; a failed page leaves the previous
  // one standing.
  const [userRank, setUserRank] = useState<RankedLearner>();

  const fetchPage = useCallback(async (pageNumber: number) => {
    userId.current ??= (await DataBase.load('LoginInfo'))?.userId;
    if (!userId.current) return undefined;
    const page = rankPageOf(await StudyService.RankList(userId.current, pageNumber, openedAt.current));
    if (page) setUserRank(page.userRank);
    return page;
  }, []);

  const { state, loadNext, loadMore } = usePagedList(RANK_PAGE_SIZE, fetchPage);
  useEffect(() => {
    void loadNext();
  }, [loadNext]);

  // Once a total is known the list stays in view, so a later failure is left to the footer's
  // retry. A total of 0 counts as arrived too.
  const arrived = state.total !== undefined;
  return (
    <View style={globalStyle.contentStyle} testID="rank-list">
      <PageHeader title={`排行榜（${state.total ?? ''}人）`} leftButton={<BackButton />} />
      <ListState
        phase={arrived ? 'ready' : state.failed ? 'failed' : 'loading'}
        isEmpty={false}
        onRetry={() => void loadNext()}
      >
        <FlatList
          data={state.dataList}
          testID="rank-rows"
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => <RankRow learner={item} place={index + 1} />}
          ListHeaderComponent={userRank ? <OwnRankCard own={userRank} /> : null}
          ListFooterComponent={
            <PageFooter loading={state.loading} failed={state.failed} onRetry={() => void loadNext()} />
          }
          onEndReached={() => void loadMore()}
          onEndReachedThreshold={0.2}
        />
      </ListState>
    </View>
  );
}
