/*
 * Mounts the page shell inside a small page whose request stays pending, and checks when the
 * loading state appears, when a pull-down refresh ends, and which title and colours are set. The
 * page context is supplied by hand, so `openPage` and the cases run the page hooks themselves.
 * Time is faked, and the fake clock has to be installed before the page opens because the waiting
 * time starts there.
 */
import { flushPromises, mount } from '@vue/test-utils';
import Vant from 'vant';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { installCatalogues } from '@/lang';
import { PAGE_CONTEXT, newHooks, type PageContext } from '@/platform/page';
import { LOADING_DELAY_MS, usePageLoad } from '@/utils/pageLoad';
import PageShell, { type PendingStyle } from './PageShell.vue';

const nav = vi.hoisted(() => ({ stop: vi.fn(), title: vi.fn(), color: vi.fn() }));
/**
 * The mock factory below is lifted above the imports, so the helper it calls has to be loaded
 * inside `vi.hoisted`, with a dynamic import.
 */
const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/platform/navigation', (orig) =>
  mocks.navigationModule(orig, {
    stopPullDownRefresh: nav.stop,
    setNavigationBarTitle: nav.title,
    setNavigationBarColor: nav.color,
  }),
);
const { navigation } = await import('@/platform/navigation');

// Route a allows pull-down refresh with an end delay of 300 ms and has no bar colours; route b has
// colours. The last case relies on both differences.
beforeAll(() => {
  navigation.configure({
    routes: [
      { path: '/pages/a/a', window: { pullDownRefresh: true, pullDownRefreshEndMs: 300 } },
      {
        path: '/pages/b/b',
        window: { customNav: true, navigationBar: { frontColor: '#000', backgroundColor: '#fff' } },
      },
    ],
    resolveComponent: async () => ({}),
    tabPages: () => [],
    entry: 'pages/a/a',
    syncHash: false,
  });
});
const mounted: Array<{ unmount(): void }> = [];
// Pages are unmounted first, while the fake clock that holds their timers is still installed. They
// hang on `document.body`, so one left behind would stay there for the next case.
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount();
  vi.useRealTimers();
  vi.clearAllMocks();
});

/** A page whose only request never answers, framed by the shell. */
function openPage(route: string, pending: PendingStyle = 'cover') {
  const ctx: PageContext = { id: 1, route, query: {}, hooks: newHooks() };
  const Page = defineComponent({
    setup() {
      const load = usePageLoad();
      const data = load.loader();
      // A promise that does not settle keeps the loader waiting, so the loading state can end
      // neither by success nor by failure.
      void data.run(
        () => new Promise(() => {}),
        () => {},
      );
      return () =>
        h(
          PageShell,
          { pending, titleKey: 'tabnav.register' },
          { header: () => h('nav', { class: 'strip' }, 'tabs'), default: () => h('p', { class: 'figures' }, '0.000') },
        );
    },
  });
  // Test Utils needs the page attached to the document for `isVisible` to give a reliable answer.
  const w = mount(Page, {
    attachTo: document.body,
    global: { plugins: [Vant, { install: installCatalogues }], provide: { [PAGE_CONTEXT as symbol]: ctx } },
  });
  mounted.push(w);
  // The hook lists start empty and are filled while the page mounts, so running them any earlier
  // would reach nobody.
  ctx.hooks.load.forEach((f) => f({}));
  return { w, ctx };
}

describe('page shell', () => {
  it('covers the content with a skeleton once the page has waited a moment; the header stays', async () => {
    vi.useFakeTimers();
    const { w } = openPage('pages/a/a');
    await flushPromises();
    expect(w.find('.van-skeleton').exists()).toBe(false);
    // Before the delay is over the figures are shown bare, so a quick reply causes no flash of a
    // skeleton.
    expect(w.find('.figures').isVisible()).toBe(true);
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS);
    expect(w.find('.van-skeleton').exists()).toBe(true);
    // The figures are still in the tree, only hidden: `isVisible` would throw on a missing
    // element.
    expect(w.find('.figures').isVisible()).toBe(false);
    expect(w.find('.strip').isVisible()).toBe(true);
  });

  it('"beside" keeps the initial figures and shows the loading state next to them', async () => {
    vi.useFakeTimers();
    const { w } = openPage('pages/a/a', 'beside');
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS);
    expect(w.find('.van-loading').exists()).toBe(true);
    expect(w.find('.figures').isVisible()).toBe(true);
  });

  it('ends a pull-down refresh after the route says, sets the title and the route colours', async () => {
    vi.useFakeTimers();
    const { ctx } = openPage('pages/a/a');
    expect(nav.title).toHaveBeenCalledWith({ title: 'Register' });
    // Route a declares no bar colours, so the shell must leave the bar alone; route b below is the
    // counterpart.
    expect(nav.color).not.toHaveBeenCalled();
    ctx.hooks.pullDownRefresh.forEach((f) => f());
    // 299 ms is one short of the route's 300, and the single millisecond after it completes the
    // delay.
    await vi.advanceTimersByTimeAsync(299);
    expect(nav.stop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.stop).toHaveBeenCalledTimes(1);

    openPage('pages/b/b');
    expect(nav.color).toHaveBeenCalledWith({ frontColor: '#000', backgroundColor: '#fff' });
  });
});
