/*
 * Mounts the news tab with its API calls, navigation and tab bar replaced by mocks, and checks
 * what it renders, requests and stores. Each test sets the replies first, then openTab stores the
 * language and mounts the page, so the first requests already see both. Storage is not mocked: it
 * carries the language in, and the user record and the tapped article out. The page's lifecycle is
 * driven through the mounted handle, which reaches the bottom, shows the tab again or unloads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { getStorage, setStorage } from '@/platform/storage';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { deferred } from '@/test/pageFakes';

/**
 * Vitest lifts vi.mock calls above the imports, so the object their factories read has to be
 * created by vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({
  journalismCategory: vi.fn(),
  bannerlist: vi.fn(),
  info: vi.fn(),
  navigateTo: vi.fn(),
  setTabBar: vi.fn(),
}));
const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/journalismApi', () => ({ journalismCategory: api.journalismCategory }));
vi.mock('@/api/stockApi', () => ({ bannerlist: api.bannerlist }));
vi.mock('@/api/userApi', () => ({ userApi: { info: api.info } }));
vi.mock('@/utils/tabBar', () => ({ setTabBar: api.setTabBar }));
vi.mock('@/platform/navigation', (orig) => mocks.navigationModule(orig, { navigateTo: api.navigateTo }));

const { default: News } = await import('./information.vue');

/**
 * The name is itself JSON text and keeps the order of the pairs, which lets a test repeat a
 * language. The id also becomes the day: article(1, ...) is created at 2026-12-01 09:30:00.
 */
const article = (id: number, titles: [string, string][], content = `[{"coding":"en","code":"<p>${id}</p>"}]`) => ({
  id,
  name: JSON.stringify(titles.map(([coding, name]) => ({ coding, name }))),
  content,
  createTime: `2026-12-${String(id).padStart(2, '0')} 09:30:00`,
  coverImage: `http://127.0.0.1/cover-${id}.svg`,
});
const page = (records: unknown[]) => Promise.resolve({ code: 200, message: '', result: { records } });
const USER = { id: 7, userName: 'demo', type: 0, openAccountStatus: 1 };

let mounted: MountedPage | undefined;
let wrapper: VueWrapper;
/**
 * Sets both shared variables: titles() reads wrapper, and afterEach tears down whichever page was
 * opened last.
 */
async function openTab(locale?: string) {
  if (locale) setStorage('locale', locale);
  mounted = await mountPage(News, 'pages/information/information');
  wrapper = mounted.wrapper;
  return mounted;
}
const titles = () => wrapper.findAll('[data-test="title"]').map((t) => t.text());

beforeEach(() => {
  localStorage.clear();
  // Clearing forgets recorded calls but not replies, so the defaults are set again below and
  // replace whatever the previous test installed.
  vi.clearAllMocks();
  api.journalismCategory.mockImplementation(() => page([]));
  // The second banner has no img; the banner test expects just the first one to be drawn.
  api.bannerlist.mockResolvedValue({ code: 200, message: '', result: [{ img: 'http://127.0.0.1/b0.svg' }, { id: 2 }] });
  api.info.mockResolvedValue({ code: 200, message: '', result: USER });
});
afterEach(() => {
  mounted?.unload();
  wrapper?.unmount();
});

