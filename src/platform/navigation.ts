// The navigation stack and page lifecycle.
//
// The stack holds the open pages, bottom first; the top one is visible. Tab pages are kept
// alive once loaded: switching tabs closes every non-tab page and shows the chosen tab page,
// loading it the first time. Covered pages stay mounted (state, timers, subscriptions live on)
// and receive hide; the page revealed receives show. The URL hash mirrors the top page so an
// address such as "#/pages/login/register/register?id=CODE" opens that page directly. After the
// browser's back or forward button, a typed address or a reload, the screen shows the page the
// address names.
import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue';
import { newHooks, type PageContext, type Query } from './page';
import { buildQuery, parseQuery, resolvePageUrl } from './url';

export interface WindowOptions {
  /** the page draws its own header */
  customNav?: boolean;
  title?: string;
  pullDownRefresh?: boolean;
  /** light pull-down indicator for a dark background */
  lightBackgroundText?: boolean;
  /** the page shell ends a pull-down refresh this long after it began (default 500 ms) */
  pullDownRefreshEndMs?: number;
  /** navigation bar colours the page shell applies when the page loads (default white on black) */
  navigationBar?: { frontColor: string; backgroundColor: string };
}

export interface RouteDef {
  path: string;
  tab?: boolean;
  quit?: boolean;
  native?: boolean;
  window?: WindowOptions;
}

export interface NavBarState {
  title: string;
  frontColor: string;
  backgroundColor: string;
}

export interface PageEntry {
  id: number;
  route: string;
  query: Query;
  component: Component;
  ctx: PageContext;
  def: RouteDef | undefined;
  nav: NavBarState;
  refreshing: boolean;
  /** true once load has run */
  loaded: boolean;
}

export interface NavigationOptions {
  routes: RouteDef[];
  resolveComponent: (route: string) => Promise<Component>;
  /** the page paths of the tab bar right now */
  tabPages: () => string[];
  entry: string;
  defaultTitle?: string;
  syncHash?: boolean;
}

interface HistoryState {
  zovaDepth: number;
}

type Handler = () => void;

class Navigation {
  /** open pages, bottom first */
  readonly stack = shallowReactive<PageEntry[]>([]);
  /** tab pages kept alive, by route */
  readonly tabs = shallowReactive(new Map<string, PageEntry>());
  private opts: NavigationOptions | undefined;
  private routeMap = new Map<string, RouteDef>();
  private nextId = 1;
  private queue: Promise<unknown> = Promise.resolve();
  private ignorePops = 0;
  private appShow: Handler[] = [];
  private appHide: Handler[] = [];
  private appVisible = true;
  private popListener = () => this.onPopState();
  private visibilityListener = () => this.onVisibility();

