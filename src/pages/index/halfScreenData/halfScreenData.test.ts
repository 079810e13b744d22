import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppStore } from '@/store';
import { callsOf, chartCalls } from '@/test/nativeChartStub';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { Time } from '@/utils/helpers';

const api = vi.hoisted(() => ({
  futuresRealTimeQuote: vi.fn(),
  futuresKLine: vi.fn(),
  futuresTick: vi.fn(),
  futureTradingDateRequest: vi.fn(),
  followed: [] as string[],
  navigateTo: vi.fn(),
  setNavigationBarTitle: vi.fn(),
}));
const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/futuresApi', () => ({
  futuresRealTimeQuote: api.futuresRealTimeQuote,
  futuresKLine: api.futuresKLine,
  futuresTick: api.futuresTick,
  futureTradingDateRequest: api.futureTradingDateRequest,
}));
vi.mock('@/utils/futuresFeed', () => ({ useFuturesFeed: () => ({ follow: (c: string) => api.followed.push(c) }) }));
vi.mock('@/components/nativeChart/NativeChart.vue', async () => ({
  default: (await import('@/test/nativeChartStub')).NativeChartStub,
}));
vi.mock('@/platform/navigation', (orig) =>
  mocks.navigationModule(orig, { navigateTo: api.navigateTo, setNavigationBarTitle: api.setNavigationBarTitle }),
);

const { default: Futures } = await import('./halfScreenData.vue');

const data = <T>(payload: T) => Promise.resolve({ code: 200, message: '', data: payload });
const QUOTE = {
  contractCode: 'GC2512',
  latestPrice: 2350.5,
  high: 2360,
  open: 2340,
  low: 2335,
  volume: 164000,
  bidPrice: 2350.4,
  bidSize: 7,
  askPrice: 2350.6,
  askSize: 9,
};
const QUERY = {
  contractCodes: 'GC2512',
  name: 'Gold',
  beforeClos: '2345.6',
  val: '0',
  rate: '-0.2',
  price: '2350.5',
  type: '5',
};
const trade = (i: number) => ({ price: 2350 + i / 10, volume: i, time: 1_700_000_000_000 + i * 1000 });
const WINDOW = { start: Date.UTC(2024, 0, 31, 22), end: Date.UTC(2024, 1, 1, 21) };

let page: MountedPage | undefined;
const open = async (query: Record<string, string> = QUERY) => {
  page = await mountPage(Futures, 'pages/index/halfScreenData/halfScreenData', query);
  return page.wrapper;
};
const store = () => useAppStore(page!.pinia);
const text = (w: VueWrapper, sel: string) => w.get(sel).text();
const color = (w: VueWrapper, sel: string) => (w.get(sel).element as HTMLElement).style.color;