describe('news tab', () => {
  it('titles articles in the stored language, the last matching entry winning', async () => {
    // Article 1 has two tc titles and shows the later one, article 2 falls back to English, and
    // article 3, whose name does not parse, keeps its row with an empty title.
    api.journalismCategory.mockImplementation(() =>
      page([
        article(1, [
          ['en', 'Markets rise'],
          ['tc', '舊標題'],
          ['tc', '市場上升'],
        ]),
        article(2, [['en', 'English only']]),
        { ...article(3, []), name: 'not json' },
      ]),
    );
    await openTab('tc');
    expect(titles()).toEqual(['市場上升', 'English only', '']);
    expect(api.journalismCategory).toHaveBeenCalledWith({ pageIndex: 1, pageSize: 20 });
  });

  it('titles in English when no language is stored', async () => {
    // English comes second here, so simply taking the first entry would fail.
    api.journalismCategory.mockImplementation(() =>
      page([
        article(1, [
          ['tc', '市場上升'],
          ['en', 'Markets rise'],
        ]),
      ]),
    );
    await openTab();
    expect(titles()).toEqual(['Markets rise']);
    expect(wrapper.find('[data-test="article"]').text()).toContain('2026-12-01 09:30:00');
  });

  it('shows the empty state under the heading while the banners still show', async () => {
    await openTab();
    expect(wrapper.find('.heading').text()).toBe('News');
    expect(wrapper.find('[data-test="empty"]').text()).toContain('No data yet');
    expect(wrapper.findAll('.banner').map((b) => b.attributes('src'))).toEqual(['http://127.0.0.1/b0.svg']);
  });

  it('asks for the next page at the end of the list, and stops after a short page', async () => {
    // 20 records fill the requested page size, so reaching the bottom asks for page 2. That page
    // brings one record, making 21, and being short it ends the list: the second reachBottom
    // leaves the count at two calls.
    const full = Array.from({ length: 20 }, (_, i) => article(i + 1, [['en', `A${i + 1}`]]));
    api.journalismCategory.mockImplementation(({ pageIndex }: { pageIndex: number }) =>
      page(pageIndex === 1 ? full : [article(21, [['en', 'A21']])]),
    );
    const m = await openTab();
    await m.reachBottom();
    expect(titles()).toHaveLength(21);
    expect(titles()[20]).toBe('A21');
    await m.reachBottom();
    expect(api.journalismCategory).toHaveBeenCalledTimes(2);
  });

  it('loads once: showing the tab again sends nothing', async () => {
    const m = await openTab();
    await m.show();
    expect(api.journalismCategory).toHaveBeenCalledTimes(1);
    expect(api.bannerlist).toHaveBeenCalledTimes(1);
    expect(api.info).toHaveBeenCalledTimes(1);
  });

  it('stores the refreshed user and places the tab bar again; a failed refresh changes neither', async () => {
    await openTab();
    expect(getStorage('info')).toEqual(USER);
    expect(api.setTabBar).toHaveBeenCalledTimes(1);
    // The first page has to go before openTab overwrites the variables that refer to it.
    mounted!.unload();
    wrapper.unmount();

    // A different name makes an overwritten or removed record visible after the failed refresh.
    setStorage('info', { ...USER, userName: 'kept' });
    api.info.mockRejectedValue(new Error('network'));
    // Forgets the call made by the first mount, which would otherwise fail the last check.
    api.setTabBar.mockClear();
    await openTab();
    expect(getStorage('info')).toMatchObject({ userName: 'kept' });
    expect(api.setTabBar).not.toHaveBeenCalled();
  });

  it('hands the tapped article body over as delivered and opens the article page', async () => {
    const content = '[{"coding":"en","code":"<p>Body</p>"}]';
    api.journalismCategory.mockImplementation(() => page([article(4, [['en', 'T']], content)]));
    await openTab();
    await wrapper.find('[data-test="article"]').trigger('click');
    // The stored value is compared as text, so the body must be passed on unparsed.
    expect(getStorage('journalism')).toBe(content);
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/information/details/details' });
  });

  it('drops replies that arrive after the tab has gone', async () => {
    const late = deferred<unknown>();
    // The reply stays pending until the test resolves it, which guarantees that unload comes
    // first.
    api.journalismCategory.mockImplementation(() => late.promise);
    const m = await openTab();
    m.unload();
    late.resolve({ code: 200, message: '', result: { records: [article(1, [['en', 'Late']])] } });
    // A zero timeout runs after the pending promise callbacks, so a reply that was not dropped
    // would have been handled by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(titles()).toEqual([]);
  });
});
