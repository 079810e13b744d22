import { deflateSync } from 'node:zlib';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Vant from 'vant';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type PropType } from 'vue';
import { installCatalogues } from '@/lang';
import { emit } from '@/platform/events';
import { PAGE_CONTEXT, newHooks, type PageContext } from '@/platform/page';
import { WS_MESSAGE, WS_OPEN } from '@/utils/socketV2';
import { answering, deferred, type DialogAnswer, recordingQuoteSocket } from '@/test/pageFakes';
import type { ChartCandle } from '@/components/kline/types';

const api = vi.hoisted(() => ({
  tradePanelData: vi.fn(),
  klineList: vi.fn(),
  isKeep: vi.fn(),
  keepadd: vi.fn(),
  keepbathRm: vi.fn(),
  marketInfo: vi.fn(),
  coreentrust: vi.fn(),
  current: vi.fn(),
  getRiskRate: vi.fn(),
  toasts: [] as string[],
  modal: vi.fn(),
  reLaunch: vi.fn(),
}));

const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/stockApi', () => ({
  tradePanelData: api.tradePanelData,
  klineList: api.klineList,
  isKeep: api.isKeep,
  keepadd: api.keepadd,
  keepbathRm: api.keepbathRm,
  marketInfo: api.marketInfo,
  coreentrust: api.coreentrust,
}));
vi.mock('@/api/accountApi', () => ({ current: api.current, getRiskRate: api.getRiskRate }));
vi.mock('@/utils/helpers', (orig) => mocks.helpersModule(orig, api));
vi.mock('@/platform/toast', (orig) => mocks.toastModule(orig, api));
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  reLaunch: api.reLaunch,
  setNavigationBarTitle: vi.fn(),
  setNavigationBarColor: vi.fn(),
}));

// the chart is checked on its own; here we only see what the page hands it
const chartProps: { klinArr?: ChartCandle[]; updateData?: ChartCandle | null; keyname?: string }[] = [];
const KlineStand = defineComponent({
  name: 'Kline',
  props: {
    klinArr: Array as PropType<ChartCandle[]>,
    updateData: Object as PropType<ChartCandle | null>,
    keyname: String,
  },
  setup(props) {
    return () => {
      chartProps.push({ ...props });
      return h('div', { class: 'chart' });
    };
  },
});

const { default: FullScreen } = await import('./fullScreen.vue');

const ok = <T>(payload: T) => Promise.resolve({ code: 200, message: '', result: payload });
const quote = (extra: Record<string, unknown> = {}) => ({
  market: 'HKEX',
  type: 1,
  symbol: '00700',
  name: 'TENCENT',
  lastPrice: 381.2,
  chg: 1.2,
  chgV: 4.5,
  open: 378,
  high: 383,
  low: 377.4,
  prvClose: 376.7,
  quantity: 12345678,
  amount: 4700000000,
  ...extra,
});
const panel = (extra: Record<string, unknown> = {}) => ({
  symbol: '00700',
  marketDTO: quote(),
  depthDTO: {
    buy: Array.from({ length: 12 }, (_, i) => ({ price: 381 - i * 0.2, quantity: 1000 })),
    sell: Array.from({ length: 10 }, (_, i) => ({ price: 381.4 + i * 0.2, quantity: 999 })),
  },
  tickDTOList: [
    { time: 1700000000000, price: 381.2, quantity: 300 },
    { time: 1699999990000, price: 381, quantity: 100 },
  ],
  ...extra,
});
const bar = (time: number, close = 10) => ({ time, open: 9, close, high: 11, low: 8, quantity: 500, amount: 5000 });

let sent: string[];
let wrapper: VueWrapper | undefined;
let ctx: PageContext;

async function openPage(query = { id: '1101', name: 'Tencent' }) {
  ctx = { id: 1, route: 'pages/index/fullScreenData/fullScreen', query, hooks: newHooks() };
  wrapper = mount(FullScreen, {
    global: {
      plugins: [Vant, { install: installCatalogues }],
      provide: { [PAGE_CONTEXT as symbol]: ctx },
      stubs: { Kline: KlineStand },
    },
  });
  ctx.hooks.load.forEach((f) => f(query));
  ctx.hooks.show.forEach((f) => f());
  await flushPromises();
  return wrapper;
}