beforeEach(() => {
  vi.useFakeTimers();
  chartCalls.length = 0;
  api.followed.length = 0;
  api.futuresRealTimeQuote.mockImplementation(() => data([{ ...QUOTE }]));
  api.futuresKLine.mockImplementation(() =>
    data([{ items: [{ time: 600_000, open: 2, close: 3, high: 4, low: 1, volume: 5, settlement: 0 }] }]),
  );
  api.futuresTick.mockImplementation(() => data({ items: Array.from({ length: 25 }, (_, i) => trade(i)) }));
  api.futureTradingDateRequest.mockImplementation(() =>
    data([{ biddingTimes: [{ start: WINDOW.start - 900_000, end: WINDOW.start }], tradingTimes: [WINDOW] }]),
  );
});
afterEach(() => {
  page?.wrapper.unmount();
  page = undefined;
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('futures detail', () => {
  it('reads the quote, then the trades and hours, and 500 ms later the bars of 5 minutes since 2001', async () => {
    const w = await open();
    expect(api.setNavigationBarTitle).toHaveBeenCalledWith({ title: 'Gold(GC2512)' });
    expect(api.futuresRealTimeQuote).toHaveBeenCalledWith({ contractCodes: 'GC2512' });
    expect(api.futuresTick).toHaveBeenCalledWith({ contractCode: 'GC2512', limit: 20 });
    expect(api.futureTradingDateRequest).toHaveBeenCalledWith({ contractCode: 'GC2512' });
    expect(api.followed).toEqual(['GC2512']);
    await vi.advanceTimersByTimeAsync(500);
    const [req] = api.futuresKLine.mock.calls[0];
    expect(req).toMatchObject({ contractCodes: 'GC2512', period: 'min5', limit: 1000 });
    expect(req.beginTime).toBe(new Date(2001, 4, 1, 16, 21, 27).getTime());
    expect(callsOf('initData')).toEqual([
      [{ id: 600, open: 2, close: 3, high: 4, low: 1, vol: 5, amount: 2, count: 0 }],
    ]);
    // the latest 20 trades, newest first
    const rows = w.findAll('.fu-trade:not(.fu-trade-head)');
    expect(rows).toHaveLength(20);
    expect(rows[0].text()).toContain(Time(trade(24).time));
    expect(text(w, '.fu-bidding')).toBe(`Auction time ${Time(WINDOW.start - 900_000)}~${Time(WINDOW.start)}`);
    expect(text(w, '.fu-trading')).toBe(`trading hours ${Time(WINDOW.start)}~${Time(WINDOW.end)}`);
  });

  it('shows the query’s change signed and coloured, and its previous close in two cells', async () => {
    const w = await open();
    expect(text(w, '.fu-val')).toBe('+0');
    expect(color(w, '.fu-val')).toBe('#08B85B');
    expect(text(w, '.fu-rate')).toBe('-0.2%');
    expect(color(w, '.fu-rate')).toBe('#F53C11');
    expect(w.findAll('.detail-value').map((c) => c.text())).toEqual([
      '2360',
      '2340',
      '16.40万',
      '2335',
      '2345.6',
      '2345.6',
    ]);
    page!.wrapper.unmount();
    const bare = await open({ contractCodes: 'GC2512', name: 'Gold' });
    expect(text(bare, '.fu-val')).toBe('');
    expect(color(bare, '.fu-val')).toBe('#F53C11');
  });

  it('asks for nothing more when the quote fails, and shows the hours lines empty', async () => {
    api.futuresRealTimeQuote.mockImplementation(() => Promise.reject(new Error('shown')));
    const w = await open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.futuresTick).not.toHaveBeenCalled();
    expect(api.futuresKLine).not.toHaveBeenCalled();
    expect(api.followed).toEqual([]);
    expect(text(w, '.fu-bidding')).toBe('Auction time --');
    expect(text(w, '.fu-price')).toBe('--');
  });

  it('follows the live records of its contract: the quote, a flash for each move of bid and ask, and trades on top', async () => {
    const w = await open();
    store().commit('Socketfuturemarket', { data: { futuresCode: 'CL2512', price: 1 } });
    await flushPromises();
    expect(text(w, '.fu-price')).toBe('2350.5');
    store().commit('Socketfuturemarket', {
      data: { futuresCode: 'GC2512', price: 2351, high: 2361, rate: 0.3, val: 5.4 },
    });
    await flushPromises();
    expect([text(w, '.fu-price'), text(w, '.fu-val'), text(w, '.fu-rate')]).toEqual(['2351', '+5.4', '+0.3%']);
    expect(w.findAll('.detail-value').map((c) => c.text())[4]).toBe('2345.6');

    const book = (bidPrice: number, askPrice: number) =>
      store().commit('Socketfuturehandicap', {
        symbol: 'GC2512',
        data: { bidPrice, bidSize: 1, askPrice, askSize: 2 },
      });
    book(2350.5, 2350.5);
    await flushPromises();
    expect(w.get('.fu-bid').classes()).toContain('container');
    expect(w.get('.fu-ask').classes()).toContain('containerRed');
    book(2350.5, 2350.5);
    await flushPromises();
    expect(w.get('.fu-bid').classes()).not.toContain('container');
    expect(w.get('.fu-ask').classes()).not.toContain('containerRed');
    expect(text(w, '.fu-bid .fu-box-size')).toBe('1');

    store().commit('Socketfuturetrade', {
      symbol: 'GC2512',
      data: { price: 2399, volume: 4, timestamp: 1_700_000_100_000 },
    });
    await flushPromises();
    const rows = w.findAll('.fu-trade:not(.fu-trade-head)');
    expect(rows).toHaveLength(21);
    expect(rows[0].text()).toContain('2399');
  });

  it('sets no flash on a first book while the box holds no price', async () => {
    api.futuresRealTimeQuote.mockImplementation(() => data([{ ...QUOTE, bidPrice: 0 }]));
    const w = await open();
    store().commit('Socketfuturehandicap', { symbol: 'GC2512', data: { bidPrice: 2350, bidSize: 1 } });
    await flushPromises();
    expect(w.get('.fu-bid').attributes('data-flash')).toBe('2');
    expect(text(w, '.fu-bid .fu-box-price')).toBe('2350');
  });

  it('trades with the quote and the page’s query', async () => {
    const w = await open();
    await w.get('.trade-button').trigger('click');
    const url = api.navigateTo.mock.calls[0][0].url as string;
    const q = new URLSearchParams(url.split('?')[1]);
    expect(url.startsWith('/pages/index/simulation/simulation?')).toBe(true);
    expect(JSON.parse(q.get('symbol')!)).toEqual(QUOTE);
    expect(JSON.parse(q.get('item')!)).toEqual(QUERY);
  });
});
