/*
 * Mounts the stock order page with mocked backend calls, toasts, navigation and socket opening,
 * then drives it through its chips, quantity field, Confirm button and dialog. A test passes a
 * query to openDeal, acts on the mounted page, and reads the outcome from the recorded calls and
 * from api.toasts. The mounted wrapper is shared through a module variable, so openDeal has to run
 * before order. Fake timers are in place before the page mounts, which lets the delayed redirect
 * be stepped to the millisecond.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SocketV2 } from '@/utils/socketV2';
import { mountPage } from '@/test/mountPage';

/**
 * Vitest moves vi.mock calls above the imports, so the spies their factories use have to be
 * created in vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  current: vi.fn(),
  entrust: vi.fn(),
  querySymbolOne: vi.fn(),
  systemcurrent: vi.fn(),
  tradingPanelList: vi.fn(),
  depthBroker: vi.fn(),
  depthData: vi.fn(),
  detail: vi.fn(),
  positioncurrent: vi.fn(),
  toasts: [] as string[],
  reLaunch: vi.fn(),
  navigateTo: vi.fn(),
  openGlobalSocket: vi.fn(),
}));

/**
 * Hoisted for the same reason: the helpers and navigation factories below call into this module.
 */
const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/accountApi', () => ({
  current: api.current,
  entrust: api.entrust,
  querySymbolOne: api.querySymbolOne,
  systemcurrent: api.systemcurrent,
  tradingPanelList: api.tradingPanelList,
}));
vi.mock('@/api/stockApi', () => ({
  depthBroker: api.depthBroker,
  depthData: api.depthData,
  detail: api.detail,
  positioncurrent: api.positioncurrent,
}));
// The whole api object is handed over, and the tests read the page's messages back from its toasts
// array.
vi.mock('@/utils/helpers', (orig) => mocks.helpersModule(orig, api));
vi.mock('@/utils/globalSocket', () => ({ openGlobalSocket: api.openGlobalSocket }));
vi.mock('@/platform/navigation', (orig) =>
  mocks.navigationModule(orig, { reLaunch: api.reLaunch, navigateTo: api.navigateTo }),
);

const { default: Deal } = await import('./deal.vue');

const data = <T>(payload: T) => Promise.resolve({ code: 200, message: '', data: payload });
/**
 * The figures agree with one another: (10 - 368.4) × 1000 gives the pl of -358400, about -97.3
 * percent of the opening price.
 */
const position = (extra: Record<string, unknown> = {}) => ({
  serial: 'P00000001',
  symbol: '00700',
  market: 'HKEX',
  type: 1,
  dealType: 0,
  amount: 1000,
  openPrice: 368.4,
  currentPrice: 10,
  price: 368.9,
  marketValue: 10000,
  pl: -358400,
  rate: -97.3,
  positionStr: 'P00000001',
  status: 0,
  created: 0,
  nameEn: 'Tencent Holdings',
  nameTc: '騰訊控股',
  nameZh: '腾讯控股',
  ...extra,
});
const QUOTE = {
  symbol: '00700',
  market: 'HKEX',
  securityType: 1,
  name: 'Tencent Holdings',
  nameEn: 'Tencent Holdings',
  latestPrice: 10,
  chg: 0.2,
  gain: 2.04,
};

/**
 * Set by openDeal, used by order, and unmounted and reset after the test.
 */
let wrapper: VueWrapper | undefined;

async function openDeal(query: Record<string, string>) {
  wrapper = (await mountPage(Deal, 'pages/bring/deal/deal', query)).wrapper;
  return wrapper;
}

/**
 * The instrument travels as JSON text inside the query, and dealType is text too, although the
 * order body carries it as a number.
 */
const closeQuery = (market: string, symbol: string, dealType = '0', serial = 'P00000001') => ({
  obj: JSON.stringify({ market, securityType: 1, symbol }),
  dealType,
  serial,
});

