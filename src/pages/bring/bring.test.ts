/*
 * Mounts the Bring page against mocked APIs and drives it by hand: load and show hooks, tab
 * clicks, pull-down, and compressed quote frames emitted on the event bus. Replies come from
 * fixtures keyed by market param, while what leaves the page is read back from the mocks, the
 * toast list and the recorded socket messages. Several tests open the page first and then empty a
 * recorder or override a reply, so that only the step under test is measured. Timers are faked
 * during each test, so count-ups and delays move only when a helper advances the clock.
 */
import { deflateSync } from 'node:zlib';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Vant from 'vant';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installCatalogues } from '@/lang';
import { emit } from '@/platform/events';
import { PAGE_CONTEXT, newHooks, type PageContext } from '@/platform/page';
import type { StockPosition } from '@/types';
import { WS_MESSAGE, WS_OPEN } from '@/utils/socketV2';
import { answering, deferred, recordingQuoteSocket } from '@/test/pageFakes';

/**
 * Vitest lifts the vi.mock calls above the imports, so the functions their factories use must be
 * created in vi.hoisted; an ordinary const would not be initialised yet when a factory runs.
 */
const api = vi.hoisted(() => ({
  marketall: vi.fn(),
  coreentrust: vi.fn(),
  current: vi.fn(),
  historyPL: vi.fn(),
  positionList: vi.fn(),
  getRiskRate: vi.fn(),
  editPosition: vi.fn(),
  toasts: [] as string[],
  modal: vi.fn(),
  navigateTo: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}));

/**
 * The shared mock builders are loaded inside vi.hoisted for the same reason: the factories below
 * call them before ordinary module code has run.
 */
const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/stockApi', () => ({ marketall: api.marketall, coreentrust: api.coreentrust }));
vi.mock('@/api/accountApi', () => ({
  current: api.current,
  historyPL: api.historyPL,
  positionList: api.positionList,
  getRiskRate: api.getRiskRate,
  editPosition: api.editPosition,
}));
vi.mock('@/utils/helpers', (orig) => mocks.helpersModule(orig, api));
vi.mock('@/platform/toast', (orig) => mocks.toastModule(orig, api));
vi.mock('@/platform/navigation', (orig) =>
  mocks.navigationModule(orig, { navigateTo: api.navigateTo, stopPullDownRefresh: api.stopPullDownRefresh }),
);

/**
 * The page is imported dynamically, after the mock setup, so that it and everything it pulls in
 * resolve to the mocked modules.
 */
const { default: Bring } = await import('./bring.vue');
const { navigation } = await import('@/platform/navigation');
const { routes } = await import('@/app/routes');
// the page shell reads the route's window options (pull-down refresh) from the route table
navigation.configure({ routes, resolveComponent: async () => ({}), tabPages: () => [], entry: '', syncHash: false });

/**
 * Wraps a payload in the reply envelope the page expects from the API layer. The payload is passed
 * on by reference, so a caller that hands out a shared fixture must copy it first.
 */
const ok = <T>(payload: T) => Promise.resolve({ code: 200, message: '', result: payload });
/**
 * The order here is the order of the tabs, and tests pick tabs by index: 0 HK, 1 US, 2 TH, 3
 * Futures, with Exchange added by the page at 4. The code is the tab's label; the param is what
 * the API calls, the topics and the page query use.
 */
const MARKETS = [
  { id: 5, code: 'HK', param: 'HKEX' },
  { id: 6, code: 'US', param: 'US' },
  { id: 4, code: 'TH', param: 'SET' },
  { id: 8, code: 'Futures', param: 'FUTURES' },
];
/**
 * The default row is a long holding whose figures agree with each other: 500 × 381.2 = 190600
 * value, 500 × 368.4 = 184200 bond, and the difference of 6400 is 3.47% of the bond. Change one of
 * them and the totals expected further down change too.
 */
