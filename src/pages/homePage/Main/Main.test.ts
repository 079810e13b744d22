/*
 * Mounts the home page with its API, tab bar and navigation functions replaced by spies, and
 * checks what it shows, stores, requests and opens. `beforeEach` clears storage, restores the
 * usual replies and installs a recording socket; a test that needs another starting state changes
 * it before `openPage`, because the page loads its data on opening. `openPage` leaves the wrapper
 * in `w`, which `text` reads and `afterEach` unmounts. Subscriptions are read back from `sent`,
 * while pushes go in as compressed frames on the event bus.
 */
import { deflateSync } from 'node:zlib';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emit } from '@/platform/events';
import { getStorage, setStorage } from '@/platform/storage';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { deferred, recordingQuoteSocket } from '@/test/pageFakes';
import { WS_MESSAGE } from '@/utils/socketV2';

/**
 * Vitest lifts `vi.mock` above the imports, so the spies its factories use are created in
 * `vi.hoisted`; a plain `const` might not be initialised yet when a factory runs.
 */
const api = vi.hoisted(() => ({
  info: vi.fn(),
  currentList: vi.fn(),
  accountcurrentList: vi.fn(),
  futurescurrentList: vi.fn(),
  queryKeep: vi.fn(),
  setTabBar: vi.fn(),
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
  reLaunch: vi.fn(),
}));
const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/userApi', () => ({ userApi: { info: api.info } }));
vi.mock('@/api/accountApi', () => ({ currentList: api.currentList, accountcurrentList: api.accountcurrentList }));
vi.mock('@/api/futuresApi', () => ({ futurescurrentList: api.futurescurrentList }));
vi.mock('@/api/stockApi', () => ({ queryKeep: api.queryKeep }));
vi.mock('@/utils/tabBar', () => ({ setTabBar: api.setTabBar }));
vi.mock('@/platform/navigation', (orig) =>
  mocks.navigationModule(orig, { navigateTo: api.navigateTo, switchTab: api.switchTab, reLaunch: api.reLaunch }),
);

const { default: Main } = await import('./Main.vue');

const data = <T>(payload: T) => Promise.resolve({ code: 200, message: '', data: payload });
const USER = { id: 7, userName: 'demo', type: 0, openAccountStatus: 1 };
/**
 * The order counts: the first entry is the account shown when no choice is stored, and tests take
 * the others by index, 1 for US, 2 for FUTURES and 3 for TWD.
 */
const ACCOUNTS = [
  { id: 1, market: 'HKEX', availableAmount: 1286540.5 },
  { id: 2, market: 'US', availableAmount: 168420.75 },
  { id: 5, market: 'FUTURES', availableAmount: 50000 },
  { id: 7, market: 'TWD', availableAmount: 900000 },
];
/**
 * The figures agree: (381.2 − 368.4) × 500 = 6400 for `pl`. `extra` is spread last, so its fields
 * win, but nothing is recalculated from them.
 */
const position = (extra: Record<string, unknown> = {}) => ({
  serial: 'P00000001',
  symbol: '00700',
  market: 'HKEX',
  type: 1,
  dealType: 0,
  amount: 500,
  openPrice: 368.4,
  currentPrice: 381.2,
  marketValue: 190600,
  pl: 6400,
  rate: 3.47,
  allotment: 0,
  nameEn: 'Tencent Holdings',
  nameTc: '騰訊控股',
  nameZh: '腾讯控股',
  ...extra,
});
/**
 * The HKEX rows add up to 6400 − 1200.5 = 5199.5, the profit several tests expect. The US row sits
 * at exactly 0 for the colour test, and the TWD row has 99, so a shown profit of 0 cannot come
 * from adding it.
 */
const POSITIONS: Record<string, unknown[]> = {
  HKEX: [position(), position({ serial: 'P00000002', symbol: '09988', nameEn: 'Alibaba', pl: -1200.5, rate: -2.1 })],
  US: [position({ serial: 'P00000003', symbol: 'AAPL', market: 'US', nameEn: 'Apple Inc.', pl: 0, rate: 0 })],
  TWD: [position({ serial: 'P00000004', symbol: '2330', market: 'TWD', pl: 99 })],
};
/**
 * `bond` and `plRate` have a third decimal, which exercises the rounding: 12400.456 shows as
 * 12400.46 and −7.504 as −7.50%. The negative `handSize` makes this a short position.
 */
