/*
 * Mounts the new-shares tab with its API, navigation, dialog and toasts replaced by fakes, and
 * checks what it requests, shows, stores and opens. A test prepares storage and replies, calls
 * openTab, then acts through tap, show or reachBottom; asked and codes condense the requests sent
 * and the rows on screen. The mounted page is kept in one variable that show and reachBottom rely
 * on, so openTab has to come first. The clock stands still at NOW, which makes the days left to
 * subscribe predictable.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage, setStorage } from '@/platform/storage';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { deferred } from '@/test/pageFakes';
import type { NewShare } from '@/types';

/**
 * vi.mock calls are moved above the imports, so the fakes their factories use have to be created
 * in a hoisted block as well; an ordinary constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  appList: vi.fn(),
  marketall: vi.fn(),
  setTabBar: vi.fn(),
  navigateTo: vi.fn(),
  setTitle: vi.fn(),
  modal: vi.fn(),
  toasts: [] as string[],
}));

const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/newShareApi', () => ({ appList: api.appList, marketall: api.marketall }));
vi.mock('@/utils/tabBar', () => ({ setTabBar: api.setTabBar }));
vi.mock('@/utils/helpers', (orig) => mocks.helpersModule(orig, api));
vi.mock('@/platform/toast', (orig) => mocks.toastModule(orig, api));
vi.mock('@/platform/navigation', (orig) =>
  mocks.navigationModule(orig, { navigateTo: api.navigateTo, setNavigationBarTitle: api.setTitle }),
);

/**
 * Imported after the mocks are in place, so that the page and its own imports receive the fakes.
 */
const { default: Initial } = await import('./Initial.vue');

/**
 * code is the text on the market tab, param the value sent in the request and stored. The two
 * often differ, as with MY and MAS.
 */
const MARKETS = [
  { id: 5, code: 'HK', param: 'HKEX' },
  { id: 6, code: 'US', param: 'US' },
  { id: 7, code: 'MY', param: 'MAS' },
  { id: 4, code: 'TH', param: 'SET' },
];
/**
 * Months count from zero, so this is 20 May 2024, 10:00 local time.
 */
const NOW = new Date(2024, 4, 20, 10, 0, 0).getTime();
/**
 * An issue that is still open at NOW and not yet full: 31,245,500 of 50,000,000 are taken. A test
 * overrides just the fields it is about.
 */
const issue = (extra: Partial<NewShare> = {}): NewShare => ({
  id: 5101,
  stockName: 'Harbourline Logistics',
  stockCode: '02659',
  market: 'HKEX',
  type: 1,
  appreciation: 0,
  issuePrice: '12.80',
  openingTimeSubscription: '2024-05-17 09:00:00',
  closingTimeSubscription: '2024-05-22 12:24:00',
  listedDay: '2024-05-27',
  circulation: 50_000_000,
  balanceCirculation: 31_245_500,
  subscriptionAmount: '[{"price":"6464.54","amount":500}]',
  ...extra,
});
const ok = <T>(payload: T) => Promise.resolve({ code: 200, message: '', result: payload });
const page = (records: NewShare[]) => ok({ records });

let tab: MountedPage | undefined;

async function openTab() {
  tab = await mountPage(Initial, 'pages/Initial/Initial');
  return tab.wrapper;
}
/**
 * The non-null assertion holds once openTab has run; before that the call would throw.
 */
const show = () => tab!.show();
const reachBottom = () => tab!.reachBottom();
/**
 * Reduces each request to market:type:page, so "SET:5:1" is page 1 of status 5 for SET, and the
 * order of requests can be compared as one list.
 */
const asked = () => api.appList.mock.calls.map(([r]) => `${r.market}:${r.type}:${r.pageNum}`);
const codes = (w: VueWrapper) => w.findAll('[data-test="ipo-row"]').map((r) => r.find('.stock-code').text());
/**
 * Finds the element by its exact text and clicks it; if no element has that text, the call fails
 * at once rather than passing unnoticed.
 */
const tap = async (w: VueWrapper, selector: string, text: string) => {
  await w
    .findAll(selector)
    .find((b) => b.text() === text)!
    .trigger('click');
  vi.advanceTimersByTime(1000); // past the repeated-tap guard
  await flushPromises();
};

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  localStorage.clear();
  // A plain array is not reset by vi.clearAllMocks, and the fakes were given this very array, so
  // it is emptied in place.
  api.toasts.length = 0;
  api.marketall.mockImplementation(() => ok(MARKETS));
  // Gives US and SET their own stock code, so the code on screen tells whose reply is shown.
  api.appList.mockImplementation(({ market }: { market: string }) =>
    page([issue({ stockCode: market === 'US' ? 'NRVA' : market === 'SET' ? 'SIAMG' : '02659', market })]),
  );
  api.modal.mockResolvedValue({ confirm: true, cancel: false });
});

