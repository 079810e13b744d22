// Lists that fetch and append the next page when scrolled to their end. The page number moves
// on only after a successful reply, so a failed page is asked for again on the next attempt.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';

export interface PagedList<T> {
  rows: ShallowRef<T[]>;
  /** the page the next loadMore asks for, counted from 1 */
  page: Ref<number>;
  loading: Ref<boolean>;
  /** true once a page came back shorter than the page size (unless endOnShortPage is false) */
  finished: Ref<boolean>;
  loadMore(): Promise<void>;
  /** Starts again from page 1; a reply still in flight for the old list is dropped. */
  reload(): Promise<void>;
}

export function usePagedList<T>(
  fetchPage: (page: number, pageSize: number) => Promise<T[] | null | undefined>,
  opts: {
    pageSize?: number;
    /** false: a short page records no end, and every later attempt asks for the next page */
    endOnShortPage?: boolean;
  } = {},
): PagedList<T> {
  const pageSize = opts.pageSize ?? 20;
  const rows = shallowRef<T[]>([]);
  const page = ref(1);
  const loading = ref(false);
  const finished = ref(false);
  let generation = 0;

  async function loadMore(): Promise<void> {
    if (loading.value || finished.value) return;
    const gen = generation;
    loading.value = true;
    try {
      const got = await fetchPage(page.value, pageSize);
      if (gen !== generation) return;
      const list = Array.isArray(got) ? got : [];
      rows.value = [...rows.value, ...list];
      page.value += 1;
      if (opts.endOnShortPage !== false && list.length < pageSize) finished.value = true;
    } catch {
      // the request layer has told the user; the same page is asked for next time
    } finally {
      if (gen === generation) loading.value = false;
    }
  }

  async function reload(): Promise<void> {
    generation++;
    rows.value = [];
    page.value = 1;
    finished.value = false;
    loading.value = false;
    await loadMore();
  }

  return { rows, page, loading, finished, loadMore, reload };
}