const FUTURES = [
  {
    futuresCode: 'GC2512',
    varieties: 'GC',
    handSize: -2,
    amount: 2,
    bond: 12400.456,
    openPrice: 2345.6,
    currentPrice: 2350.25,
    pl: -930.5,
    plRate: -7.504,
    positionStr: 'F1',
    nameEn: 'Gold',
    nameTc: '黃金',
    nameZh: '黄金',
  },
];
const KEPT = [
  {
    id: 1101,
    symbol: '00700',
    lastPrice: 381.2,
    gain: 1.25,
    gainValue: 4.7,
    stockSymbol: {
      symbol: '00700',
      market: 'HKEX',
      securityType: 1,
      nameEn: 'Tencent',
      nameTc: '騰訊',
      nameZh: '腾讯',
    },
  },
  {
    id: 2101,
    symbol: 'AAPL',
    lastPrice: 189.84,
    gain: 0,
    gainValue: 0,
    stockSymbol: { symbol: 'AAPL', market: 'US', securityType: 1, nameEn: 'Apple', nameTc: '蘋果', nameZh: '苹果' },
  },
];

let sent: string[];
let mounted: MountedPage | undefined;
let w: VueWrapper;
async function openPage() {
  mounted = await mountPage(Main, 'pages/homePage/Main/Main');
  w = mounted.wrapper;
  await flushPromises();
  return mounted;
}
const text = (sel: string) => w.find(`[data-test="${sel}"]`).text();
/**
 * Copying into a new `Uint8Array` gives the frame an ArrayBuffer of exactly its own length; a Node
 * Buffer may be a view of a larger one, whose `.buffer` would bring unrelated bytes along.
 */
const frame = (topic: string, d: unknown) => new Uint8Array(deflateSync(JSON.stringify({ topic, data: d }))).buffer;

beforeEach(() => {
  localStorage.clear();
  // Clearing empties the recorded calls but keeps the implementations, so the replies are set
  // again below; otherwise a rejecting reply would carry over into the next test.
  vi.clearAllMocks();
  sent = [];
  globalThis.$ws = recordingQuoteSocket((t) => sent.push(t));
  setStorage('token', 'tok');
  api.info.mockImplementation(() => Promise.resolve({ code: 200, message: '', result: { ...USER } }));
  api.currentList.mockImplementation(({ market }: { market: string }) => data(POSITIONS[market] ?? []));
  api.accountcurrentList.mockImplementation(() => data(ACCOUNTS));
  api.futurescurrentList.mockImplementation(() => data(FUTURES));
  api.queryKeep.mockImplementation(() => data(KEPT));
});
afterEach(() => {
  mounted?.unload();
  w?.unmount();
  globalThis.$ws = undefined;
});