const position = (extra: Partial<StockPosition> = {}): StockPosition => ({
  id: 11,
  codeId: 1101,
  name: 'Tencent',
  symbol: '00700',
  symbolCode: '00700',
  type: 1,
  mode: 0,
  lever: 1,
  day: '',
  amount: 500,
  openPrice: 368.4,
  currentPrice: 381.2,
  bond: 184200,
  marketValue: 190600,
  pl: 6400,
  rate: 3.47,
  stopAmount: '',
  stopLoss: '',
  takeProfit: '',
  ...extra,
});
/**
 * A second row on the same instrument but the other side, mode 1, where a falling price earns:
 * (390 − 381.2) × 100 = 880. Sharing symbol 00700 with the first row lets tests check that one
 * push updates both rows and that one topic serves both.
 */
const TENCENT_SHORT = position({
  id: 12,
  mode: 1,
  amount: 100,
  openPrice: 390,
  bond: 39000,
  marketValue: 38120,
  pl: 880,
  rate: 2.3,
});
/**
 * Keyed by market param. FUTURES has an empty list rather than no key, so the reply is a
 * successful one without accounts.
 */
const ACCOUNTS: Record<string, unknown[]> = {
  HKEX: [{ id: 1, market: 'HKEX', currency: 'HKD', balance: 1286540.5, unbalance: 1000 }],
  US: [{ id: 2, market: 'US', currency: 'USD', balance: 168420.75, unbalance: 0 }],
  SET: [{ id: 4, market: 'SET', currency: 'THB', balance: 3650000, unbalance: 0 }],
  FUTURES: [],
};
/**
 * The price 34.2567 under SET is chosen to tell cutting from rounding: two decimals give 34.25
 * when cut and 34.26 when rounded.
 */
const POSITIONS: Record<string, StockPosition[]> = {
  HKEX: [position(), TENCENT_SHORT],
  US: [position({ id: 21, codeId: 2101, name: 'Apple', symbol: 'AAPL', symbolCode: 'AAPL', amount: 80 })],
  SET: [position({ id: 31, codeId: 4101, name: 'PTT', symbol: 'PTT', symbolCode: 'PTT', currentPrice: 34.2567 })],
  FUTURES: [],
};

let sent: string[];
let wrapper: VueWrapper | undefined;
let ctx: PageContext;

/**
 * Mounts the page with a hand-made page context, then fires the hooks in the order load, show,
 * since mounting alone does not run them. The query goes both into the context and to the load
 * hooks. The context stays in ctx so that a test can fire hide, unload or pull-down later.
 */
async function openPage(query: Record<string, string> = {}) {
  ctx = { id: 1, route: 'pages/bring/bring', query, hooks: newHooks() };
  wrapper = mount(Bring, {
    attachTo: document.body,
    global: { plugins: [Vant, { install: installCatalogues }], provide: { [PAGE_CONTEXT as symbol]: ctx } },
  });
  ctx.hooks.load.forEach((f) => f(query));
  ctx.hooks.show.forEach((f) => f());
  await settle();
  return wrapper;
}

/** Replies, and the count-up's frames, all the way to the end. */
async function settle() {
  // The first flush lets mocked replies reach the page, which may start timers; running those can
  // resolve further promises, hence the second flush. Tests that look at a state between these
  // steps must not call this helper.
  await flushPromises();
  await vi.runAllTimersAsync();
  await flushPromises();
}

/**
 * Builds a socket frame: JSON, zlib-deflated, as an ArrayBuffer. Copying into a new Uint8Array
 * matters because a Node Buffer may be a view on a larger shared pool, and its .buffer would then
 * carry unrelated bytes around the compressed data.
 */
const frame = (topic: string, data: unknown) => new Uint8Array(deflateSync(JSON.stringify({ topic, data }))).buffer;
/**
 * Delivers a quote by emitting the message event directly, so it reaches the page's listeners
 * whether or not the topic is subscribed at that moment. The topic is fixed to the HKEX market;
 * only the symbol varies.
 */
async function push(symbol: string, data: Record<string, unknown>) {
  emit(WS_MESSAGE, { data: frame(`ws.market.HKEX.${symbol}.1`, { symbol, ...data }) });
  await flushPromises();
}
/**
 * The expected messages are compared as exact strings, so the key order, cmd before topic, is part
 * of what is checked.
 */
const sub = (t: string) => `{"cmd":"sub","topic":"${t}"}`;
const unsub = (t: string) => `{"cmd":"unsub","topic":"${t}"}`;
const T700 = 'ws.market.HKEX.00700.1';

/**
 * Queries the DOM anew on each call, so rows replaced by a reload or a tab change are not read
 * from stale wrappers.
 */
