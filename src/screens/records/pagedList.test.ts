/*
 * Exercises the paged list with fetchers whose replies the tests control. The cases expect one
 * request at a time, a page number that moves only when a page arrives, and an end found from the
 * total. After a failed page `loadMore` holds still while `loadNext` asks for the same page again.
 * `reset` and `dispose` both make a reply that is still on its way count for nothing.
 */
import { createPagedList, type PageReply, type PagedListState } from './pagedList';

/** A server holding `total` numbered rows, answering pages of `pageSize`. */
function serverOf(total: number, pageSize: number) {
  const asked: number[] = [];
  const sizes: number[] = [];
  const fetchPage = jest.fn(async (pageNumber: number): Promise<PageReply<number>> => {
    asked.push(pageNumber);
    // Pages count from 1. With 25 rows in pages of 10, page 3 starts after row 20, leaving min(10,
    // 25 - 20) = 5 rows, 21 to 25. Past the end the difference is negative and the length is held
    // at 0.
    const from = (pageNumber - 1) * pageSize;
    const list = Array.from(
      { length: Math.max(0, Math.min(pageSize, total - from)) },
      (_, i) => from + i + 1,
    );
    sizes.push(list.length);
    return { list, totalCount: total };
  });
  return { asked, sizes, fetchPage };
}

/**
 * Gives a promise together with its resolver, so a test decides when the reply arrives. The
 * Promise constructor runs its callback at once, so `resolve` is set before it is returned, which
 * the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('paged list', () => {
  // With 20 rows in pages of 10 the last page is full, so its length alone cannot show the end,
  // yet no empty page 3 may be asked for. With no rows, page 1 is still asked for once, as its
  // reply brings the total.
  test.each([
    { name: '25 rows in pages of 10', total: 25, pageSize: 10, pages: [1, 2, 3], lastPage: 5 },
    { name: '20 rows in pages of 10', total: 20, pageSize: 10, pages: [1, 2], lastPage: 10 },
    { name: '30 rows in pages of 15', total: 30, pageSize: 15, pages: [1, 2], lastPage: 15 },
    { name: '31 rows in pages of 15', total: 31, pageSize: 15, pages: [1, 2, 3], lastPage: 1 },
    { name: 'no rows at all', total: 0, pageSize: 15, pages: [1], lastPage: 0 },
  ])('$name: asks for pages $pages and no more', async ({ total, pageSize, pages, lastPage }) => {
    const server = serverOf(total, pageSize);
    const states: PagedListState<number>[] = [];
    const list = createPagedList({ pageSize, fetchPage: server.fetchPage, onChange: (s) => states.push(s) });

    // Scrolling on past the end keeps asking; the list must stop by itself.
    for (let i = 0; i < pages.length + 3; i += 1) await list.loadNext();

    // The loop makes three calls more than there are pages, so a request past the end would show
    // up here.
    expect(server.asked).toEqual(pages);
    expect(list.state().dataList).toHaveLength(total);
    expect(server.sizes.at(-1)).toBe(lastPage);
    expect(list.state().total).toBe(total);
  });

  test('never asks twice at once: a second call while a page is under way does nothing', async () => {
    const reply = deferred<PageReply<number> | undefined>();
    const fetchPage = jest.fn(() => reply.promise);
    const list = createPagedList({ pageSize: 10, fetchPage, onChange: () => {} });

    const first = list.loadNext();
    // The first call is not awaited, so this one is made while page 1 is still out.
    const second = list.loadNext();
    // `loading` must be true before any reply has come.
    expect(list.state().loading).toBe(true);
    reply.resolve({ list: [1, 2], totalCount: 12 });
    await Promise.all([first, second]);

    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(list.state()).toMatchObject({ pageNumber: 1, dataList: [1, 2], loading: false });
  });

  test('a page without a reply is asked for again, not skipped, and keeps what was shown', async () => {
    const replies: (PageReply<string> | undefined)[] = [
      { list: ['a'], totalCount: 3 },
      undefined,
      { list: ['b'], totalCount: 3 },
    ];
    // Replies are handed out in order, and undefined stands for a page without a reply. The
    // parameter is there so that `mock.calls` is typed with the page number.
    const fetchPage = jest.fn(async (_page: number) => replies.shift());
    const list = createPagedList({ pageSize: 1, fetchPage, onChange: () => {} });

    await list.loadNext();
    await list.loadNext();
    // The page number stays at 1 after the failure, which is why page 2 comes up twice in the
    // calls below.
    expect(list.state()).toMatchObject({ pageNumber: 1, dataList: ['a'], failed: true });
    await list.loadNext();

    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(list.state()).toMatchObject({ pageNumber: 2, dataList: ['a', 'b'], failed: false });
  });

  test('at the end of the list a failed page waits for the retry instead of being asked again and again', async () => {
    const replies: (PageReply<string> | undefined)[] = [{ list: ['a'], totalCount: 3 }, undefined];
    // The length is tested, not the shifted value, because undefined is itself one of the replies.
    // Once they run out, each later page brings 'b'.
    const fetchPage = jest.fn(async (_page: number) =>
      replies.length ? replies.shift() : { list: ['b'], totalCount: 3 },
    );
    const list = createPagedList({ pageSize: 1, fetchPage, onChange: () => {} });

    await list.loadMore();
    await list.loadMore();
    expect(list.state()).toMatchObject({ dataList: ['a'], failed: true });
    // The list's end is reached again as the spinner goes: nothing is asked.
    await list.loadMore();
    await list.loadMore();
    expect(fetchPage).toHaveBeenCalledTimes(2);

    // `loadNext` serves as the retry: it asks for page 2 again and its success clears `failed`.
    await list.loadNext();
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(list.state()).toMatchObject({ pageNumber: 2, dataList: ['a', 'b'], failed: false });
    // With the failure cleared `loadMore` asks again, and since 2 of 3 rows are loaded it goes on
    // to page 3.
    await list.loadMore();
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 2, 3]);
  });

  test('after a reset the reply of the earlier request is dropped and paging starts at 1', async () => {
    const old = deferred<PageReply<string> | undefined>();
    const fetchPage = jest
      .fn<Promise<PageReply<string> | undefined>, [number]>()
      .mockReturnValueOnce(old.promise)
      .mockResolvedValueOnce({ list: ['new'], totalCount: 1 });
    const list = createPagedList({ pageSize: 15, fetchPage, onChange: () => {} });

    const stale = list.loadNext();
    // The reset comes while page 1 is still out, so the next `loadNext` must be able to send a
    // request although the first has no answer.
    list.reset();
    await list.loadNext();
    // The old reply arrives last, with a total of 40 and a row of its own, so accepting it would
    // spoil the state checked below.
    old.resolve({ list: ['old'], totalCount: 40 });
    await stale;

    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 1]);
    expect(list.state()).toMatchObject({ pageNumber: 1, total: 1, dataList: ['new'] });
  });

  test('a reply arriving after dispose reports nothing', async () => {
    const reply = deferred<PageReply<number> | undefined>();
    const onChange = jest.fn();
    const list = createPagedList({ pageSize: 10, fetchPage: () => reply.promise, onChange });
    const pending = list.loadNext();
    // Changes reported while the request was starting are wiped, so only calls after `dispose`
    // count.
    onChange.mockClear();
    list.dispose();
    reply.resolve({ list: [1], totalCount: 1 });
    // Waiting for the load to finish makes sure the reply has been handled; without it the check
    // could pass too early.
    await pending;
    expect(onChange).not.toHaveBeenCalled();
  });
});