const frame = (topic: string, data: unknown) => new Uint8Array(deflateSync(JSON.stringify({ topic, data }))).buffer;
async function push(topic: string, data: unknown) {
  emit(WS_MESSAGE, { data: frame(topic, data) });
  await flushPromises();
}

const T = {
  market: 'ws.market.HKEX.00700.1',
  depth: 'ws.depth.HKEX.00700.1',
  tick: 'ws.tick.HKEX.00700.1',
  kline: (p: string) => `ws.kline.HKEX.00700.1.${p}`,
};
const sub = (t: string) => `{"cmd":"sub","topic":"${t}"}`;
const unsub = (t: string) => `{"cmd":"unsub","topic":"${t}"}`;

beforeEach(() => {
  sent = [];
  chartProps.length = 0;
  api.toasts.length = 0;
  globalThis.$ws = recordingQuoteSocket((text) => sent.push(text));
  api.tradePanelData.mockImplementation(() => ok(panel()));
  api.klineList.mockImplementation(() => ok([bar(1700000000), bar(1700086400)]));
  api.isKeep.mockImplementation(() => ok(false));
  api.keepadd.mockImplementation(() => ok(null));
  api.keepbathRm.mockImplementation(() => ok(true));
  api.marketInfo.mockImplementation(() =>
    ok({ feeRate: 0.0003, days: '{"7":"0.0005","30":"0.0008"}', lever: '1,2,5' }),
  );
  api.current.mockImplementation(() => ok([{ id: 1, market: 'HKEX', currency: 'HKD', balance: 125000, unbalance: 0 }]));
  api.getRiskRate.mockImplementation(() => ok({ riskRate: 12.5 }));
  api.coreentrust.mockImplementation(() => ok(null));
  api.modal.mockImplementation(answering({ confirm: true, cancel: false }));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  globalThis.$ws = undefined;
  vi.clearAllMocks();
});

/** The name line: the name, a line break, then the symbol. */
function expectName(w: VueWrapper, name: string, symbol: string) {
  const line = w.find('.quote-name');
  expect(line.element.firstChild?.textContent?.trim()).toBe(name);
  expect(line.find('br').exists()).toBe(true);
  expect(line.find('.quote-symbol').text()).toBe(symbol);
}

const lastChart = () => chartProps[chartProps.length - 1];

describe('loading', () => {
  it('shows the quote with the name from the address, the book cut to ten and the trades', async () => {
    const w = await openPage();
    expectName(w, 'Tencent', '00700');
    expect(w.find('.last-price').text()).toBe('381.200');
    expect(w.find('.stat-quantity').text()).toBe('12.346M');
    expect(w.findAll('.book-buy .level')).toHaveLength(10);
    expect(w.find('.book-sell .level-qty').text()).toBe('999.00');
    expect(w.find('.book-buy .level-qty').text()).toBe('1.00K');
    // the loaded book does not set the shares
    expect(w.find('.share-buy').text()).toBe('0%');
    await w.find('.tab-trades').trigger('click');
    expect(w.findAll('.trade-list .trade')).toHaveLength(2);
    expect(api.klineList).toHaveBeenCalledWith(
      expect.objectContaining({ startTime: 978307200, level: '1d', id: '1101' }),
    );
    expect(lastChart().klinArr).toHaveLength(2);
    expect(lastChart().klinArr![0].timestamp).toBe(1700000000000);
  });

  it('subscribes market, depth, tick and kline once the watchlist state has arrived', async () => {
    const keep = deferred<{ code: number; message: string; result: boolean }>();
    api.isKeep.mockImplementation(() => keep.promise);
    await openPage();
    expect(sent).toEqual([]);
    keep.resolve({ code: 200, message: '', result: true });
    await flushPromises();
    expect(sent).toEqual([sub(T.market), sub(T.depth), sub(T.tick), sub(T.kline('1d'))]);
    expect(wrapper!.find('.keep-toggle').text()).toBe('Cancel');
    sent = [];
    emit(WS_OPEN);
    expect(sent).toHaveLength(4);
  });

  it('a page closed before the watchlist state arrives subscribes nothing', async () => {
    const keep = deferred<{ code: number; message: string; result: boolean }>();
    api.isKeep.mockImplementation(() => keep.promise);
    await openPage();
    ctx.hooks.unload.forEach((f) => f());
    keep.resolve({ code: 200, message: '', result: false });
    await flushPromises();
    expect(sent).toEqual([]);
  });

  it('without a panel nothing is subscribed, the bars still load', async () => {
    api.tradePanelData.mockImplementation(() => Promise.reject(new Error('500')));
    const w = await openPage();
    expect(sent).toEqual([]);
    expect(w.find('.last-price').text()).toBe('');
    expect(lastChart().klinArr).toHaveLength(2);
  });

  it('unloading withdraws the topics and stops listening', async () => {
    await openPage();
    sent = [];
    ctx.hooks.unload.forEach((f) => f());
    expect(sent).toEqual([unsub(T.market), unsub(T.depth), unsub(T.tick), unsub(T.kline('1d'))]);
    sent = [];
    emit(WS_OPEN);
    expect(sent).toEqual([]);
  });
});