afterEach(() => {
  tab?.wrapper.unmount();
  tab = undefined;
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('new-shares tab', () => {
  it('shows the stored market under the offering tab, 30 rows a page, with the market row and its title', async () => {
    setStorage('marketType', 'US');
    const w = await openTab();
    expect(api.appList).toHaveBeenCalledWith({ type: '1', market: 'US', pageNum: 1, pageSize: 30 });
    expect(w.findAll('.market-tab').map((t) => t.text())).toEqual(['HK', 'US', 'MY', 'TH']);
    expect(w.find('.market-tab.active').text()).toBe('US');
    expect(w.find('[data-list]').attributes('data-list')).toBe('US');
    expect(api.setTabBar).toHaveBeenCalled();
    expect(api.setTitle).toHaveBeenCalledWith({ title: 'IPO' });
  });

  it('without a stored market shows SET; a market tap stores it and keeps the status tab, a status tap keeps the market', async () => {
    const w = await openTab();
    expect(asked()).toEqual(['SET:1:1']);
    await tap(w, '.status-tab', 'Listed');
    await tap(w, '.market-tab', 'HK');
    expect(getStorage('marketType')).toBe('HKEX');
    await tap(w, '.status-tab', 'To be listed');
    // Type 5 survives the market tap and HKEX survives the status tap: each tap changes one part
    // of the request and starts again at page 1.
    expect(asked()).toEqual(['SET:1:1', 'SET:5:1', 'HKEX:5:1', 'HKEX:4:1']);
    // coming back to the tab reloads page 1 of the same market and status
    await show();
    expect(asked().at(-1)).toBe('HKEX:4:1');
  });

  it('drops a reply for a market the user has left', async () => {
    const w = await openTab();
    const late = deferred<{ code: number; message: string; result: { records: NewShare[] } }>();
    // Applies to the next request alone, the one for HK; the US request that follows gets the
    // normal reply at once.
    api.appList.mockImplementationOnce(() => late.promise);
    await tap(w, '.market-tab', 'HK');
    await tap(w, '.market-tab', 'US');
    // The HK reply arrives after the US rows are shown. If the page accepted it, LATE would
    // replace NRVA.
    late.resolve({ code: 200, message: '', result: { records: [issue({ stockCode: 'LATE' })] } });
    await flushPromises();
    expect(codes(w)).toEqual(['NRVA']);
  });

  it('asks for a failed page again on the next reach of the end', async () => {
    // Replies with a full 30 rows, so the list has reason to ask for more; the page number in the
    // ids keeps them distinct, 100 to 129 and then 200 to 229.
    api.appList.mockImplementation(({ pageNum }: { pageNum: number }) =>
      page(Array.from({ length: 30 }, (_, i) => issue({ id: pageNum * 100 + i, stockCode: `P${pageNum}-${i}` }))),
    );
    const w = await openTab();
    api.appList.mockImplementationOnce(() => Promise.reject(new Error('network')));
    await reachBottom();
    await reachBottom();
    // Page 2 fails on the first reach and is asked for again on the second, not skipped in favour
    // of page 3. The 60 rows are the two pages of 30, without gap or repeat.
    expect(asked()).toEqual(['SET:1:1', 'SET:1:2', 'SET:1:2']);
    expect(codes(w)).toHaveLength(60);
  });

  it('requests the rows of a market without a list but shows neither list nor empty state, and keeps the stored market', async () => {
    setStorage('marketType', 'HKEX');
    const w = await openTab();
    await tap(w, '.market-tab', 'MY');
    expect(asked().at(-1)).toBe('MAS:1:1');
    expect(w.find('[data-list]').exists()).toBe(false);
    expect(w.find('[data-test="empty"]').exists()).toBe(false);
    // Unlike the tap on HK earlier, a tap on MY leaves the stored market alone, so HKEX is still
    // there.
    expect(getStorage('marketType')).toBe('HKEX');
  });

  it('shows the empty state when a market has no issues', async () => {
    api.appList.mockImplementation(() => page([]));
    const w = await openTab();
    expect(w.find('[data-test="empty"]').text()).toBe('No content for now');
  });
});

describe('subscribing from a list', () => {
  it('refuses a full issue with a toast and no dialog', async () => {
    // The balance equals the circulation of 50,000,000, which is what makes the issue full.
    api.appList.mockImplementation(() => page([issue({ balanceCirculation: 50_000_000 })]));
    const w = await openTab();
    await w.find('.ipo-subscribe').trigger('click');
    await flushPromises();
    expect(api.toasts).toEqual(['The requested quantity is full']);
    expect(api.modal).not.toHaveBeenCalled();
  });

  it('on confirmation hands the row on with its days left and opens the form for the status tab', async () => {
    const w = await openTab();
    expect(w.find('.days').text()).toBe('3');
    await w.find('.ipo-subscribe').trigger('click');
    await flushPromises();
    expect(api.modal).toHaveBeenCalledWith(
      expect.objectContaining({
        content: 'You are requesting the oversubscription IPO function. If you need to continue, please click OK.',
        confirmText: 'Confirm',
        cancelText: 'Cancel',
      }),
    );
    // From 20 May 10:00 to 22 May 12:24 is 2 days and 2.4 hours, so 2 + 2.4 / 24 = 2.1 days. The
    // row shows this rounded up to 3, while the stored item keeps the fraction.
    expect(getStorage<NewShare>('InitialItem')).toMatchObject({ stockCode: 'SIAMG', differenceTime: 2.1 });
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/bring/subscription/subscription?type=2&index=1' });
  });

  it('does nothing when the confirmation is cancelled', async () => {
    api.modal.mockResolvedValue({ confirm: false, cancel: true });
    const w = await openTab();
    await w.find('.ipo-subscribe').trigger('click');
    await flushPromises();
    // The item is stored after the confirmation, not before, so cancelling leaves nothing behind
    // for the form to pick up.
    expect(getStorage('InitialItem')).toBeUndefined();
    expect(api.navigateTo).not.toHaveBeenCalled();
  });
});