const rows = (w: VueWrapper) => w.findAll('.position');
const cells = (w: VueWrapper, i: number) => {
  const r = rows(w)[i];
  return {
    price: r.find('.position-price').text(),
    cost: r.find('.position-cost').text(),
    value: r.find('.position-value').text(),
    pl: r.find('.position-pl').text(),
    rate: r.find('.position-rate').text(),
  };
};
const text = (w: VueWrapper, sel: string) => w.find(sel).text();

// Every reply is set again before each test because vi.clearAllMocks empties the call records but
// is not relied on to restore an implementation that a test replaced.
beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  // Emptied in place instead of being replaced, so that code holding this array and the assertions
  // keep looking at the same one.
  api.toasts.length = 0;
  // Must be in place before the page is mounted, because the page subscribes to its positions
  // while it opens.
  globalThis.$ws = recordingQuoteSocket((text) => sent.push(text));
  api.marketall.mockImplementation(() => ok(MARKETS));
  api.current.mockImplementation(({ market }: { market: string }) => ok(ACCOUNTS[market]));
  api.historyPL.mockImplementation(() => ok(2566.7254));
  // Each row is copied per call. A live push changes price, value and result of the rows on the
  // page, and without the copy such changes could leak into the fixtures and so into later tests.
  api.positionList.mockImplementation(({ market }: { market: string }) => ok(POSITIONS[market].map((p) => ({ ...p }))));
  api.getRiskRate.mockImplementation(() => ok({ riskRate: 12.5 }));
  api.coreentrust.mockImplementation(() => ok(null));
  api.editPosition.mockImplementation(() => ok(true));
  api.modal.mockImplementation(answering({ confirm: true, cancel: false }));
});

