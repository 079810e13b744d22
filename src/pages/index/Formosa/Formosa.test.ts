/*
 * Mounts the Taiwan detail page against mocked quote, level and bar requests, a stubbed chart and
 * spied navigation. Fake timers control the 500 ms wait before bars are requested, so a test must
 * advance the clock before it expects any. What the page draws is read back from `chartCalls`, an
 * array shared with the chart stub, partly through `callsOf`. `page` holds the mounted page so
 * that the teardown can unmount it.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callsOf, chartCalls } from '@/test/nativeChartStub';
import { mountPage, type MountedPage } from '@/test/mountPage';

const api = vi.hoisted(() => ({
  findStockinfo: vi.fn(),
  fivePrice: vi.fn(),
  realTimeKline: vi.fn(),
  navigateTo: vi.fn(),
  setNavigationBarTitle: vi.fn(),
}));
const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/twStockApi', () => ({
  findStockinfo: api.findStockinfo,
  fivePrice: api.fivePrice,
  realTimeKline: api.realTimeKline,
}));
vi.mock('@/components/nativeChart/NativeChart.vue', async () => ({
  default: (await import('@/test/nativeChartStub')).NativeChartStub,
}));
vi.mock('@/platform/navigation', (orig) =>
  mocks.navigationModule(orig, { navigateTo: api.navigateTo, setNavigationBarTitle: api.setNavigationBarTitle }),
);

const { default: Formosa } = await import('./Formosa.vue');

/**
 * Wraps a payload in the reply envelope the page expects; the quote and level replies nest a
 * second `data` inside it.
 */
const data = <T>(payload: T) => Promise.resolve({ code: 200, message: '', data: payload });
/**
 * A falling stock: 851.5 against a previous close of 852 gives the change of -0.5, about -0.06 %.
 * The opening price equals the previous close, so 852 appears twice in the grid.
 */
const STOCK = {
  name: 'TSMC',
  nowPrice: 851.5,
  ups_and_downs: -0.5,
  hcrate: -0.06,
  limit_price: 937,
  price_limit: 767,
  today_max: 860,
  today_min: 848,
  open_px: 852,
  preclose_px: 852,
  business_amount: 12345,
  cumulative_volume: 12,
};
const GEAR = { buyPrice1: 851, sellPrice1: 852, purchaseVolume1: 30, saleVolume1: 40 };
/**
 * Takes seconds and stores milliseconds, as the reply does; the chart is expected to get seconds
 * back as `id`. Distinct closes let a test tell which bars were drawn.
 */
const bar = (sec: number, close: number) => ({
  minuteKTransactionTime: sec * 1000,
  openingPrice: close,
  highestPrice: close + 1,
  lowestPrice: close - 1,
  closingPrice: close,
  turnover: 100,
  settlement: 3,
});

