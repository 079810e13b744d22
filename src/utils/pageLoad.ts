// How a page loads its data and runs its taps, in one place.
//
//   const load = usePageLoad();
//   const overview = load.loader();                        // one kind of request
//   load.select();                                         // the user chose another tab / market / instrument
//   void overview.run(() => indexDataList({ market }), (reply) => { ... });
//   const placeOrder = load.action(async () => { ... });   // one run at a time, with `busy`
//
// A reply is applied only while it is still wanted: not when a newer request of the same loader
// has been sent since, not when the user has made another selection since (loaders made with
// `{ selection: false }`, such as the market strip, ignore selections), and never after the page
// has unloaded. A failed request applies nothing, so the page keeps its last good data (the
// request client has already told the user why).
//
// Loading state: a loader is `waiting` once a request has been in flight for LOADING_DELAY_MS
// while nothing of the current selection has arrived yet; fast replies never show it. The page
// shell (`components/PageShell.vue`) shows the kit's loading state while any of the page's
// loaders is waiting, so a page built on both gets it without a line of its own.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref } from 'vue';
import { onUnload, usePage, type PageContext } from '@/platform/page';

/** Replies faster than this never show the loading state. */
export const LOADING_DELAY_MS = 300;

export interface Loader {
  /** a request of this loader is in flight */
  readonly busy: Readonly<Ref<boolean>>;
  /** a reply of the current selection has been applied */
  readonly loaded: Readonly<Ref<boolean>>;
  /** in flight for LOADING_DELAY_MS or more with nothing of the current selection shown */
  readonly waiting: Readonly<Ref<boolean>>;
  /**
   * Sends `request` and hands its reply to `apply`, unless the reply has gone stale meanwhile.
   * Resolves true when the reply was applied; a failure or a stale reply resolves false.
   */
  run<T>(request: () => Promise<T>, apply: (reply: T) => void): Promise<boolean>;
}

export interface LoaderOptions {
  /** false: the loader's replies belong to the page, not to the selection (default true) */
  selection?: boolean;
  /** false: the page shell does not show its loading state for this loader (default true) */
  pageData?: boolean;
}

export interface Action<A extends unknown[]> {
  /** runs the action unless a run is still going; resolves when this run ends (at once when refused) */
  (...args: A): Promise<void>;
  readonly busy: Readonly<Ref<boolean>>;
}

export interface PageLoad {
  loader(options?: LoaderOptions): Loader;
  /** Another tab, market, period or instrument: every reply of the old selection still in flight is dropped. */
  select(): void;
  /** Wraps a tap handler so that one run goes at a time (one request per tap); `busy` while it runs. */
  action<A extends unknown[]>(run: (...args: A) => Promise<unknown>): Action<A>;
  /** some loader that counts as page data is waiting */
  readonly waiting: ComputedRef<boolean>;
  /** the page has unloaded: nothing it asked for is applied any more */
  readonly closed: () => boolean;
}

// The loaders of each page, so that the page shell (a component inside the page) sees them.
const pageLoaders = new WeakMap<PageContext, Ref<Loader[]>>();

function loadersOf(page: PageContext | undefined): Ref<Loader[]> {
  if (!page) return shallowRef([]);
  let list = pageLoaders.get(page);
  if (!list) {
    list = shallowRef([]);
    pageLoaders.set(page, list);
  }
  return list;
}

/** Whether the page of the calling component is waiting for its data (for the page shell). */
export function usePageWaiting(): ComputedRef<boolean> {
  const list = loadersOf(usePage());
  return computed(() => list.value.some((l) => l.waiting.value));
}

export function usePageLoad(): PageLoad {
  const page = usePage();
  const registry = loadersOf(page);
  const mine: Loader[] = [];
  const resets: Array<() => void> = [];
  const selectionHooks: Array<() => void> = [];
  let selection = 0;
  let closed = false;

  const close = () => {
    if (closed) return;
    closed = true;
    for (const reset of resets) reset();
    registry.value = registry.value.filter((l) => !mine.includes(l));
  };
  if (page) onUnload(close);
  if (getCurrentScope()) onScopeDispose(close);

  function loader(options: LoaderOptions = {}): Loader {
    const followsSelection = options.selection !== false;
    const busy = ref(false);
    const loaded = ref(false);
    const waiting = ref(false);
    let ticket = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const stopWaiting = () => {
      clearTimeout(timer);
      timer = undefined;
      waiting.value = false;
    };
    resets.push(stopWaiting);

    async function run<T>(request: () => Promise<T>, apply: (reply: T) => void): Promise<boolean> {
      if (closed) return false;
      const own = ++ticket;
      const sel = selection;
      const current = () => !closed && own === ticket && (!followsSelection || sel === selection);
      busy.value = true;
      if (!timer && !waiting.value && !loaded.value) {
        timer = setTimeout(() => {
          timer = undefined;
          if (busy.value && !loaded.value && !closed) waiting.value = true;
        }, LOADING_DELAY_MS);
      }
      let reply: T;
      try {
        reply = await request();
      } catch {
        if (own === ticket) {
          busy.value = false;
          stopWaiting();
        }
        return false;
      }
      if (own === ticket) {
        busy.value = false;
        stopWaiting();
      }
      if (!current()) return false;
      apply(reply);
      loaded.value = true;
      return true;
    }

    const l: Loader = { busy, loaded, waiting, run };
    // a new selection has shown nothing yet
    if (followsSelection) selectionHooks.push(() => (loaded.value = false));
    if (options.pageData !== false) {
      mine.push(l);
      registry.value = [...registry.value, l];
    }
    return l;
  }

  function select(): void {
    selection++;
    for (const hook of selectionHooks) hook();
  }

  function action<A extends unknown[]>(runIt: (...args: A) => Promise<unknown>): Action<A> {
    const busy = ref(false);
    const fn = (async (...args: A) => {
      if (busy.value || closed) return;
      busy.value = true;
      try {
        await runIt(...args);
      } catch {
        // the request client has told the user; the tap may be tried again
      } finally {
        busy.value = false;
      }
    }) as Action<A>;
    Object.defineProperty(fn, 'busy', { value: busy });
    return fn;
  }

  const waiting = computed(() => mine.some((l) => l.waiting.value));

  return { loader, select, action, waiting, closed: () => closed };
}
