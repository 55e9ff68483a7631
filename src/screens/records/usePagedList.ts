import { useEffect, useState } from 'react';

import { createPagedList, type PageReply, type PagedListState } from './pagedList';

/**
 * A paged list owned by the screen: made once, its replies dropped when the screen goes.
 * `fetchPage` is the one of the first render; it reads what changes (the chosen filter) from refs.
 */
export function usePagedList<T>(
  pageSize: number,
  fetchPage: (pageNumber: number) => Promise<PageReply<T> | undefined>,
) {
  const [state, setState] = useState<PagedListState<T>>({
    pageNumber: 0,
    total: undefined,
    dataList: [],
    loading: false,
    failed: false,
  });
  const [list] = useState(() => createPagedList<T>({ pageSize, fetchPage, onChange: setState }));
  useEffect(() => () => list.dispose(), [list]);
  return { state, loadNext: list.loadNext, loadMore: list.loadMore, reset: list.reset };
}
