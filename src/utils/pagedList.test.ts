/*
 * Drives usePagedList through a fake page fetch and checks which page numbers it asks for, which
 * rows it keeps and when it stops. Two tests settle the promises by hand, which lets them overlap
 * requests and choose the order in which replies arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { usePagedList } from './pagedList';

const pageOf = (p: number, n: number) => Array.from({ length: n }, (_, i) => `${p}-${i}`);

describe('usePagedList', () => {
  it('appends pages and finishes on a short page', async () => {
    const fetch = vi.fn(async (p: number) => pageOf(p, p < 3 ? 2 : 1));
    const list = usePagedList(fetch, { pageSize: 2 });
    await list.loadMore();
    await list.loadMore();
    await list.loadMore();
    // Page 3 brought one row against a page size of 2, which set finished, so this fourth call
    // returns without fetching.
    await list.loadMore();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(list.rows.value).toEqual(['1-0', '1-1', '2-0', '2-1', '3-0']);
    expect(list.finished.value).toBe(true);
  });

  it('with endOnShortPage false keeps asking for the next page after a short one', async () => {
    const fetch = vi.fn(async (p: number) => pageOf(p, p === 1 ? 2 : 0));
    const list = usePagedList(fetch, { pageSize: 2, endOnShortPage: false });
    await list.loadMore();
    await list.loadMore();
    await list.loadMore();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(list.finished.value).toBe(false);
    expect(list.rows.value).toEqual(['1-0', '1-1']);
  });

  it('asks for a failed page again instead of skipping it', async () => {
    let fail = true;
    const fetch = vi.fn(async (p: number) => {
      if (p === 2 && fail) {
        fail = false;
        throw new Error('server error');
      }
      return pageOf(p, 2);
    });
    const list = usePagedList(fetch, { pageSize: 2 });
    await list.loadMore();
    await list.loadMore();
    // The loader swallows the rejection and applies nothing, so page stays at 2 and the next call
    // asks for it again.
    expect(list.page.value).toBe(2);
    await list.loadMore();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(list.rows.value).toHaveLength(4);
  });

  it('ignores a second request while one is in flight, and counts a missing list as empty', async () => {
    let resolve!: (v: null) => void;
    const fetch = vi.fn(() => new Promise<null>((r) => (resolve = r)));
    const list = usePagedList<string>(fetch);
    // loadMore reaches the fetch before its first await, so resolve is already set when this call
    // returns, and busy is already true for the next one.
    const a = list.loadMore();
    void list.loadMore();
    resolve(null);
    await a;
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(list.rows.value).toEqual([]);
    expect(list.finished.value).toBe(true);
  });

  it('drops a reply that arrives after a reload', async () => {
    const resolvers: Array<(v: string[]) => void> = [];
    const list = usePagedList<string>(() => new Promise((r) => resolvers.push(r)), { pageSize: 1 });
    const stale = list.loadMore();
    const fresh = list.reload();
    // reload does not wait for the first request, so two are in flight. Answering the second one
    // first makes the old reply the late one; if applied, it would add 'old' after 'new'.
    resolvers[1](['new']);
    await fresh;
    resolvers[0](['old']);
    await stale;
    expect(list.rows.value).toEqual(['new']);
    expect(list.page.value).toBe(2);
  });
});
