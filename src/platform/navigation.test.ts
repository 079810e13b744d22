/*
 * Mounts the real page host and drives the shared navigation object through it, using small pages
 * that record their lifecycle calls. A test triggers a navigation, waits for the queue and the
 * rendering to finish, then compares the recorded order, the stack, the visible page and the
 * address. The first group covers the navigation calls themselves, the second covers browser moves
 * that reach the stack through popstate, and the last covers scrolling. Navigation object, tab bar
 * and browser history outlive a single test, so the setup brings them back to one open index page
 * with an empty record.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import PageHost from './PageHost.vue';
import { navigation } from './navigation';
import { onHide, onLoad, onShow, onUnload, onPullDownRefresh } from './page';
import { configureTabBar, setTabBarItem, tabPages } from './tabBar';
import { flushPromises } from '@vue/test-utils';

/**
 * Page handlers close over this array, so tests empty it with `length = 0` instead of replacing
 * it.
 */
const log: string[] = [];

/**
 * Builds a page that records "name:event" for its hooks. The query is added only when it has keys,
 * giving "login:load" but 'register:load {"id":"AB12"}'. The click counter is local state: it
 * keeps its value only while the same instance stays mounted.
 */
function page(name: string): Component {
  return defineComponent({
    setup() {
      const count = ref(0);
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`));
      onShow(() => log.push(`${name}:show`));
      onHide(() => log.push(`${name}:hide`));
      onUnload(() => log.push(`${name}:unload`));
      onPullDownRefresh(() => log.push(`${name}:refresh`));
      return () => h('button', { class: `page-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`);
    },
  });
}

const pages: Record<string, Component> = {
  'pages/index/index': page('index'),
  'pages/my/my': page('my'),
  'pages/bring/bring': page('bring'),
  'pages/check/check': page('check'),
  'pages/index/search/search': page('search'),
  'pages/index/all/all': page('all'),
  'pages/login/login': page('login'),
  'pages/login/register/register': page('register'),
};

let wrapper: VueWrapper;

/**
 * Waits for the queue first, because load and show run inside the queued operation, then lets
 * remaining promise work such as rendering finish.
 */
async function settle() {
  await navigation.settled();
  await flushPromises();
}

/**
 * Covered pages remain in the DOM, so being found is not enough; the inline display style tells
 * which one is on screen.
 */
function visible(): string[] {
  return wrapper
    .findAll('.zova-page')
    .filter((w) => (w.element as HTMLElement).style.display !== 'none')
    .map((w) => w.attributes('data-route')!);
}

beforeEach(async () => {
  log.length = 0;
  // Drops the address and state left by the previous test without firing popstate, so no
  // navigation starts here.
  history.replaceState(null, '', '#/');
  configureTabBar(
    [
      'pages/index/index',
      'pages/Initial/Initial',
      'pages/bring/bring',
      'pages/information/information',
      'pages/my/my',
    ].map((p) => ({ pagePath: p, text: '', iconPath: '', selectedIconPath: '' })),
  );
  // The index page appears twice in the routes; the route map keeps the later entry, so the one
  // with window options wins.
  navigation.configure({
    routes: [
      ...Object.keys(pages).map((p) => ({ path: '/' + p })),
      { path: '/pages/index/index', window: { customNav: true, pullDownRefresh: true } },
    ],
    resolveComponent: async (r) => pages[r],
    tabPages,
    entry: 'pages/index/index',
  });
  wrapper = mount(PageHost, { attachTo: document.body });
  // Leaves a stack of just the index page, which is also kept as a tab page. Its load and show are
  // then cleared from the record, so tests see only their own events.
  await navigation.reLaunch({ url: '/pages/index/index' });
  await settle();
  log.length = 0;
});

// The kit's navigation bar measures itself 100, 200 and 300 ms after it mounts, and those timers
// outlive an unmount: let them fire while the page still exists, or they throw once the test DOM
// is gone. Timers fire in the order of their deadlines, so a later one runs after them all.
afterAll(() => new Promise<void>((done) => setTimeout(done, 400)));

// Resetting first runs the unload handlers while the pages are still mounted. It does not restore
// app visibility, so a test that hides the app has to show it again.
afterEach(() => {
  navigation.reset();
  wrapper.unmount();
});

describe('navigation stack', () => {
  // The relative address resolves against pages/index/index to pages/index/search/search. The page
  // receives the decoded query, and the hash encodes it again, so "&", "#" and "%" survive the
  // round trip.
  it('open hides the current page and loads and shows the new one with its query', async () => {
    await navigation.navigateTo({ url: 'search/search?q=' + encodeURIComponent('a&b#c%') });
    await settle();
    expect(log).toEqual(['index:hide', 'search:load {"q":"a&b#c%"}', 'search:show']);
    expect(visible()).toEqual(['pages/index/search/search']);
    expect(location.hash).toBe('#/pages/index/search/search?q=a%26b%23c%25');
  });

  it('covered pages stay mounted with their state; back reveals and shows them', async () => {
    await wrapper.find('.page-index').trigger('click');
    await navigation.navigateTo({ url: './search/search' });
    await navigation.navigateTo({ url: '/pages/index/all/all' });
    await settle();
    log.length = 0;
    // Three pages are open, so a delta of 2 is allowed in full. Pages close from the top down and
    // only the one finally revealed gets show, hence no search:show in between.
    await navigation.navigateBack({ delta: 2 });
    await settle();
    expect(log).toEqual(['all:unload', 'search:unload', 'index:show']);
    expect(wrapper.find('.page-index').text()).toBe('index 1');
    expect(visible()).toEqual(['pages/index/index']);
  });

  // The delta is capped at the stack length minus one, here 0, so doBack returns before any
  // handler runs.
  it('back on the last page does nothing', async () => {
    await navigation.navigateBack();
    await settle();
    expect(log).toEqual([]);
    expect(navigation.stack).toHaveLength(1);
  });

  it('redirect replaces the top page', async () => {
    await navigation.navigateTo({ url: '/pages/login/login' });
    // Resolved against the login page being replaced: ".." climbs from pages/login to pages, which
    // gives pages/login/register/register.
    await navigation.redirectTo({ url: '../login/register/register?id=AB12' });
    await settle();
    expect(navigation.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/index/index',
      'pages/login/register/register',
    ]);
    expect(log).toContain('login:unload');
    expect(log.slice(-2)).toEqual(['register:load {"id":"AB12"}', 'register:show']);
  });

  it('relaunch closes every page, tab pages included', async () => {
    await navigation.switchTab({ url: '/pages/my/my' });
    await navigation.navigateTo({ url: '/pages/login/login' });
    await settle();
    log.length = 0;
    await navigation.reLaunch({ url: '/pages/login/login' });
    await settle();
    // The my page is both on the stack and a kept tab page, yet unloads once: unload drops it from
    // the tabs before those are walked. The index page is open only as a tab page. Sorting keeps
    // the closing order out of the check.
    expect(log.filter((l) => l.endsWith('unload')).sort()).toEqual(['index:unload', 'login:unload', 'my:unload']);
    expect(log.slice(-2)).toEqual(['login:load', 'login:show']);
    expect(wrapper.findAll('.zova-page')).toHaveLength(1);
  });

  it('switching tabs closes non-tab pages and keeps each tab page alive once loaded', async () => {
    await wrapper.find('.page-index').trigger('click');
    await navigation.navigateTo({ url: 'search/search' });
    await navigation.switchTab({ url: '/pages/my/my' });
    await settle();
    // Only the top page gets hide. The index page below was hidden when search opened, and as a
    // kept tab page it is not unloaded, which is why returning to it later shows it without a
    // second load.
    expect(log).toEqual([
      'index:hide',
      'search:load',
      'search:show',
      'search:hide',
      'search:unload',
      'my:load',
      'my:show',
    ]);
    log.length = 0;
    await navigation.switchTab({ url: '/pages/index/index' });
    await settle();
    expect(log).toEqual(['my:hide', 'index:show']);
    expect(wrapper.find('.page-index').text()).toBe('index 1');
    expect(wrapper.findAll('.zova-page').map((w) => w.attributes('data-route'))).toEqual([
      'pages/index/index',
      'pages/my/my',
    ]);
  });

  it('item 2 of the tab bar can be the account-opening page', async () => {
    // Navigation calls tabPages at each check instead of storing a list, so the changed item
    // counts at once.
    setTabBarItem({ index: 2, pagePath: 'pages/check/check' });
    await navigation.switchTab({ url: '/pages/check/check' });
    await settle();
    expect(navigation.isTabPage('pages/check/check')).toBe(true);
    expect(navigation.isTabPage('pages/bring/bring')).toBe(false);
    expect(log.slice(-2)).toEqual(['check:load', 'check:show']);
  });

  it('refuses an unknown page without changing the stack', async () => {
    await expect(navigation.navigateTo({ url: '/pages/nope/nope' })).rejects.toThrow(/no page/);
    expect(navigation.stack.map((p) => p.route)).toEqual(['pages/index/index']);
    // A failed operation must not block the queue: run swallows the rejection for the next one in
    // line while the caller still receives it.
    await navigation.navigateTo({ url: 'search/search' });
    expect(navigation.stack).toHaveLength(2);
  });

  // Visibility changes are handled synchronously, outside the queue, so there is nothing to await.
  // Ending on true also matters to later tests, because pages get no show while the app is hidden.
  it('app hide and show reach the top page and the app handlers', async () => {
    const seen: string[] = [];
    const off = navigation.onAppShow(() => seen.push('app:show'));
    navigation.setAppVisible(false);
    navigation.setAppVisible(true);
    off();
    expect(log).toEqual(['index:hide', 'index:show']);
    expect(seen).toEqual(['app:show']);
  });

  it('pull-down refresh calls the page and stop ends it', async () => {
    navigation.startPullDownRefresh();
    expect(log).toEqual(['index:refresh']);
    expect(navigation.top!.refreshing).toBe(true);
    navigation.stopPullDownRefresh();
    expect(navigation.top!.refreshing).toBe(false);
  });

  it('the browser back button goes back one page', async () => {
    await navigation.navigateTo({ url: 'search/search' });
    await navigation.navigateTo({ url: '/pages/index/all/all' });
    await settle();
    log.length = 0;
    history.back();
    // History moves are asynchronous. Until popstate fires nothing is queued, and settle alone
    // would return too early.
    await new Promise((r) => setTimeout(r, 20));
    await settle();
    expect(log).toEqual(['all:unload', 'search:show']);
    expect(location.hash).toBe('#/pages/index/search/search');
  });

  it('boot opens the page named by the address', async () => {
    // Stands in for a fresh start at a deep address. The page is not a tab page, so boot
    // relaunches to it and no index page lies underneath.
    navigation.reset();
    history.replaceState(null, '', '#/pages/login/register/register?id=INV9');
    await navigation.boot();
    await settle();
    expect(navigation.stack.map((p) => [p.route, p.query])).toEqual([
      ['pages/login/register/register', { id: 'INV9' }],
    ]);
  });

  it('sets the navigation bar title of the top page only', async () => {
    await navigation.navigateTo({ url: 'search/search' });
    navigation.setNavigationBarTitle({ title: 'Search' });
    expect(navigation.top!.nav.title).toBe('Search');
    expect(navigation.stack[0].nav.title).not.toBe('Search');
  });
});

describe('the screen follows the address', () => {
  // Cuts "#/pages/index/search/search?q=x" down to "pages/index/search/search", the form used in
  // data-route.
  const route = (hash: string) => hash.replace(/^#\//, '').replace(/\?.*$/, '');
  const routes = () => navigation.stack.map((p) => p.route.split('/').pop());

  // Makes a browser move, gives popstate time to arrive and the queue time to drain, then checks
  // the rule this group is about.
  async function browserMoved(move: () => void): Promise<void> {
    move();
    await new Promise((r) => setTimeout(r, 20));
    await settle();
    // whatever happened, the page on screen is the page the address names
    expect(visible()).toEqual([route(location.hash)]);
  }

  /** A hand-typed address: a new entry without state, then popstate. */
  const typed = (hash: string) => () => {
    // pushState fires no popstate, so the event is sent by hand. With null state there is no
    // recorded depth, and the stack is searched from the top down for the address.
    history.pushState(null, '', hash);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  };

  it('a typed address opens its page over a deeper page, and back returns to that page', async () => {
    await navigation.navigateTo({ url: 'search/search?q=x' });
    await settle();
    const entries = history.length;
    await browserMoved(typed('#/pages/login/login'));
    expect(routes()).toEqual(['index', 'search', 'login']);
    // the typed entry is the login page's own: nothing more was pushed
    expect(history.length).toBe(entries + 1);
    await browserMoved(() => history.back());
    expect(routes()).toEqual(['index', 'search']);
    expect(location.hash).toBe('#/pages/index/search/search?q=x');
  });

  it('back then forward shows the forward page, and back once more returns', async () => {
    await navigation.navigateTo({ url: 'search/search' });
    await navigation.navigateTo({ url: '/pages/index/all/all' });
    await settle();
    const entries = history.length;
    log.length = 0;
    await browserMoved(() => history.back());
    // The first back closed the all page, so forward finds depth 2 beyond the stack and opens a
    // new instance in the existing entry. The history length therefore stays the same.
    await browserMoved(() => history.forward());
    expect(routes()).toEqual(['index', 'search', 'all']);
    expect(history.length).toBe(entries);
    await browserMoved(() => history.back());
    await browserMoved(() => history.back());
    expect(routes()).toEqual(['index']);
    expect(log.filter((l) => l === 'search:show')).toHaveLength(2);
  });

  // Starting from index, search, all, the last column is the stack expected afterwards. Pages are
  // matched by route and query together, so "?q=y" does not match the open search page and a
  // second one opens on top.
  it.each([
    ['an open page goes back to it', '#/pages/index/search/search', ['index', 'search']],
    ['a tab page switches to it', '#/pages/my/my', ['my']],
    ['an address naming no page keeps the screen', '#/pages/nowhere/nowhere', ['index', 'search', 'all']],
    ['a page with another query opens it', '#/pages/index/search/search?q=y', ['index', 'search', 'all', 'search']],
  ])('typing %s', async (_, hash, expected) => {
    await navigation.navigateTo({ url: 'search/search' });
    await navigation.navigateTo({ url: '/pages/index/all/all' });
    await settle();
    await browserMoved(typed(hash));
    expect(routes()).toEqual(expected);
  });

  it('after a reload, back opens the page the earlier entry names', async () => {
    await navigation.navigateTo({ url: 'search/search' });
    await navigation.navigateTo({ url: '/pages/index/all/all' });
    await settle();
    // Boot reopens only the all page, now at depth 0, while the browser still holds the older
    // entries. Going back reaches the search entry written at depth 1, which is not open, so
    // search is opened above all.
    navigation.reset();
    await navigation.boot();
    await settle();
    expect(routes()).toEqual(['all']);
    await browserMoved(() => history.back());
    expect(routes()).toEqual(['all', 'search']);
    // the in-app back from there shows the page under it, under its own address
    await navigation.navigateBack();
    // The in-app back also moves the browser back, onto the entry that named the index page. Its
    // popstate is not followed; it rewrites that entry with the address of the page on screen, so
    // the hash is right only after this wait.
    await new Promise((r) => setTimeout(r, 20));
    await settle();
    expect(routes()).toEqual(['all']);
    expect(location.hash).toBe('#/pages/index/all/all');
  });
});

describe('reach bottom', () => {
  // The test DOM has no layout, so the sizes are defined by hand; `configurable` lets a later call
  // define them again.
  function scrollTo(el: HTMLElement, top: number, height = 1000) {
    Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true });
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true });
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  }

  it('fires once when a scroll brings the end near, and again only after scrolling away', async () => {
    const hits: string[] = [];
    // Hooks are normally registered during a page's setup; here the handler goes straight into the
    // open page's list.
    navigation.top!.ctx.hooks.reachBottom.push(() => hits.push('bottom'));
    const body = wrapper.find('.zova-page .zova-page-body').element as HTMLElement;
    // With a height of 1000 and a view of 600, a top of 200 leaves 200 to scroll, which is not
    // near the end. Tops of 360 and 400 leave 40 and 0 and count as one arrival; 100 leaves 300,
    // which arms it again.
    scrollTo(body, 200);
    expect(hits).toEqual([]);
    scrollTo(body, 360);
    scrollTo(body, 400);
    expect(hits).toEqual(['bottom']);
    scrollTo(body, 100);
    scrollTo(body, 400);
    expect(hits).toEqual(['bottom', 'bottom']);
    // a page of rows arrived: the new end counts again
    scrollTo(body, 1400, 2000);
    expect(hits).toEqual(['bottom', 'bottom', 'bottom']);
  });
});