describe('account block', () => {
  it('a stored HKEX choice: HKD heading, its cash, HKEX positions and their profit and loss', async () => {
    setStorage('marketTypeMoeny', { id: 1, market: 'HKEX', availableAmount: 1000.5 });
    await openPage();
    expect(text('cash-head')).toBe('Cash Balance·HKD');
    // the amount stored with the pick, until the user picks again
    expect(text('cash')).toBe('1000.500');
    expect(api.currentList).toHaveBeenCalledWith({ market: 'HKEX', showEntrust: false });
    expect(text('profit')).toBe('5199.500');
    expect(api.queryKeep).toHaveBeenCalledWith({ pageIndex: 1, pageSize: 30 });
  });

  it('no stored choice: the first account is shown, with positions of its own market, and nothing is stored', async () => {
    await openPage();
    expect(text('cash')).toBe('1286540.500');
    expect(text('cash-head')).toBe('Cash Balance·HKD');
    // Comparing the whole call list also rules out an extra request: one sent for a fallback
    // market before the accounts arrive would add an entry and fail here.
    expect(api.currentList.mock.calls).toEqual([[{ market: 'HKEX', showEntrust: false }]]);
    expect(w.findAll('[data-test="position"]')).toHaveLength(2);
    expect(getStorage('marketTypeMoeny')).toBeUndefined();
  });

  it('a pick is stored whole, reloads that market and drops the reply of the market left', async () => {
    const late = deferred<unknown>();
    await openPage();
    // Only the next call, the one for US, gets the held-back reply; the HKEX pick after it uses
    // the standing implementation and is answered first.
    api.currentList.mockImplementationOnce(() => late.promise);
    await w.find('[data-test="cash-head"]').trigger('click');
    await w.find('[data-test="asset"][data-market="US"]').trigger('click');
    // HKEX again while the US reply is still on its way
    await w.find('[data-test="cash-head"]').trigger('click');
    await w.find('[data-test="asset"][data-market="HKEX"]').trigger('click');
    await flushPromises();
    late.resolve({ code: 200, message: '', data: POSITIONS.US });
    await flushPromises();
    expect(getStorage('marketTypeMoeny')).toEqual(ACCOUNTS[0]);
    expect(text('cash-head')).toBe('Cash Balance·HKD');
    expect(w.findAll('[data-test="position"]').map((r) => r.find('.sub').text())).toEqual(['00700', '09988']);
  });

  it('the futures account shows the futures table, the profit of the stocks loaded last', async () => {
    await openPage();
    await w.find('[data-test="cash-head"]').trigger('click');
    await w.find('[data-test="asset"][data-market="FUTURES"]').trigger('click');
    await flushPromises();
    expect(api.futurescurrentList).toHaveBeenCalledTimes(2);
    expect(text('cash-head')).toBe('Cash Balance·FUT');
    // `:scope > span` takes just the direct children, so texts nested in one cell run together:
    // '2350.252345.60' is the current price 2350.25 followed by the opening price 2345.60.
    const cells = w.find('[data-test="future"]').findAll(':scope > span');
    expect(cells.map((c) => c.text())).toEqual(['GoldGC2512', '-2', '12400.46', '2350.252345.60', '-930.50-7.50%']);
    expect(text('profit')).toBe('5199.500');
  });

  it('the Taiwan account: profit 0, no stock table, and My Position opens the position history', async () => {
    setStorage('marketTypeMoeny', ACCOUNTS[3]);
    await openPage();
    expect(text('profit')).toBe('0.000');
    expect(text('no-positions')).toBe('No positions');
    await w.find('[data-test="my-position"]').trigger('click');
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/bring/position/position' });
  });

  it('the eye hides both figures and shows them again', async () => {
    await openPage();
    await w.find('[data-test="eye"]').trigger('click');
    expect([text('cash'), text('profit')]).toEqual(['******', '******']);
    await w.find('[data-test="eye"]').trigger('click');
    expect(text('cash')).toBe('1286540.500');
  });

  it('shows the promotion until a user with an open account arrives', async () => {
    // Storage holds no user yet, so nothing can stand in for this reply while it is pending.
    const user = deferred<unknown>();
    api.info.mockImplementation(() => user.promise);
    await openPage();
    expect(w.find('[data-test="promotion"]').text()).toContain('TALVERON');
    expect(w.find('[data-test="account-block"]').exists()).toBe(false);
    user.resolve({ code: 200, message: '', result: USER });
    await flushPromises();
    expect(w.find('[data-test="account-block"]').exists()).toBe(true);
    expect(getStorage('info')).toEqual(USER);
  });

  it('no stored choice and no accounts: the positions of the market shown', async () => {
    api.accountcurrentList.mockImplementation(() => Promise.reject(new Error('network')));
    await openPage();
    // Neither a stored choice nor an account names a market here, so the request goes out for US
    // and the cash shows as 0.
    expect(api.currentList.mock.calls).toEqual([[{ market: 'US', showEntrust: false }]]);
    expect(text('cash')).toBe('0.000');
  });

  it('a failed user refresh keeps the stored user', async () => {
    setStorage('info', USER);
    api.info.mockImplementation(() => Promise.reject(new Error('network')));
    await openPage();
    expect(getStorage('info')).toEqual(USER);
  });

  it('signed out: nothing is sent; promotion, no positions, no watchlist; a stored choice still sets the market', async () => {
    localStorage.removeItem('token');
    setStorage('marketTypeMoeny', ACCOUNTS[1]);
    await openPage();
    for (const f of [api.info, api.currentList, api.queryKeep, api.accountcurrentList, api.futurescurrentList])
      expect(f).not.toHaveBeenCalled();
    expect(w.find('[data-test="promotion"]').exists()).toBe(true);
    expect(text('no-positions')).toBe('No positions');
    expect(text('no-watchlist')).toBe('Add a watchlist');
    expect(api.setTabBar).toHaveBeenCalled();
  });

  it('a failed reload on show keeps the lists shown', async () => {
    const m = await openPage();
    // Set only after the first load, so rows are already on screen when `show` runs with rejecting
    // requests; the counts of two then prove that a failure does not empty the lists.
    api.currentList.mockImplementation(() => Promise.reject(new Error('x')));
    api.queryKeep.mockImplementation(() => Promise.reject(new Error('x')));
    await m.show();
    expect(w.findAll('[data-test="position"]')).toHaveLength(2);
    expect(w.findAll('[data-test="symbol"]')).toHaveLength(2);
  });
});