describe('periods', () => {
  it('a switch moves the kline topic: "unsub" of the old period before "sub" of the new one', async () => {
    const w = await openPage();
    sent = [];
    await w.find('.period[data-key="5m"]').trigger('click');
    expect(sent).toEqual([unsub(T.kline('1d')), sub(T.kline('5m'))]);
    expect(api.klineList).toHaveBeenLastCalledWith(expect.objectContaining({ level: '5m' }));
    sent = [];
    await w.find('.period[data-key="Line"]').trigger('click');
    expect(sent).toEqual([unsub(T.kline('5m')), sub(T.kline('1m'))]);
    expect(api.klineList).toHaveBeenLastCalledWith(expect.objectContaining({ level: '1m' }));
    expect(lastChart().keyname).toBe('Line');
    expect(w.find('.period.selected').text()).toBe('Line');
  });

  it('a bar reply for a period the user has left is dropped', async () => {
    const w = await openPage();
    const daily = deferred<unknown>();
    const hourly = deferred<unknown>();
    api.klineList.mockImplementationOnce(() => daily.promise).mockImplementationOnce(() => hourly.promise);
    await w.find('.period[data-key="1d"]').trigger('click');
    await w.find('.period[data-key="1h"]').trigger('click');
    hourly.resolve({ code: 200, message: '', result: [bar(3600), bar(7200), bar(10800)] });
    await flushPromises();
    daily.resolve({ code: 200, message: '', result: [bar(86400)] });
    await flushPromises();
    expect(lastChart().klinArr).toHaveLength(3);
  });

  it('a kline push of the current period reaches the chart; one of a period left behind does not', async () => {
    const w = await openPage();
    await push(T.kline('1d'), { symbol: '00700', ...bar(1700172800, 390) });
    expect(lastChart().updateData).toMatchObject({ timestamp: 1700172800000, close: 390 });
    await w.find('.period[data-key="5m"]').trigger('click');
    await push(T.kline('1d'), { symbol: '00700', ...bar(1700259200, 391) });
    expect(lastChart().updateData?.close).toBe(390);
    await push(T.kline('5m'), { symbol: 700, ...bar(1700173100, 392) });
    expect(lastChart().updateData?.close).toBe(392);
  });
});

