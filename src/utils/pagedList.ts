// Lists that fetch and append the next page when scrolled to their end, on top of the page's
// loader (see ./pageLoad): a reload drops a reply still in flight for the old list, a page left
// drops everything, and the page shell shows its loading state while the first page is late.
// The page number moves on only after a successful reply, so a failed page is asked for again on
// the next attempt.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { usePageLoad, type Loader, type PageLoad } from './pageLoad';

export interface PagedList<T> {
  rows: ShallowRef<T[]>;
  /** the page the next loadMore asks for, counted from 1 */
  page: Ref<number>;
  /** a page is being fetched */
  loading: Readonly<Ref<boolean>>;
  /** the first page is late: show the loading state */
  waiting: Readonly<Ref<boolean>>;
  /** true once a page came back shorter than the page size (unless endOnShortPage is false) */
  finished: Ref<boolean>;
  loadMore(): Promise<void>;
  /** Starts again from page 1; a reply still in flight for the old list is dropped. */
  reload(): Promise<void>;
}

export interface PagedListOptions {
  pageSize?: number;
  /** false: a short page records no end, and every later attempt asks for the next page */
  endOnShortPage?: boolean;
  /** the page's loader set; a list of its own when not given */
  load?: PageLoad;
}

export function usePagedList<T>(
  fetchPage: (page: number, pageSize: number) => Promise<T[] | null | undefined>,
  opts: PagedListOptions = {},
): PagedList<T> {
  const pageSize = opts.pageSize ?? 20;
  const pages: Loader = (opts.load ?? usePageLoad()).loader({ selection: false });
  const rows = shallowRef<T[]>([]);
  const page = ref(1);
  const finished = ref(false);

  async function fetchNext(): Promise<void> {
    const asked = page.value;
    await pages.run(
      () => fetchPage(asked, pageSize),
      (got) => {
        const list = Array.isArray(got) ? got : [];
        rows.value = [...rows.value, ...list];
        page.value = asked + 1;
        if (opts.endOnShortPage !== false && list.length < pageSize) finished.value = true;
      },
    );
  }

  async function loadMore(): Promise<void> {
    if (pages.busy.value || finished.value) return;
    await fetchNext();
  }

  async function reload(): Promise<void> {
    rows.value = [];
    page.value = 1;
    finished.value = false;
    await fetchNext();
  }

  return { rows, page, loading: pages.busy, waiting: pages.waiting, finished, loadMore, reload };
}