describe('rows', () => {
  it('colours: a position with pl 0 red, a symbol with gain 0 green', async () => {
    setStorage('marketTypeMoeny', ACCOUNTS[1]);
    await openPage();
    // Zero falls on opposite sides in the two lists, red here and green in the watchlist. The
    // pattern takes hex or rgb, since DOM implementations write colours back differently.
    expect(w.find('[data-test="pl"]').element.parentElement!.getAttribute('style')).toMatch(
      /#F53C11|rgb\(245, 60, 17\)/i,
    );
    const apple = w.find('[data-symbol="AAPL"] .quote');
    expect(apple.attributes('style')).toMatch(/#47D89E|rgb\(71, 216, 158\)/i);
    expect([apple.find('[data-test="last"]').text(), apple.find('[data-test="gain"]').text()]).toEqual([
      '189.840',
      '0.00%',
    ]);
    expect(w.find('[data-symbol="AAPL"] .badge').text()).toBe('US');
  });

  it('a row opens the position particulars, the watchlist heading relaunches the markets tab', async () => {
    await openPage();
    await w.find('[data-test="position"]').trigger('click');
    // The id is the position's `serial`, not its symbol, and the title is URL-encoded, so its
    // space becomes %20.
    expect(api.navigateTo).toHaveBeenCalledWith({
      url: '/pages/bring/position/particulars/particulars?id=P00000001&name=Order%20Details',
    });
    await w.find('[data-test="watchlist-row"]').trigger('click');
    expect(api.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index?type=1' });
  });

  it('the watchlist and the positions follow market pushes', async () => {
    await openPage();
    expect(sent).toContain('{"cmd":"sub","topic":"ws.market.HKEX.00700.1"}');
    expect(sent).toContain('{"cmd":"sub","topic":"ws.market.US.AAPL.1"}');
    // Pushes do not pass through the recording socket: they reach the page over the event bus,
    // under the same topic it subscribed to.
    emit(WS_MESSAGE, {
      data: frame('ws.market.HKEX.00700.1', { symbol: '00700', market: 'HKEX', lastPrice: 390, chg: 3.5, chgV: 13.2 }),
    });
    // Gives the push 40 ms of real time to take effect; flushing promises alone would not wait out
    // a timer.
    await new Promise((r) => setTimeout(r, 40));
    await flushPromises();
    const quote = w.find('[data-symbol="00700"] .quote');
    expect([quote.find('[data-test="last"]').text(), quote.find('[data-test="gain"]').text()]).toEqual([
      '390.000',
      '3.50%',
    ]);
    // (390 − 368.4) × 500 on the Tencent position; the other stays
    const row = w.findAll('[data-test="position"]')[0];
    expect(row.find('[data-test="pl"]').text()).toBe('10800');
    expect(row.find('[data-test="price"]').text()).toBe('390');
    // 10800 − 1200.5 = 9599.5: the total follows the pushed row instead of staying at the loaded
    // 5199.5.
    expect(text('profit')).toBe('9599.500');
  });

  it('futures positions follow pushes of their contract: a short one gains as the price falls', async () => {
    setStorage('marketTypeMoeny', ACCOUNTS[2]);
    await openPage();
    expect(sent).toContain('{"cmd":"sub","topic":"ws.market.FUTURES.GC2512.5"}');
    // The frame carries no change figures, so the new result has to come from `lastPrice` and the
    // position's own fields.
    emit(WS_MESSAGE, {
      data: frame('ws.market.FUTURES.GC2512.5', { symbol: 'GC2512', market: 'FUTURES', lastPrice: 2340.1 }),
    });
    await new Promise((r) => setTimeout(r, 40));
    await flushPromises();
    const cells = w.find('[data-test="future"]').findAll(':scope > span');
    // short 2 units: (2345.6 − 2340.1) × 2 = 11; 11 ÷ 12400.456 × 100 = 0.09 %
    expect(cells.map((c) => c.text()).slice(3)).toEqual(['2340.102345.60', '11.000.09%']);
  });
});
