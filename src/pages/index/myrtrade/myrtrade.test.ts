/*
 * Drives the Malaysian ticket and the HK/US ticket as mounted pages, with the account, quote and
 * order requests replaced by fakes. Each ticket takes its stock from local storage, and the
 * Malaysian one also reads figures from its address. A test sets a count with a chip or by typing,
 * taps a side, confirms in the dialog and then looks at the order, the toasts and the relaunch.
 * Timers are faked, so the delayed relaunch happens only when a test advances the clock.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SocketV2 } from '@/utils/socketV2';
import { mountPage } from '@/test/mountPage';

/**
 * `vi.mock` factories are moved above the imports, so whatever they use has to come from
 * `vi.hoisted`. An ordinary constant would not be initialised yet when they run.
 */
const api = vi.hoisted(() => ({
  current: vi.fn(),
  entrust: vi.fn(),
  queryByCodeDayK: vi.fn(),
  depthData: vi.fn(),
  toasts: [] as string[],
  reLaunch: vi.fn(),
}));

const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/accountApi', () => ({
  current: api.current,
  entrust: api.entrust,
  queryByCodeDayK: api.queryByCodeDayK,
}));
vi.mock('@/api/stockApi', () => ({ depthData: api.depthData }));
vi.mock('@/utils/helpers', (orig) => mocks.helpersModule(orig, api));
vi.mock('@/platform/navigation', (orig) => mocks.navigationModule(orig, { reLaunch: api.reLaunch }));

/**
 * The pages are loaded only once the mocks above are registered, so their own imports of the API
 * modules resolve to the fakes.
 */
const { default: Malaysian } = await import('./myrtrade.vue');
const { default: HongKongUs } = await import('../trade/trade.vue');

const data = <T>(payload: T) => Promise.resolve({ code: 200, message: '', data: payload });
const ITEM = {
  gain: -0.4,
  gainValue: -0.04,
  lastPrice: 9.8,
  symbol: '1155',
  stockSymbol: { nameEn: 'Malayan Banking', nameTc: '馬來亞銀行', nameZh: '马来亚银行', symbol: '1155' },
};

/**
 * Kept outside the tests so that `afterEach` can unmount the page even when an assertion fails
 * halfway.
 */
let wrapper: VueWrapper | undefined;

async function openTicket(page: typeof Malaysian, route: string, query: Record<string, string> = {}) {
  wrapper = (await mountPage(page, route, query)).wrapper;
  return wrapper;
}
const openMalaysian = (query: Record<string, string>) => openTicket(Malaysian, 'pages/index/myrtrade/myrtrade', query);
/**
 * The prices here differ from the server's 3 and from the 9.8 in `ITEM`, so an assertion can tell
 * which source a figure came from. The bid of "--" stands for a missing value.
 */
const QUERY = { ask: '9.83', askSize: '12000', bid: '--', bidSize: '8000', price: '9.82', code: '1155' };

async function tap(w: VueWrapper, sel: string) {
  await w.find(sel).trigger('click');
  await flushPromises();
}
/**
 * The dialog is looked up in the document rather than in the wrapper, because it need not be
 * rendered inside the page's own element.
 */