describe('pushes', () => {
  it('a market push replaces the quote but keeps the name from the address', async () => {
    const w = await openPage();
    await push(T.market, { ...quote(), name: 'OTHER', lastPrice: 370.1, chg: -1.75, chgV: -6.6 });
    expect(w.find('.last-price').text()).toBe('370.100');
    expectName(w, 'Tencent', '00700');
    expect(w.find('.change-value').text()).toBe('-6.600');
    expect(w.find('.change-percent').text()).toBe('-1.750%');
  });

  it('a depth push of 15 levels shows and counts 10, and sets the shares', async () => {
    const w = await openPage();
    const levels = (n: number, q: number) => Array.from({ length: n }, (_, i) => ({ price: 380 - i, quantity: q }));
    await push(T.depth, { symbol: '00700', buy: levels(15, 300), sell: levels(10, 100) });
    expect(w.findAll('.book-buy .level')).toHaveLength(10);
    expect(w.find('.share-buy').text()).toBe('75.00%');
    expect(w.find('.share-sell').text()).toBe('25.00%');
    // a side that does not come as a list stays as it was; the other side applies
    await push(T.depth, { symbol: '00700', buy: levels(2, 1) });
    expect(w.findAll('.book-buy .level')).toHaveLength(2);
    expect(w.findAll('.book-sell .level')).toHaveLength(10);
  });

  it('a book frame whose levels are no levels keeps that side; the page keeps its quote', async () => {
    const w = await openPage();
    await push(T.depth, { symbol: '00700', buy: [null], sell: [] });
    expect(w.findAll('.book-buy .level')).toHaveLength(10);
    expect(w.findAll('.book-sell .level')).toHaveLength(0);
    expect(w.find('.last-price').text()).toBe('381.200');
  });

  it('a trade with a figure that is no number, or a time that is no time, is dropped', async () => {
    const w = await openPage();
    await w.find('.tab-trades').trigger('click');
    for (const bad of [
      { quantity: { a: 1 } },
      { quantity: 'NaN' },
      { quantity: 1e21 },
      { time: 1e308 },
      { price: true },
    ])
      await push(T.tick, { symbol: '00700', time: 1700000005000, price: 382.4, quantity: 700, ...bad });
    const text = w.find('.trade-list').text();
    expect(text).not.toMatch(/NaN|Infinity|Invalid Date|\{|e\+21/);
    expect(w.findAll('.trade-list .trade-price').map((p) => p.text())).toEqual(['381.200', '381.000']);
  });

  it('a tick push goes in front and the oldest trade goes, so the list keeps its length', async () => {
    const w = await openPage();
    await w.find('.tab-trades').trigger('click');
    await push(T.tick, { symbol: '00700', time: 1700000005000, price: 382.4, quantity: 700 });
    const rows = w.findAll('.trade-list .trade');
    expect(rows).toHaveLength(2);
    expect(rows[0].find('.trade-price').text()).toBe('382.400');
    expect(rows[1].find('.trade-price').text()).toBe('381.200');
  });

  it('an empty trade list stays empty', async () => {
    api.tradePanelData.mockImplementation(() => ok(panel({ tickDTOList: [] })));
    const w = await openPage();
    await w.find('.tab-trades').trigger('click');
    await push(T.tick, { symbol: '00700', time: 1700000005000, price: 382.4, quantity: 700 });
    expect(w.findAll('.trade-list .trade')).toHaveLength(0);
  });

  it('frames of another instrument change nothing', async () => {
    const w = await openPage();
    await push('ws.market.HKEX.09988.1', { ...quote(), symbol: '09988', lastPrice: 1 });
    expect(w.find('.last-price').text()).toBe('381.200');
  });
});

describe('orders', () => {
  async function placeOrder(w: VueWrapper, side: '.long-button' | '.short-button', amount: string) {
    await w.find(side).trigger('click');
    await w.find('.amount-input').setValue(amount);
    await w.find('.order-button').trigger('click');
    await flushPromises();
  }

  it('a long market order is confirmed, sent at the price of the tap, and the portfolio opens', async () => {
    const answer = deferred<DialogAnswer>();
    api.modal.mockImplementation(answering(answer.promise));
    const w = await openPage();
    await placeOrder(w, '.long-button', '300');
    // a price push while the dialog is open does not change the order
    await push(T.market, { ...quote(), lastPrice: 390 });
    answer.resolve({ confirm: true, cancel: false });
    await flushPromises();
    expect(api.modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '', content: 'Are you sure you want to place an order?' }),
    );
    expect(api.coreentrust).toHaveBeenCalledTimes(1);
    const { order } = api.coreentrust.mock.calls[0][0];
    expect(order).toMatchObject({ amount: '300', market: 'HKEX', price: 381.2, codeId: '1101', mode: 0, type: '0' });
    expect(order).not.toHaveProperty('day');
    expect(api.toasts).toEqual(['The order was placed successfully']);
    expect(api.reLaunch).toHaveBeenCalledWith({ url: '/pages/bring/bring?market=HKEX' });
  });

  it('a refused check shows its message, keeps the popup open and sends nothing', async () => {
    const w = await openPage();
    await placeOrder(w, '.short-button', '150');
    expect(api.toasts).toEqual(['At least a multiple of 100']);
    expect(api.modal).not.toHaveBeenCalled();
    expect(w.find('.sheet').isVisible()).toBe(true);
  });

  it('cancelling the dialog sends nothing', async () => {
    api.modal.mockImplementation(answering({ confirm: false, cancel: true }));
    const w = await openPage();
    await placeOrder(w, '.long-button', '100');
    expect(api.coreentrust).not.toHaveBeenCalled();
    expect(api.reLaunch).not.toHaveBeenCalled();
  });

  it('before the quote has loaded an order is refused and nothing is sent', async () => {
    api.tradePanelData.mockImplementation(() => new Promise(() => {}));
    const w = await openPage();
    await placeOrder(w, '.long-button', '100');
    expect(api.toasts).toEqual(['Trading is not allowed at this time']);
    expect(api.modal).not.toHaveBeenCalled();
  });

  it('a second tap while an order is in flight sends nothing more', async () => {
    const reply = deferred<unknown>();
    api.coreentrust.mockImplementation(() => reply.promise);
    const w = await openPage();
    await placeOrder(w, '.long-button', '100');
    await w.find('.order-button').trigger('click');
    await flushPromises();
    expect(api.modal).toHaveBeenCalledTimes(1);
    expect(api.coreentrust).toHaveBeenCalledTimes(1);
    reply.resolve({ code: 200, message: '', result: null });
    await flushPromises();
    expect(api.reLaunch).toHaveBeenCalledTimes(1);
  });

  it('a failed order allows another try, without a success toast or relaunch', async () => {
    api.coreentrust.mockImplementationOnce(() => Promise.reject(new Error('refused')));
    const w = await openPage();
    await placeOrder(w, '.long-button', '100');
    expect(api.reLaunch).not.toHaveBeenCalled();
    expect(api.toasts).toEqual([]);
    await w.find('.long-button').trigger('click');
    await w.find('.order-button').trigger('click');
    await flushPromises();
    expect(api.coreentrust).toHaveBeenCalledTimes(2);
    expect(api.reLaunch).toHaveBeenCalledTimes(1);
  });
});

describe('watchlist toggle', () => {
  it('adds, then removes with the id followed by a comma', async () => {
    const w = await openPage();
    await w.find('.keep-toggle').trigger('click');
    await flushPromises();
    expect(api.keepadd).toHaveBeenCalledWith({ id: '1101' });
    expect(w.find('.keep-toggle').text()).toBe('Cancel');
    await w.find('.keep-toggle').trigger('click');
    await flushPromises();
    expect(api.keepbathRm).toHaveBeenCalledWith({ ids: '1101,' });
    expect(w.find('.keep-toggle').text()).toBe('Watchlist');
    expect(api.toasts).toEqual(['Add optional successfully', 'Unhide the selection successfully']);
  });

  it('a failed request leaves the toggle as it was', async () => {
    api.keepadd.mockImplementation(() => Promise.reject(new Error('500')));
    const w = await openPage();
    await w.find('.keep-toggle').trigger('click');
    await flushPromises();
    expect(w.find('.keep-toggle').text()).toBe('Watchlist');
  });
});