function quantity(w: VueWrapper) {
  return w.find('.quantity input');
}
/**
 * Sets the raw text first, then fires input and blur, so the page's handling of both events has
 * run before a test reads the field.
 */
async function typeQuantity(w: VueWrapper, text: string) {
  const input = quantity(w);
  (input.element as HTMLInputElement).value = text;
  await input.trigger('input');
  await input.trigger('blur');
}
async function chip(w: VueWrapper, factor: string) {
  await w.find(`.chip[data-factor="${factor}"]`).trigger('click');
}
/** Confirm, then OK in the dialog (mounted on the body). */
async function order() {
  // The dialog click is optional: when Confirm opened no dialog, this helper finishes without an
  // error, so a test must assert on the toasts or on the entrust calls.
  await wrapper!.find('[data-test="confirm"]').trigger('click');
  await flushPromises();
  (document.querySelector('[data-test="dialog-confirm"]') as HTMLButtonElement | null)?.click();
  await flushPromises();
}
/**
 * Being in the document is not enough, as a closed dialog may stay there hidden; the computed
 * display is checked as well.
 */
const dialogOpen = () =>
  !!document.querySelector('.affirm') && getComputedStyle(document.querySelector('.affirm')!).display !== 'none';

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place rather than replaced, so whoever already holds this array keeps seeing the
  // same one.
  api.toasts.length = 0;
  globalThis.$ws = { send: () => undefined } as unknown as SocketV2;
  // The default replies are set again before each test because clearing mocks drops their recorded
  // calls but not their implementations; the reply with a price of 0 in one test would otherwise
  // leak into the next.
  api.current.mockImplementation(() => data({ availableAmount: 1000, freezeAmount: 0 }));
  api.detail.mockImplementation(() => data({ ...QUOTE }));
  api.querySymbolOne.mockImplementation(() =>
    data({ symbol: '1155', nameEn: 'Malayan Banking', lastPrice: 9.815, gain: 0.5, gainValue: 0.05 }),
  );
  // Source of several expected values: the distance 0.05 turns 10 into 10.05 for a short position,
  // the fee rate 0.001 gives the fee of 0.4980, and the first entries of the two lists appear in
  // the opening body as leverage 1 and day 7.
  api.systemcurrent.mockImplementation(() =>
    data([{ leverages: '1,2', days: '7,15', distance: 0.05, feeRate: 0.001 }]),
  );
  // The first position is long (dealType 0) and follows the market asked for; the second is short
  // (dealType 1) and is picked by its own serial.
  api.positioncurrent.mockImplementation(({ market }: { market: string }) =>
    data([
      position(market === 'MYR' ? { symbol: '1155', market: 'MYR' } : {}),
      position({ serial: 'P00000002', dealType: 1 }),
    ]),
  );
  api.tradingPanelList.mockImplementation(() => data([position()]));
  api.depthData.mockImplementation(() => data({ market: 'HKEX', symbol: '00700', securityType: 1, ask: [], bid: [] }));
  api.depthBroker.mockImplementation(() => data({ buy: [], sell: [] }));
  api.entrust.mockImplementation(() => Promise.resolve({ code: 200, message: '' }));
});