async function confirm() {
  (document.querySelector('[data-test="dialog-confirm"]') as HTMLButtonElement).click();
  await flushPromises();
}
const box = (w: VueWrapper) => (w.find('.box input').element as HTMLInputElement).value;

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place: the helpers mock was handed this same array through `api`, so a new array
  // would not be the one it writes to.
  api.toasts.length = 0;
  globalThis.$ws = { send: () => undefined } as unknown as SocketV2;
  // The stock is stored as JSON text that is itself encoded as JSON, so a reader has to parse it
  // twice. `tradesymbol` further down is encoded once.
  localStorage.setItem('MalayItem', JSON.stringify(JSON.stringify(ITEM)));
  api.current.mockImplementation(() => data({ availableAmount: 1000, freezeAmount: 0 }));
  // `clearAllMocks` in the teardown forgets calls but is not relied on to restore replies, so each
  // test starts from these defaults: 1000 in cash and a price of 3.
  api.queryByCodeDayK.mockImplementation(() => data({ symbol: { price: 3 }, ks: [] }));
  api.entrust.mockImplementation(() => Promise.resolve({ code: 200, message: '' }));
  api.depthData.mockImplementation(() =>
    data({ ask: [{ depthNo: 1, price: 190, vol: 5 }], bid: [{ depthNo: 1, price: 189.8, vol: 7 }] }),
  );
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
  globalThis.$ws = undefined;
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('Malaysian ticket', () => {
  it('prices from the server after the address; shares of the cash in hundreds; a missing quote value is 0', async () => {
    // The address says 9.82 but the server answers 3, and the page shows 3.000. The gain still
    // comes from the stored stock.
    const w = await openMalaysian(QUERY);
    expect(api.queryByCodeDayK).toHaveBeenCalledWith({ code: '1155', level: 'minute' });
    expect(w.find('[data-test="last"]').text()).toBe('3.000');
    expect(w.find('[data-test="gain"]').text()).toBe('-0.400%');
    expect(w.find('[data-test="bid"]').text()).toBe('0');
    expect(w.find('[data-test="ask"]').text()).toBe('9.83');
    const got = [];
    // At a price of 3, the cash of 1000 buys 333.3 shares. The full chip goes down to 300, which
    // the cash still covers. The fractions go up to the next hundred: 166.7 to 200, 110 to 200 and
    // 83.3 to 100.
    for (const f of ['1', '0.5', '0.33', '0.25']) {
      await tap(w, `.chip[data-factor="${f}"]`);
      got.push(box(w));
    }
    expect(got).toEqual(['300', '200', '200', '100']);
    // The last chip left 100 shares in the box, and 100 × 3 = 300.
    expect(w.find('[data-test="margin"]').text()).toBe('300.000');
  });

  it('without a price in the address it trades at nothing: the trading message comes first', async () => {
    const w = await openMalaysian({ ...QUERY, price: '' });
    expect(api.queryByCodeDayK).not.toHaveBeenCalled();
    // A count of 1000 is above 0 and in whole hundreds, so the count cannot be what stops this
    // order.
    await tap(w, '.chip[data-chip="1000"]');
    await tap(w, '[data-test="long"]');
    expect(api.toasts).toEqual(['Trading is not allowed at this time']);
  });

  it('Sell then Short sends direction 1 and side 1, at the shown price, and the buy toast after a sell too', async () => {
    const w = await openMalaysian(QUERY);
    await tap(w, '[data-test="sell"]');
    await tap(w, '[data-test="short"]');
    await confirm();
    expect(api.entrust).toHaveBeenCalledTimes(1);
    expect(api.entrust.mock.calls[0][0]).toMatchObject({
      direction: 1,
      dealType: 1,
      price: 3,
      market: 'MYR',
      securityType: 1,
    });
    expect(api.toasts).toEqual(['Buy success']);
    // The relaunch waits on a timer; advancing the fake clock by 1000 ms is enough to fire it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.reLaunch).toHaveBeenCalledWith({ url: '/pages/bring/bring?type=6' });
    // the ticket takes no second order while it relaunches
    await tap(w, '[data-test="long"]');
    // The dialog may or may not have opened, hence the optional click. Either way the number of
    // orders must stay at 1.
    (document.querySelector('[data-test="dialog-confirm"]') as HTMLButtonElement | null)?.click();
    await flushPromises();
    expect(api.entrust).toHaveBeenCalledTimes(1);
  });

  it('a count of 0 is refused before one that is not whole hundreds', async () => {
    const w = await openMalaysian(QUERY);
    const input = w.find('.box input');
    // Clearing the box makes the count 0. The single expected toast shows that the check for an
    // empty amount answers first and ends the attempt.
    (input.element as HTMLInputElement).value = '';
    await input.trigger('input');
    await tap(w, '[data-test="long"]');
    expect(api.toasts).toEqual(['Amount cannot be empty']);
  });
});

describe('HK/US ticket', () => {
  it('takes any quantity above 0, and sends 150 as it is', async () => {
    localStorage.setItem(
      'tradesymbol',
      JSON.stringify({
        market: 'US',
        securityType: 1,
        symbol: 'AAPL',
        name: 'Apple Inc.',
        latestPrice: 189.84,
        chg: 1,
        gain: 0.5,
      }),
    );
    const w = await openTicket(HongKongUs, 'pages/index/trade/trade');
    // The instrument is built from the stored market, security type and symbol, joined by bars.
    expect(api.depthData).toHaveBeenCalledWith({ instrument: 'US|1|AAPL', depth: '10' });
    expect(w.find('[data-test="account"]').text()).toBe('1000 USD(Available)');
    expect(w.find('[data-test="book"]').text()).toContain('Sell1');
    // Half of the 1000 in cash is 500, which buys 2.6 shares at about 190; the box shows 2, with
    // no rounding to hundreds.
    await tap(w, '.chip[data-factor="0.5"]');
    expect(box(w)).toBe('2');
    const input = w.find('.box input');
    (input.element as HTMLInputElement).value = '150';
    await input.trigger('input');
    // Leaving the field is the moment when a quantity could be adjusted, so the blur makes sure
    // that 150 stays as typed.
    await input.trigger('blur');
    await tap(w, '[data-test="long"]');
    await confirm();
    expect(api.entrust.mock.calls[0][0]).toMatchObject({
      symbol: 'AAPL',
      market: 'US',
      symbolName: 'Apple Inc.',
    });
    // Compared as text, so the check holds whether the amount is sent as a number or as a string.
    expect(String(api.entrust.mock.calls[0][0].amount)).toBe('150');
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.reLaunch).toHaveBeenCalledWith({ url: '/pages/bring/bring' });
  });
});