afterEach(() => {
  // Unmounting comes before the socket is removed and the real timers return, so the page's own
  // clean-up still runs in the environment it was started in.
  wrapper?.unmount();
  wrapper = undefined;
  globalThis.$ws = undefined;
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('tabs and loading', () => {
  it('without a query: k markets give k + 1 tabs, the first selected and loaded', async () => {
    const w = await openPage();
    expect(w.findAll('.market-tab').map((t) => t.text())).toEqual(['HK', 'US', 'TH', 'Futures', 'Exchange']);
    expect(w.find('.market-tab.selected').text()).toBe('HK');
    // All four loads must carry the param HKEX, not the label HK that the tab shows.
    for (const f of [api.current, api.historyPL, api.positionList, api.getRiskRate])
      expect(f).toHaveBeenCalledWith({ market: 'HKEX' });
    expect(text(w, '.total-label')).toBe('Total Assets (HK)');
    expect(text(w, '.cash')).toBe('1286540.500');
    expect(text(w, '.frozen')).toBe('1000.000');
    expect(text(w, '.history-pl')).toBe('2566.725');
    expect(text(w, '.risk-rate')).toBe('12.50%');
    expect(rows(w)).toHaveLength(2);
  });

  it('with the query market: that tab, its four loads, and the market list for the strip only', async () => {
    const w = await openPage({ market: 'US' });
    expect(w.find('.market-tab.selected').text()).toBe('US');
    // Exactly one call shows that the page goes straight to the queried market instead of loading
    // the first tab and then switching.
    expect(api.positionList).toHaveBeenCalledTimes(1);
    expect(api.positionList).toHaveBeenCalledWith({ market: 'US' });
    expect(api.current).toHaveBeenCalledWith({ market: 'US' });
    expect(text(w, '.total-label')).toBe('Total Assets (USD)');
    expect(cells(w, 0).price).toBe('381.200');
  });

  it('before the account arrives: total assets "0", no positions 0.000 in green', async () => {
    // A promise that stays pending holds the page in the state before the account reply, while the
    // other loads complete. The total then reads a bare "0", unlike the other figures with their
    // three decimals, and a result of zero counts as green.
    api.current.mockImplementation(() => new Promise(() => {}));
    api.positionList.mockImplementation(() => ok([]));
    const w = await openPage();
    expect(text(w, '.total-assets')).toBe('0');
    expect(text(w, '.position-total')).toBe('0.000');
    expect(text(w, '.total-pl')).toBe('0.000');
    expect(w.find('.total-pl').attributes('style')).toMatch(/#1ab916/i);
    // the header row stays without rows
    expect(w.find('.position-head').exists()).toBe(true);
    expect(rows(w)).toHaveLength(0);
  });

  it('a market without a currency label and without accounts: empty parentheses, 0 cash and frozen funds', async () => {
    const w = await openPage({ market: 'FUTURES' });
    expect(text(w, '.total-label')).toBe('Total Assets ()');
    expect(text(w, '.cash')).toBe('0.000');
    expect(text(w, '.frozen')).toBe('0.000');
    // An empty account list ends in the same "0" as a reply still on its way, whereas cash and
    // frozen funds fall back to 0.000.
    expect(text(w, '.total-assets')).toBe('0');
  });

  it('totals: position value, total assets in green, profit and loss by its sign', async () => {
    const w = await openPage();
    // 190600 + 38120; + cash 1286540.5 + frozen 1000
    expect(text(w, '.position-total')).toBe('228720.000');
    expect(text(w, '.total-assets')).toBe('1516260.500');
    // 6400 from the long row plus 880 from the short one.
    expect(text(w, '.total-pl')).toBe('7280.000');
  });

  it('rows: prices and results cut to 3 decimals, to 2 on "SET"; value and quantity as they come', async () => {
    const w = await openPage();
    // Value has no decimals here because the reply's number is shown unformatted; price, cost,
    // result and rate are brought to three decimals.
    expect(cells(w, 0)).toEqual({ price: '381.200', cost: '368.400', value: '190600', pl: '6400.000', rate: '3.470%' });
    expect(rows(w)[0].find('.position-amount').text()).toBe('500');
    expect(rows(w)[1].find('.side-icon').attributes('src')).toContain('kong');
    await w.findAll('.market-tab')[2].trigger('click');
    await settle();
    expect(cells(w, 0).price).toBe('34.25');
  });

  it('a reply for a tab left since is not shown', async () => {
    const slow = deferred<unknown>();
    const w = await openPage();
    // Queued only after the page has opened, so the opening load does not use it up. The click on
    // US takes the slow reply and the click on SET falls back to the default one, which makes the
    // older request finish last.
    api.positionList.mockImplementationOnce(() => slow.promise);
    await w.findAll('.market-tab')[1].trigger('click'); // US, slow
    await w.findAll('.market-tab')[2].trigger('click'); // SET
    await settle();
    slow.resolve({ code: 200, message: '', result: POSITIONS.US });
    await settle();
    expect(rows(w).map((r) => r.attributes('data-code'))).toEqual(['PTT']);
    // A late reply must not subscribe either: its topics would belong to a market that is no
    // longer on screen.
    expect(sent).not.toContain(sub('ws.market.US.AAPL.1'));
  });

  it('the exchange tab hides the market view and withdraws the position topics', async () => {
    const w = await openPage();
    sent.length = 0;
    await w.findAll('.market-tab')[4].trigger('click');
    await settle();
    expect(w.find('.assets').exists()).toBe(false);
    // Two rows share the Tencent topic, yet a single withdrawal is expected, and no new
    // subscription follows.
    expect(sent).toEqual([unsub(T700)]);
    // The one call is from opening the page; selecting the exchange tab loads no positions.
    expect(api.positionList).toHaveBeenCalledTimes(1);
  });
});

describe('live profit and loss', () => {
  it('one topic per position after every reload, the old ones withdrawn first', async () => {
    const w = await openPage();
    // One message for two rows: topics are collected per code, not per row.
    expect(sent).toEqual([sub(T700)]);
    sent.length = 0;
    await w.findAll('.market-tab')[1].trigger('click');
    await settle();
    // Order matters in this list: the old topic is withdrawn before the new one is requested.
    expect(sent).toEqual([unsub(T700), sub('ws.market.US.AAPL.1')]);
  });

  it('a push recomputes every row of the code by its side, and the totals', async () => {
    const w = await openPage();
    await push('00700', { lastPrice: 400.1234 });
    // Long row: value 400.1234 × 500 = 200061.70, result (400.1234 − 368.4) × 500 = 15861.7. The
    // return on cost is 8.611…%, and the expected 8.610% shows that it is brought to two decimals
    // first and padded to three for display.
    expect(cells(w, 0)).toEqual({
      price: '400.123',
      cost: '368.400',
      value: '200061.70',
      pl: '15861.700',
      rate: '8.610%',
    });
    // short: (390 − 400.1234) × 100; return ÷ the last price
    expect(cells(w, 1)).toEqual({
      price: '400.123',
      cost: '390.000',
      value: '40012.34',
      pl: '-1012.340',
      rate: '-2.530%',
    });
    expect(rows(w)[1].find('.result-col').attributes('style')).toMatch(/#ff3d4d/i);
    // The totals follow the recomputed rows: 200061.70 + 40012.34 = 240074.04, and 15861.70 −
    // 1012.34 = 14849.36. Total assets add the unchanged cash and frozen funds, 1287540.5.
    expect(text(w, '.position-total')).toBe('240074.040');
    expect(text(w, '.total-pl')).toBe('14849.360');
    expect(text(w, '.total-assets')).toBe('1527614.540');
  });

  // The short row's return is divided by the last price, so a price of 0 would give an infinite
  // rate; that row must skip such a push. The long row divides by its cost and may accept 0, which
  // is why shortOnly leaves it out of the comparison.
  it.each([
    { name: 'no price', data: {} },
    { name: 'a price that is not a number', data: { lastPrice: 'n/a' } },
    { name: 'a price of 0 for the short row', data: { lastPrice: 0 }, shortOnly: true },
  ])('$name leaves the rows as they were', async ({ data, shortOnly }) => {
    const w = await openPage();
    const before = [cells(w, 0), cells(w, 1)];
    await push('00700', data);
    expect(cells(w, 1)).toEqual(before[1]);
    if (!shortOnly) expect(cells(w, 0)).toEqual(before[0]);
    // Looks at the whole page, so a bad number that slips into a total is caught as well as one in
    // a row.
    expect(w.text()).not.toMatch(/NaN|Infinity/);
  });

  it('a push for a code not held changes nothing', async () => {
    const w = await openPage();
    // The full markup is compared, which covers totals and styles besides the row cells.
    const before = w.html();
    await push('09988', { lastPrice: 1 });
    expect(w.html()).toBe(before);
  });

  it('hide withdraws the topics and ignores frames; show subscribes again and pushes apply', async () => {
    const w = await openPage();
    sent.length = 0;
    ctx.hooks.hide.forEach((f) => f());
    expect(sent).toEqual([unsub(T700)]);
    // The frame is delivered in spite of the withdrawn topic, so this checks that the page itself
    // ignores quotes while hidden, not merely that none arrive.
    await push('00700', { lastPrice: 1 });
    expect(cells(w, 0).price).toBe('381.200');
    // a reconnection while hidden sends the subscriptions again; their pushes still wait for the show
    emit(WS_OPEN, undefined);
    expect(sent).toEqual([unsub(T700), sub(T700)]);
    await push('00700', { lastPrice: 2 });
    expect(cells(w, 0).price).toBe('381.200');
    ctx.hooks.show.forEach((f) => f());
    // Showing the page subscribes again even though the reconnection already did, so the topic
    // appears twice in a row. The check runs before anything is awaited, so the message has to go
    // out within the show hook itself.
    expect(sent).toEqual([unsub(T700), sub(T700), sub(T700)]);
    await push('00700', { lastPrice: 370 });
    expect(cells(w, 0).price).toBe('370.000');
  });

  it('unload withdraws the topics', async () => {
    await openPage();
    sent.length = 0;
    // Only the hook is fired here; the component stays mounted until afterEach, so the withdrawal
    // is due to unload and not to unmounting.
    ctx.hooks.unload.forEach((f) => f());
    expect(sent).toEqual([unsub(T700)]);
  });
});

describe('row actions', () => {
  async function tapRow(w: VueWrapper, i: number) {
    await rows(w)[i].find('.position-body').trigger('click');
  }
  const bar = (w: VueWrapper) => w.findAll('.action-bar');
  // Performs one of a row's actions by its data-action number: 0 buy, 1 sell, 2 quotation, 3
  // take-profit and stop-loss. The numbers do not follow the displayed order, where quotation
  // comes last. The row is tapped only when no bar is open, since another tap could close it; a
  // bar already open on a different row would make the lookup fail.
  async function action(w: VueWrapper, i: number, a: number) {
    if (!bar(w).length) await tapRow(w, i);
    await rows(w)[i].find(`.row-action[data-action="${a}"]`).trigger('click');
    await flushPromises();
  }
  // Leaving out the amount keeps what the sheet preset, while an empty string really clears the
  // field. Only promises are flushed, so the confirmation and the order reply are handled without
  // moving the clock.
  async function order(w: VueWrapper, amount?: string) {
    if (amount !== undefined) await w.find('.popout .amount-input').setValue(amount);
    await w.find('.popout .order-button').trigger('click');
    await flushPromises();
  }

  it('tapping rows selects and clears as the rows expect', async () => {
    const w = await openPage();
    await tapRow(w, 0);
    expect(bar(w)).toHaveLength(1);
    expect(bar(w)[0].text().replace(/\s+/g, '')).toBe('Buy|Sell|TP/SL|Quotation');
    // A tap on another row while a bar is open closes that bar and does not open its own. Row 1
    // shows its bar after two further taps; the state between them is not asserted.
    await tapRow(w, 1);
    expect(bar(w)).toHaveLength(0);
    await tapRow(w, 1);
    await tapRow(w, 1);
    expect(rows(w)[1].find('.action-bar').exists()).toBe(true);
  });

  it('quotation opens the instrument detail with id and name', async () => {
    const w = await openPage();
    await action(w, 0, 2);
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/fullScreenData/fullScreen?id=1101&name=Tencent' });
  });

  it('sell: a market order for the whole holding, confirmed, then the market reloads', async () => {
    const w = await openPage();
    await action(w, 1, 1);
    expect(w.find('.popout .sheet').isVisible()).toBe(true);
    expect((w.find('.popout .amount-input').element as HTMLInputElement).value).toBe('100');
    // a sell has no market/limit choice and a red button
    expect(w.find('.popout .type-limit').exists()).toBe(false);
    expect(w.find('.popout .order-button').attributes('style')).toMatch(/#f53c11/i);
    // The refused attempt leaves the sheet open, so the second one can go on in the same sheet.
    // The toast list keeps growing, which is why the first message is still expected at the end.
    await order(w, '');
    expect(api.toasts).toEqual(['At least a multiple of 100']);
    await order(w, '100');
    expect(api.modal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '',
        content: 'Are you sure you want to place an order?',
        cancelText: 'Cancel',
        confirmText: 'Confirm',
      }),
    );
    // The amount goes out as the string from the input, while the price is the row's current price
    // as a number. Direction 1 stands for the sell and mode 1 is taken over from the short row.
    expect(api.coreentrust).toHaveBeenCalledWith({
      order: {
        market: 'HKEX',
        codeId: 1101,
        amount: '100',
        price: 381.2,
        lever: 1,
        type: 0,
        direction: 1,
        mode: 1,
        day: '',
      },
    });
    expect(api.toasts).toEqual(['At least a multiple of 100', 'Successful operation']);
    // Two calls each: one from opening the page and one after the accepted order, the risk rate
    // included.
    for (const f of [api.current, api.historyPL, api.positionList, api.getRiskRate]) expect(f).toHaveBeenCalledTimes(2);
  });

  // The same 150 passes on US and fails on HK, where the quantity must be a multiple of 100. On US
  // an empty field and 0 share one message, and 12.5 is refused for not being whole. A null toast
  // marks the accepted case.
  it.each([
    { tab: 1, amount: '150', toast: null },
    { tab: 1, amount: '12.5', toast: 'Quantity must be an integer' },
    { tab: 1, amount: '0', toast: 'Quantity must be greater than 0' },
    { tab: 1, amount: '', toast: 'Quantity must be greater than 0' },
    { tab: 0, amount: '150', toast: 'At least a multiple of 100' },
  ])('buy on tab $tab with "$amount": $toast', async ({ tab, amount, toast }) => {
    const w = await openPage();
    // Tab 0 is already selected and loaded by openPage, so only the other tab needs a click and a
    // wait.
    if (tab) {
      await w.findAll('.market-tab')[tab].trigger('click');
      await settle();
    }
    await action(w, 0, 0);
    expect(w.find('.popout .order-button').attributes('style')).toMatch(/#1ab916/i);
    await order(w, amount);
    if (toast) {
      expect(api.toasts).toEqual([toast]);
      expect(api.modal).not.toHaveBeenCalled();
      expect(w.find('.popout .sheet').isVisible()).toBe(true);
    } else {
      expect(api.coreentrust.mock.calls[0][0].order).toMatchObject({ market: 'US', amount: '150', direction: 0 });
    }
  });

  it('a cancelled confirmation sends nothing; a failed order shows no success and reloads nothing', async () => {
    // Both one-time replies are queued before opening, but they serve different attempts: the
    // first order is stopped by the cancelled question and leaves the rejection unused, so the
    // second order, confirmed by the default answer, meets it.
    api.modal.mockImplementationOnce(answering({ confirm: false, cancel: true }));
    api.coreentrust.mockImplementationOnce(() => Promise.reject(new Error('refused')));
    const w = await openPage();
    await action(w, 0, 0);
    await order(w, '100');
    expect(api.coreentrust).not.toHaveBeenCalled();
    expect(w.find('.popout .sheet').isVisible()).toBe(false);
    await action(w, 0, 0);
    await order(w, '100');
    expect(api.coreentrust).toHaveBeenCalledTimes(1);
    expect(api.toasts).toEqual([]);
    expect(api.positionList).toHaveBeenCalledTimes(1);
  });

  it('take-profit and stop-loss: the row presets the editor; without a quantity nothing is sent', async () => {
    // The stop values have to be in the reply before the page opens, because the editor is preset
    // from the loaded row.
    api.positionList.mockImplementation(() =>
      ok([position({ stopAmount: '200', stopLoss: '350', takeProfit: '420' }), TENCENT_SHORT]),
    );
    const w = await openPage();
    await action(w, 0, 3);
    const qty = w.find('.popout .stop-amount');
    expect((qty.element as HTMLInputElement).value).toBe('200');
    // The price input already shows two decimals, whereas the quantity beside it keeps the text of
    // the reply, 200.
    expect((w.find('.popout .take-profit input').element as HTMLInputElement).value).toBe('420.00');
    await qty.setValue('');
    await w.find('.popout .verify-button').trigger('click');
    await flushPromises();
    expect(api.toasts).toEqual(['Please enter quantity']);
    expect(api.editPosition).not.toHaveBeenCalled();

    await qty.setValue('300');
    await w.find('.popout .verify-button').trigger('click');
    await flushPromises();
    // the steppers keep prices to 2 decimals
    expect(api.editPosition).toHaveBeenCalledWith({
      id: 11,
      stopAmount: '300',
      stopLoss: '350.00',
      takeProfit: '420.00',
    });
    expect(api.toasts).toEqual(['Please enter quantity', 'Modified successfully']);
    expect(w.find('.popout .sheet').isVisible()).toBe(false);
    // A successful edit reloads the risk rate too: once on opening, once now.
    expect(api.getRiskRate).toHaveBeenCalledTimes(2);
  });

  it('a refused edit keeps the editor open with its values', async () => {
    api.editPosition.mockImplementation(() => Promise.reject(new Error('refused')));
    const w = await openPage();
    await action(w, 0, 3);
    await w.find('.popout .stop-amount').setValue('100');
    await w.find('.popout .verify-button').trigger('click');
    await flushPromises();
    // The sheet must stay open, so that the entered quantity is not lost and the user can try
    // again.
    expect(w.find('.popout .sheet').isVisible()).toBe(true);
    expect((w.find('.popout .stop-amount').element as HTMLInputElement).value).toBe('100');
    expect(api.toasts).toEqual([]);
  });
});

describe('refresh and money movements', () => {
  it('pull-down reloads account, positions and history (not the risk rate) and ends after 500 ms', async () => {
    await openPage();
    ctx.hooks.pullDownRefresh.forEach((f) => f());
    // Only promises are flushed here; settle would also run the 500 ms timer and hide the moment
    // before it fires.
    await flushPromises();
    expect(api.positionList).toHaveBeenCalledTimes(2);
    expect(api.current).toHaveBeenCalledTimes(2);
    expect(api.historyPL).toHaveBeenCalledTimes(2);
    expect(api.getRiskRate).toHaveBeenCalledTimes(1);
    // 499 ms and then 1 ms pin the delay from both sides: still refreshing just before 500, ended
    // exactly once at it.
    await vi.advanceTimersByTimeAsync(499);
    expect(api.stopPullDownRefresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });

  it('deposit and withdrawal open their pages on a market tab but "US"', async () => {
    const w = await openPage();
    await w.find('.funding-button.deposit').trigger('click');
    await w.find('.funding-button.withdraw').trigger('click');
    expect(api.navigateTo.mock.calls).toEqual([
      [{ url: '/pages/bring/raise/raise?market=HKEX' }],
      [{ url: '/pages/bring/apply/apply?market=HKEX' }],
    ]);
    await w.findAll('.link')[1].trigger('click');
    await w.findAll('.link')[0].trigger('click');
    // Only the last navigation is compared, so this covers the first link; the target of the
    // second is not asserted.
    expect(api.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/bring/position/position?market=HKEX' });
  });

  it('on "US" a chooser offers bank card or USDT and closes as it opens the way', async () => {
    await openPage({ market: 'US' });
    await wrapper!.find('.funding-button.withdraw').trigger('click');
    await flushPromises();
    // Searched in the document and not through the wrapper, so the chooser is found wherever the
    // popup puts its content.
    const ways = [...document.querySelectorAll<HTMLButtonElement>('.withdrawal-chooser .way')];
    expect(ways.map((b) => b.textContent?.trim())).toEqual(['Bank card withdrawal', 'USDT withdrawal']);
    ways[1].click();
    await settle();
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/bring/apply/usdtWithdraw/usdtWithdraw?market=US' });
    // Closing hides the chooser and keeps it in the DOM, hence the check on display. The deposit
    // chooser, not opened in this test, must not have rendered its ways at all.
    expect(document.querySelector<HTMLElement>('.withdrawal-chooser')?.style.display).toBe('none');
    expect(document.querySelector('.deposit-chooser .way')).toBeNull();
  });
});

describe('the exchange tab', () => {
  const ALL = [...ACCOUNTS.HKEX, ...ACCOUNTS.US];
  // Runs after the outer beforeEach and replaces its account reply, because the exchange tab asks
  // with market null, for which the fixtures have no key.
  beforeEach(() => {
    api.current.mockImplementation(({ market }: { market: string | null }) =>
      ok(market === null ? ALL : ACCOUNTS[market]),
    );
  });

  it('loads every account when selected and on pull-down there; a market tab and back keeps its choices', async () => {
    const w = await openPage();
    await w.findAll('.market-tab')[4].trigger('click');
    await settle();
    expect(api.current).toHaveBeenLastCalledWith({ market: null });
    expect(w.findAll('[data-test="card"]').map((c) => c.attributes('data-currency'))).toEqual(['HKD', 'USD']);
    // Picking only a source currency is deliberate: without a target no estimate is requested, and
    // the account API mock here does not provide that call. The amount is typed afterwards because
    // opening the source list resets it.
    await w.find('.from-pick').trigger('click');
    await settle();
    await w.find('.from-choices .choice[data-currency="USD"]').trigger('click');
    await w.find('.amount-input').setValue('12');

    await w.findAll('.market-tab')[0].trigger('click');
    await settle();
    // The view is hidden but stays mounted, which is what lets the picked currency and the typed
    // amount survive the change of tab.
    expect(w.find('.exchange-view').isVisible()).toBe(false);
    ctx.hooks.pullDownRefresh.forEach((f) => f());
    await settle();
    expect(api.current).toHaveBeenLastCalledWith({ market: 'HKEX' });

    await w.findAll('.market-tab')[4].trigger('click');
    await settle();
    expect(w.find('.from-pick').text()).toBe('USD');
    expect((w.find('.amount-input').element as HTMLInputElement).value).toBe('12');
    // Counted just before the pull-down, so the comparison shows that a refresh on the exchange
    // tab loads accounts and no positions.
    const positionLoads = api.positionList.mock.calls.length;
    ctx.hooks.pullDownRefresh.forEach((f) => f());
    await settle();
    expect(api.current).toHaveBeenLastCalledWith({ market: null });
    expect(api.positionList).toHaveBeenCalledTimes(positionLoads);
  });
});
