/** One page as the server sends it: the rows of the page and the number of rows in all pages. */
export interface PageReply<T> {
  list: T[];
  totalCount: number;
}

export interface PagedListState<T> {
  /** Pages loaded so far. */
  pageNumber: number;
  /** `totalCount` of the last reply; undefined until the first page has arrived. */
  total: number | undefined;
  dataList: T[];
  /** A page request is under way. */
  loading: boolean;
  /** The last request got no usable reply. */
  failed: boolean;
}

export interface PagedListOptions<T> {
  pageSize: number;
  /** Asks for one page (counted from 1); undefined when the request got no usable reply. */
  fetchPage(pageNumber: number): Promise<PageReply<T> | undefined>;
  /** Called after every change of the state. */
  onChange(state: PagedListState<T>): void;
}

export interface PagedList<T> {
  /** Asks for the next page unless one is under way or every row is loaded; resolves when it is in. */
  loadNext(): Promise<void>;
  /**
   * The same, as the list is scrolled to its end; after a failed page it asks nothing until
   * `loadNext` is called to try again, so a list left at its end does not ask again and again.
   */
  loadMore(): Promise<void>;
  /** Forgets every loaded page (a reply still under way is then ignored). */
  reset(): void;
  state(): PagedListState<T>;
  /** Ignores any reply still under way and reports nothing more. */
  dispose(): void;
}

/** Whether every row has been loaded: the pages loaded cover `total`. */
export function isComplete(state: Pick<PagedListState<unknown>, 'pageNumber' | 'total'>, pageSize: number) {
  return state.total !== undefined && pageSize * state.pageNumber >= state.total;
}

/**
 * Pages through a server list. A page is asked for only when none is under way and the loaded pages
 * do not yet cover `totalCount`. The page count moves on only when a page arrives, so a page whose
 * request failed is asked for again next time instead of being skipped.
 */
export function createPagedList<T>({ pageSize, fetchPage, onChange }: PagedListOptions<T>): PagedList<T> {
  const empty = (): PagedListState<T> => ({
    pageNumber: 0,
    total: undefined,
    dataList: [],
    loading: false,
    failed: false,
  });
  let state = empty();
  // Bumped by reset and dispose, so a reply to an older request is recognised and dropped.
  let generation = 0;
  let disposed = false;

  function update(change: Partial<PagedListState<T>>): void {
    state = { ...state, ...change };
    if (!disposed) onChange(state);
  }

  async function loadNext(): Promise<void> {
    if (disposed || state.loading || isComplete(state, pageSize)) return;
    const asked = generation;
    const pageNumber = state.pageNumber + 1;
    update({ loading: true, failed: false });
    const reply = await fetchPage(pageNumber);
    if (asked !== generation || disposed) return;
    if (reply === undefined) {
      update({ loading: false, failed: true });
      return;
    }
    update({
      pageNumber,
      total: reply.totalCount,
      dataList: [...state.dataList, ...reply.list],
      loading: false,
    });
  }

  return {
    loadNext,
    loadMore: () => (state.failed ? Promise.resolve() : loadNext()),
    reset() {
      generation += 1;
      state = empty();
      if (!disposed) onChange(state);
    },
    state: () => state,
    dispose() {
      generation += 1;
      disposed = true;
    },
  };
}