afterEach(() => {
  // Unmounting comes before the body is emptied, so Vue removes its own nodes while they are still
  // attached.
  wrapper?.unmount();
  wrapper = undefined;
  // The dialog is looked up on the document, so one left behind by an earlier test would be found
  // and clicked by the next.
  document.body.innerHTML = '';
  globalThis.$ws = undefined;
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('close mode', () => {
  it('on "MYR": the Malaysian quote, quick shares in hundreds, the order at the last price as received', async () => {
    const w = await openDeal(closeQuery('MYR', '1155'));
    expect(api.querySymbolOne).toHaveBeenCalledWith({ market: 'MYR', symbol: '1155', type: '1' });
    expect(api.tradingPanelList).toHaveBeenCalledWith({
      market: 'MYR',
      securityType: 1,
      symbol: '1155',
      id: 'P00000001',
    });
    // On this market the page must not touch the other quote, order book, broker or system
    // settings calls.
    for (const f of [api.detail, api.depthData, api.systemcurrent, api.depthBroker]) expect(f).not.toHaveBeenCalled();
    expect(w.find('[data-test="book"]').exists()).toBe(false);
    expect(w.find('[data-test="account"]').text()).toContain('KLSE Stock');

    // Holding 1000, the factor 0.33 gives 330, which goes up to 400, and 0.25 gives 250, which
    // goes up to 300.
    const shares = [];
    for (const f of ['1', '0.5', '0.33', '0.25']) {
      await chip(w, f);
      shares.push((quantity(w).element as HTMLInputElement).value);
    }
    expect(shares).toEqual(['1000', '500', '400', '300']);

    // The field accepts 150 here; the rule of hundreds is applied when the order is placed, and
    // nothing is sent.
    await typeQuantity(w, '150');
    await order();
    expect(api.toasts).toEqual(['Allocation capital can only be a multiple of 100']);
    expect(api.entrust).not.toHaveBeenCalled();

    // The chip overwrites the refused 150 with 1000, so the same page can go on to place the
    // order.
    await chip(w, '1');
    await order();
    expect(api.entrust).toHaveBeenCalledTimes(1);
    // The price stays the number 9.815 from the quote; a text with 2 decimals, as used on the
    // other markets, would not match.
    expect(api.entrust.mock.calls[0][0]).toMatchObject({
      market: 'MYR',
      symbol: '1155',
      price: 9.815,
      securityType: '1',
    });
  });

  // With a latest price of 10 and a distance of 0.05, side 1 gives 10 + 0.05 = 10.05 and side 0
  // stays at 10.00. The serial has to belong to a position of the default reply.
  it.each([
    { side: '1', serial: 'P00000002', price: '10.05' },
    { side: '0', serial: 'P00000001', price: '10.00' },
  ])('side $side closes at $price: the latest price, plus the distance when short', async ({ side, serial, price }) => {
    await openDeal(closeQuery('HKEX', '00700', side, serial));
    await order();
    expect(api.entrust.mock.calls[0][0]).toMatchObject({ positionSer: serial, price, dealType: Number(side) });
  });

  it('other markets take any quantity; typed text keeps its digits; an empty one is refused', async () => {
    const w = await openDeal(closeQuery('HKEX', '00700'));
    await typeQuantity(w, '12a3');
    expect((quantity(w).element as HTMLInputElement).value).toBe('123');
    await typeQuantity(w, '');
    await order();
    expect(api.toasts).toEqual(['Amount cannot be empty']);
    // 150 is not a whole hundred, yet it goes through on HKEX, and it is sent as the text of the
    // field.
    await typeQuantity(w, '150');
    await order();
    expect(api.entrust.mock.calls[0][0]).toMatchObject({ amount: '150' });
  });

  it('without a price to trade at the trading message comes before the quantity message', async () => {
    // Price and quantity are both 0, so two checks could object; the single toast shows which one
    // is made first.
    api.detail.mockImplementation(() => data({ ...QUOTE, latestPrice: 0 }));
    const w = await openDeal(closeQuery('HKEX', '00700'));
    await typeQuantity(w, '0');
    await order();
    expect(api.toasts).toEqual(['Trading is not allowed at this time']);
    // A refusal of this kind leaves the dialog open.
    expect(dialogOpen()).toBe(true);
  });

  // The first case has a valid instrument but no matching position; the second has JSON cut off in
  // the middle, which the page must survive while mounting.
  it.each([
    { name: 'a serial of no position', query: closeQuery('HKEX', '00700', '0', 'P99999999') },
    { name: 'no usable instrument', query: { obj: '{"market":', dealType: '0', serial: 'P00000001' } },
  ])('$name: Confirm says the position cannot be empty and opens nothing', async ({ query }) => {
    const w = await openDeal(query);
    // Clicked directly instead of through order, which would hide whether a dialog had appeared.
    await w.find('[data-test="confirm"]').trigger('click');
    expect(api.toasts).toEqual(['The position cannot be empty']);
    expect(document.querySelector('[data-test="dialog-confirm"]')).toBeNull();
  });

  it('an accepted order: one order for two taps, the success toast, the portfolio 1000 ms later', async () => {
    await openDeal(closeQuery('HKEX', '00700'));
    await wrapper!.find('[data-test="confirm"]').trigger('click');
    await flushPromises();
    const ok = document.querySelector('[data-test="dialog-confirm"]') as HTMLButtonElement;
    // Both clicks happen in the same tick, before the first request can settle, so the second tap
    // must be blocked while the order is still pending.
    ok.click();
    ok.click();
    await flushPromises();
    // A further attempt after acceptance, while the redirect is still waiting, must not send
    // another order either.
    await order();
    expect(api.entrust).toHaveBeenCalledTimes(1);
    expect(api.openGlobalSocket).toHaveBeenCalledTimes(1);
    expect(api.toasts).toEqual(['Sell out']);
    // Stops one millisecond short of the redirect to pin the delay exactly.
    vi.advanceTimersByTime(999);
    expect(api.reLaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(api.reLaunch).toHaveBeenCalledWith({ url: '/pages/bring/bring' });
  });

  it('a refused order leaves the page as it was, to be confirmed again', async () => {
    // Rejects just the first call; the second order falls back to the accepting default.
    api.entrust.mockImplementationOnce(() => Promise.reject(new Error('refused')));
    await openDeal(closeQuery('HKEX', '00700'));
    await order();
    expect(api.toasts).toEqual([]);
    // Runs whatever timers are pending, so a redirect scheduled despite the refusal would show up
    // here.
    await vi.runAllTimersAsync();
    expect(api.reLaunch).not.toHaveBeenCalled();
    await order();
    expect(api.entrust).toHaveBeenCalledTimes(2);
  });
});

describe('open mode', () => {
  it('quick shares of the cash at the price; margin, fee and amount with 4 decimals; the opening body', async () => {
    // The query carries a price of 3 while the detail reply says 10, so the figures below show
    // that the price from the query is used.
    const w = await openDeal({ symbol: JSON.stringify({ ...QUOTE, latestPrice: 3 }) });
    // Half of the 1000 in cash is 500, and 500 / 3 = 166.67 is cut to 166 shares. The margin is
    // 166 × 3 = 498, the fee 498 × 0.001 = 0.498, and the total 498.498.
    await chip(w, '0.5');
    expect((quantity(w).element as HTMLInputElement).value).toBe('166');
    expect(w.find('[data-test="margin"]').text()).toBe('498.0000');
    expect(w.find('[data-test="fee"]').text()).toBe('0.4980');
    expect(w.find('[data-test="total"]').text()).toBe('498.4980');
    await order();
    const body = api.entrust.mock.calls[0][0];
    // Comparing the key list pins both the set of fields and their order; an extra field fails the
    // test.
    expect(Object.keys(body)).toEqual([
      'symbol',
      'market',
      'symbolName',
      'securityType',
      'amount',
      'price',
      'entrustType',
      'dealType',
      'allotment',
      'direction',
      'allotmentVO',
    ]);
    expect(body).toMatchObject({ price: '3.00', direction: 0, dealType: 0, allotment: 0 });
    // Compared as text, so the amount may be sent as a number or as a string.
    expect(String(body.amount)).toBe('166');
    expect(body.allotmentVO).toEqual({
      symbol: '00700',
      market: 'HKEX',
      principal: null,
      leverage: '1',
      day: '7',
      securityType: 1,
    });
    expect(api.toasts).toEqual(['Buy successfully']);
  });
});