let page: MountedPage | undefined;
const open = async (query: Record<string, string> = { code: '2330', name: 'TSMC' }) => {
  page = await mountPage(Formosa, 'pages/index/Formosa/Formosa', query);
  return page.wrapper;
};
const text = (w: VueWrapper, sel: string) => w.get(sel).text();
const color = (w: VueWrapper, sel: string) => (w.get(sel).element as HTMLElement).style.color;
const GREEN = '#08B85B';
const RED = '#F53C11';

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the stub and this file share the same array.
  chartCalls.length = 0;
  // Hands out a fresh copy each time, so a change the page makes to its quote cannot reach
  // `STOCK`, which a later test compares against.
  api.findStockinfo.mockImplementation(() => data({ data: [{ ...STOCK }] }));
  api.fivePrice.mockImplementation(() => data({ data: [{ twStockFifthGearInfo: GEAR }] }));
  // Period 1 answers newest first (180, 120, 60 s), so a test can see the page reverse the order;
  // any other period answers with a single bar at 86400 s.
  api.realTimeKline.mockImplementation(({ period }: { period: string }) =>
    data([{ items: period === '1' ? [bar(180, 3), bar(120, 2), bar(60, 1)] : [bar(86400, 9)] }]),
  );
});
afterEach(() => {
  // Unmounted while the fake clock is still installed, so timers the page clears on leaving belong
  // to the same clock that created them.
  page?.wrapper.unmount();
  page = undefined;
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('Taiwan detail', () => {
  it('reads the quote, then the levels, and 500 ms later the first period’s bars, oldest first', async () => {
    const w = await open();
    expect(api.setNavigationBarTitle).toHaveBeenCalledWith({ title: 'TSMC(2330)' });
    expect(api.findStockinfo).toHaveBeenCalledWith({ code: '2330' });
    expect(api.fivePrice).toHaveBeenCalledWith({ code: '2330' });
    expect(api.realTimeKline).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(api.realTimeKline).toHaveBeenCalledWith({ code: '2330', period: '1' });
    // Exactly one draw is expected, with ids 60, 120 and 180: the reverse of the reply's order.
    expect(callsOf('initData')).toEqual([
      [1, 2, 3].map((c) => expect.objectContaining({ id: c * 60, close: c, vol: 100, count: 3 })),
    ]);
    expect(chartCalls.map(([n]) => n).slice(-2)).toEqual(['initData', 'hideLoading']);
    // the chart's texts follow the page's language once, at load
    expect(callsOf('changeLang')).toEqual(['en']);
    expect(text(w, '.tw-depth')).toContain('851');
    expect(w.findAll('.depth-buy .depth-level')).toHaveLength(1);
    expect(text(w, '.depth-sell .depth-volume')).toBe('40');
  });

  it('shows the header in the colours of the change and the grid with ten-thousands', async () => {
    const w = await open();
    expect(text(w, '.tw-price')).toBe('851.5');
    // On this page a fall is red, and both price limits are green whatever the change.
    expect([color(w, '.tw-change'), color(w, '.tw-rate'), color(w, '.tw-change-value')]).toEqual([RED, RED, RED]);
    expect([color(w, '.tw-limit-up'), color(w, '.tw-limit-down')]).toEqual([GREEN, GREEN]);
    expect(text(w, '.tw-change')).toBe('涨跌 -0.5');
    expect(text(w, '.tw-rate')).toBe('漲跌幅 -0.06%');
    // The cells run row by row: high, open and volume, then low, previous close and
    // `cumulative_volume`. The volume 12345 is divided by 10000 and cut to two decimals, giving
    // 1.23万.
    expect(w.findAll('.detail-value').map((c) => c.text())).toEqual(['860', '852', '1.23万', '848', '852', '12']);
    expect(w.findAll('.detail-label').map((c) => c.text())).toEqual(['High', 'Open', 'Volume', 'Low', 'Close', 'PS']);
  });

  it('asks for nothing more when the quote fails, and shows "--" meanwhile', async () => {
    api.findStockinfo.mockImplementation(() => Promise.reject(new Error('shown by the client')));
    const w = await open();
    // Twice the 500 ms delay, so a bar request that was merely waiting would have shown up by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.fivePrice).not.toHaveBeenCalled();
    expect(api.realTimeKline).not.toHaveBeenCalled();
    expect(text(w, '.tw-price')).toBe('--');
    expect(w.findAll('.detail-value').map((c) => c.text())).toEqual(['--', '--', '--', '--', '--', '--']);
  });

  it('loads the bars of each tab chosen, the chosen one again on a second tap, and drops a reply of a tab left', async () => {
    const w = await open();
    await vi.advanceTimersByTimeAsync(500);
    // Assigned only when the held-back request is made, so `release` may be called only after the
    // third tab's delay has run out.
    let release!: () => void;
    api.realTimeKline.mockImplementationOnce(
      () => new Promise((done) => (release = () => done({ code: 200, message: '', data: [{ items: [bar(60, 7)] }] }))),
    );
    const tabs = w.findAll('.period');
    expect(tabs.map((t) => t.text())).toEqual(['1D', '1min', 'D', 'W', 'M']);
    await tabs[2].trigger('click'); // its reply is held back
    await vi.advanceTimersByTimeAsync(500);
    await tabs[3].trigger('click');
    await vi.advanceTimersByTimeAsync(500);
    // The late reply carries a bar with close 7 while the fourth tab is already chosen; if it were
    // drawn, it would replace that tab's bars and make a third `initData` call.
    release();
    await flushPromises();
    expect(api.realTimeKline.mock.calls.map(([r]) => r.period)).toEqual(['1', '3', '4']);
    // the last list drawn is the one of the tab chosen last
    expect(callsOf('initData').at(-1)).toEqual([expect.objectContaining({ id: 86400, close: 9 })]);
    expect(callsOf('initData')).toHaveLength(2);
    expect(w.get('.period.selected').text()).toBe('W');
    // A second tap on the selected tab still sends a request, so period 4 appears twice in the
    // list.
    await w.findAll('.period')[3].trigger('click');
    await vi.advanceTimersByTimeAsync(500);
    expect(api.realTimeKline.mock.calls.map(([r]) => r.period)).toEqual(['1', '3', '4', '4']);
  });

  it('trades on the test page with the quote, and hides the Trade button for an overview', async () => {
    let w = await open();
    await w.get('.trade-button').trigger('click');
    const url = api.navigateTo.mock.calls[0][0].url as string;
    expect(url.startsWith('/pages/index/mingle/mingle?symbol=')).toBe(true);
    // The whole quote travels as JSON in the `symbol` parameter; decoding it must give back every
    // field unchanged.
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('symbol')!)).toEqual(STOCK);
    // Unmounted by hand because the next `open` overwrites `page`, and the teardown only unmounts
    // the page stored last.
    page!.wrapper.unmount();
    w = await open({ code: '2330', name: 'TSMC', overview: 'overview' });
    expect(w.find('.trade-button').exists()).toBe(false);
  });
});