  configure(opts: NavigationOptions): void {
    this.opts = opts;
    this.routeMap = new Map(opts.routes.map((r) => [r.path.replace(/^\//, ''), r]));
    if (opts.syncHash !== false && typeof window !== 'undefined') {
      window.removeEventListener('popstate', this.popListener);
      window.addEventListener('popstate', this.popListener);
    }
    if (typeof document !== 'undefined') {
      document.removeEventListener('visibilitychange', this.visibilityListener);
      document.addEventListener('visibilitychange', this.visibilityListener);
    }
  }

  /** Every page that is mounted: kept-alive tab pages and the stack. */
  get mounted(): PageEntry[] {
    const seen = new Set<PageEntry>();
    for (const t of this.tabs.values()) seen.add(t);
    for (const p of this.stack) seen.add(p);
    return [...seen].sort((a, b) => a.id - b.id);
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  routeDef(route: string): RouteDef | undefined {
    return this.routeMap.get(route);
  }

  isTabPage(route: string): boolean {
    return this.options.tabPages().includes(route);
  }

  private get options(): NavigationOptions {
    if (!this.opts) throw new Error('navigation is not configured');
    return this.opts;
  }

  /** Runs navigation operations one after another. */
  private run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private call(entry: PageEntry, hook: 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'): void {
    for (const fn of [...entry.ctx.hooks[hook]]) {
      try {
        fn();
      } catch (err) {
        console.error(`page ${entry.route}: ${hook} handler failed`, err);
      }
    }
  }

  private async create(route: string, query: Query): Promise<PageEntry> {
    const component = markRaw(await this.options.resolveComponent(route));
    const def = this.routeMap.get(route);
    const id = this.nextId++;
    return reactive({
      id,
      route,
      query,
      component,
      ctx: markRaw({ id, route, query, hooks: newHooks() }),
      def,
      nav: {
        title: def?.window?.title ?? this.options.defaultTitle ?? '',
        frontColor: '#ffffff',
        backgroundColor: '#000',
      },
      refreshing: false,
      loaded: false,
    }) as PageEntry;
  }

  /** Waits for the entry to render, then runs load and show. */
  private async start(entry: PageEntry): Promise<void> {
    await nextTick();
    entry.loaded = true;
    for (const fn of [...entry.ctx.hooks.load]) {
      try {
        fn(entry.query);
      } catch (err) {
        console.error(`page ${entry.route}: load handler failed`, err);
      }
    }
    if (this.top === entry && this.appVisible) this.call(entry, 'show');
  }

  private unload(entry: PageEntry): void {
    this.call(entry, 'unload');
    if (this.tabs.get(entry.route) === entry) this.tabs.delete(entry.route);
  }

  private checkRoute(route: string): void {
    if (!this.routeMap.has(route)) throw new Error(`no page at "${route}"`);
  }

  navigateTo(opts: { url: string }): Promise<void> {
    return this.run(async () => {
      const { route, query } = resolvePageUrl(opts.url, this.top?.route);
      this.checkRoute(route);
      if (this.isTabPage(route)) return this.doSwitchTab(route, query);
      await this.doOpen(route, query, 'push');
    });
  }

  /** Opens a page on top; `history` says whether it gets a new address entry or takes the current one. */
  private async doOpen(route: string, query: Query, history: 'push' | 'replace'): Promise<void> {
    const entry = await this.create(route, query);
    const prev = this.top;
    if (prev) this.call(prev, 'hide');
    this.stack.push(entry);
    this.writeHash(history);
    await this.start(entry);
  }

  redirectTo(opts: { url: string }): Promise<void> {
    return this.run(async () => {
      const { route, query } = resolvePageUrl(opts.url, this.top?.route);
      this.checkRoute(route);
      if (this.isTabPage(route)) return this.doSwitchTab(route, query);
      const entry = await this.create(route, query);
      const prev = this.stack.pop();
      if (prev) this.unload(prev);
      this.stack.push(entry);
      this.writeHash('replace');
      await this.start(entry);
    });
  }

  reLaunch(opts: { url: string }): Promise<void> {
    return this.run(async () => {
      const { route, query } = resolvePageUrl(opts.url, this.top?.route);
      this.checkRoute(route);
      const entry = await this.create(route, query);
      for (const p of [...this.stack].reverse()) this.unload(p);
      for (const t of [...this.tabs.values()]) this.unload(t);
      this.stack.splice(0, this.stack.length, entry);
      this.tabs.clear();
      if (this.isTabPage(route)) this.tabs.set(route, entry);
      this.writeHash('reset');
      await this.start(entry);
    });
  }

  switchTab(opts: { url: string }): Promise<void> {
    return this.run(async () => {
      const { route, query } = resolvePageUrl(opts.url, this.top?.route);
      this.checkRoute(route);
      await this.doSwitchTab(route, query);
    });
  }

  private async doSwitchTab(route: string, query: Query): Promise<void> {
    const prev = this.top;
    if (prev?.route === route && this.stack.length === 1) return;
    let entry = this.tabs.get(route);
    const fresh = !entry;
    if (!entry) {
      entry = await this.create(route, query);
      this.tabs.set(route, entry);
    }
    if (prev) this.call(prev, 'hide');
    for (const p of [...this.stack].reverse())
      if (!this.tabs.has(p.route) || this.tabs.get(p.route) !== p) this.unload(p);
    this.stack.splice(0, this.stack.length, entry);
    this.writeHash('reset');
    if (fresh) await this.start(entry);
    else if (this.appVisible) this.call(entry, 'show');
  }

  navigateBack(opts: { delta?: number } = {}): Promise<void> {
    return this.run(async () => this.doBack(opts.delta ?? 1, true));
  }

  private doBack(delta: number, moveHistory: boolean): void {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1);
    if (n <= 0) return;
    for (let i = 0; i < n; i++) {
      const p = this.stack.pop();
      if (p) this.unload(p);
    }
    const top = this.top;
    if (moveHistory) this.historyBack(n);
    if (top && this.appVisible) this.call(top, 'show');
  }

  // ---- page helpers -------------------------------------------------------------------

  getCurrentPages(): PageEntry[] {
    return [...this.stack];
  }

  setNavigationBarTitle(opts: { title: string }): void {
    const t = this.top;
    if (t) t.nav.title = opts.title;
  }

  setNavigationBarColor(opts: { frontColor?: string; backgroundColor?: string }): void {
    const t = this.top;
    if (!t) return;
    if (opts.frontColor) t.nav.frontColor = opts.frontColor;
    if (opts.backgroundColor) t.nav.backgroundColor = opts.backgroundColor;
  }

  startPullDownRefresh(): void {
    const t = this.top;
    if (t) this.triggerPullDownRefresh(t);
  }

  triggerPullDownRefresh(entry: PageEntry): void {
    entry.refreshing = true;
    this.call(entry, 'pullDownRefresh');
  }

  stopPullDownRefresh(): void {
    const t = this.top;
    if (t) this.endPullDownRefresh(t);
  }

  endPullDownRefresh(entry: PageEntry): void {
    entry.refreshing = false;
  }

  triggerReachBottom(entry: PageEntry): void {
    this.call(entry, 'reachBottom');
  }

  // ---- app show / hide ----------------------------------------------------------------

  onAppShow(fn: Handler): () => void {
    this.appShow.push(fn);
    return () => (this.appShow = this.appShow.filter((f) => f !== fn));
  }

  onAppHide(fn: Handler): () => void {
    this.appHide.push(fn);
    return () => (this.appHide = this.appHide.filter((f) => f !== fn));
  }

  /** The app comes to the foreground or goes to the background. */
  setAppVisible(visible: boolean): void {
    if (visible === this.appVisible) return;
    this.appVisible = visible;
    const handlers = visible ? this.appShow : this.appHide;
    for (const fn of [...handlers]) {
      try {
        fn();
      } catch (err) {
        console.error('app lifecycle handler failed', err);
      }
    }
    const top = this.top;
    if (top?.loaded) this.call(top, visible ? 'show' : 'hide');
  }

  private onVisibility(): void {
    this.setAppVisible(document.visibilityState !== 'hidden');
  }

  // ---- URL hash -----------------------------------------------------------------------

  /** The page address in the hash, or undefined when the hash names no page. */
  pageFromHash(hash: string = typeof location !== 'undefined' ? location.hash : ''): string | undefined {
    const h = hash.replace(/^#/, '');
    if (!h.startsWith('/pages/')) return undefined;
    const { route } = resolvePageUrl(h);
    return this.routeMap.has(route) ? h : undefined;
  }

  private hashOf(entry: PageEntry | undefined): string {
    if (!entry) return '';
    return '#/' + entry.route + buildQuery(entry.query);
  }

  private writeHash(mode: 'push' | 'replace' | 'reset'): void {
    if (this.opts?.syncHash === false || typeof history === 'undefined') return;
    const depth = this.stack.length - 1;
    const state: HistoryState = { zovaDepth: depth };
    const url = this.hashOf(this.top) || '#/';
    const now = history.state as HistoryState | null;
    if (mode !== 'push' && now?.zovaDepth === depth && location.hash === url) return;
    try {
      if (mode === 'push') history.pushState(state, '', url);
      else history.replaceState(state, '', url);
    } catch (err) {
      console.warn('could not update the address', err);
    }
  }

  private historyBack(n: number): void {
    if (this.opts?.syncHash === false || typeof history === 'undefined') return;
    const state = history.state as HistoryState | null;
    if (state && typeof state.zovaDepth === 'number' && state.zovaDepth >= n) {
      this.ignorePops++;
      history.go(-n);
    } else {
      this.writeHash('replace');
    }
  }

  private onPopState(): void {
    if (this.ignorePops > 0) {
      this.ignorePops--;
      // the entry we moved back to may be stale (its page was redirected meanwhile)
      this.writeHash('replace');
      return;
    }
    // Back, forward, or an address typed by hand (its entry has no state): the screen follows
    // the address. Read both now; the queue may run later.
    const state = history.state as HistoryState | null;
    const depth = state && typeof state.zovaDepth === 'number' ? state.zovaDepth : undefined;
    const url = this.pageFromHash();
    void this.run(() => this.followAddress(url, depth));
  }

  /**
   * Shows the page an address names. A page already open at that address is revealed by
   * closing the pages above it; any other page is opened in the current address entry (a tab
   * page by switching to it). `depth` is where the entry was written, when we wrote it.
   */
  private async followAddress(url: string | undefined, depth: number | undefined): Promise<void> {
    if (!url) {
      // the address names no page: put back the address of the page on screen
      this.writeHash('replace');
      return;
    }
    const { route, query } = resolvePageUrl(url);
    const address = route + buildQuery(query);
    const named = (p: PageEntry | undefined) => !!p && p.route + buildQuery(p.query) === address;
    let at = depth !== undefined && named(this.stack[depth]) ? depth : -1;
    for (let i = this.stack.length - 1; at < 0 && i >= 0; i--) if (named(this.stack[i])) at = i;
    if (at >= 0) {
      if (at < this.stack.length - 1) this.doBack(this.stack.length - 1 - at, false);
      this.writeHash('replace');
      return;
    }
    if (this.isTabPage(route)) {
      await this.doSwitchTab(route, query);
      this.writeHash('replace');
      return;
    }
    // an entry written at a depth that is open holds another page now: that page and the
    // ones above it give way
    if (depth !== undefined && depth >= 1 && depth < this.stack.length) this.doBack(this.stack.length - depth, false);
    await this.doOpen(route, query, 'replace');
  }

  /** The route `boot` opens: the page named by the address, or the entry page. */
  bootRoute(): string {
    return resolvePageUrl(this.pageFromHash() ?? '/' + this.options.entry).route;
  }

  /** Opens the page named by the address, or the entry page. */
  boot(): Promise<void> {
    const url = this.pageFromHash() ?? '/' + this.options.entry;
    const { route } = resolvePageUrl(url);
    if (this.isTabPage(route)) return this.switchTab({ url });
    return this.reLaunch({ url });
  }

  /** Closes every page without opening another (tests and restarts). */
  reset(): void {
    for (const p of [...this.stack].reverse()) this.unload(p);
    for (const t of [...this.tabs.values()]) this.unload(t);
    this.stack.splice(0);
    this.tabs.clear();
    this.queue = Promise.resolve();
  }

  /** Resolves after every queued navigation has finished. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }
}

export const navigation = new Navigation();

export const navigateTo = (o: { url: string }) => navigation.navigateTo(o);
export const redirectTo = (o: { url: string }) => navigation.redirectTo(o);
export const reLaunch = (o: { url: string }) => navigation.reLaunch(o);
export const switchTab = (o: { url: string }) => navigation.switchTab(o);
export const navigateBack = (o?: { delta?: number }) => navigation.navigateBack(o);
export const getCurrentPages = () => navigation.getCurrentPages();
export const setNavigationBarTitle = (o: { title: string }) => navigation.setNavigationBarTitle(o);
export const setNavigationBarColor = (o: { frontColor?: string; backgroundColor?: string }) =>
  navigation.setNavigationBarColor(o);
export const startPullDownRefresh = () => navigation.startPullDownRefresh();
export const stopPullDownRefresh = () => navigation.stopPullDownRefresh();
export const onAppShow = (fn: Handler) => navigation.onAppShow(fn);
export const onAppHide = (fn: Handler) => navigation.onAppHide(fn);

export { parseQuery };
