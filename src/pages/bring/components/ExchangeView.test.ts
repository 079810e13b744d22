/*
 * Exercises the exchange view alone, inside a small host whose reactive flag feeds the view's
 * active prop. Helpers pick currencies and type amounts as a user would, and the tests read back
 * cards, estimate and toasts, plus the calls recorded by the mocked API. Loading, estimating and
 * exchanging are held apart with deferred replies where their order matters. Opening the source
 * list reloads the accounts and zeroes the amount, so tests pick the source first and type
 * afterwards.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { answering, deferred } from '@/test/pageFakes';
import { mountPage, type MountedPage } from '@/test/mountPage';

/**
 * Created in vi.hoisted because the lifted vi.mock factories below refer to it before ordinary
 * constants exist.
 */
const api = vi.hoisted(() => ({
  current: vi.fn(),
  transferEstimatedValue: vi.fn(),
  accounttransfer: vi.fn(),
  toasts: [] as string[],
  modal: vi.fn(),
  navigateTo: vi.fn(),
}));

const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/accountApi', () => ({
  current: api.current,
  transferEstimatedValue: api.transferEstimatedValue,
  accounttransfer: api.accounttransfer,
}));
vi.mock('@/utils/helpers', (orig) => mocks.helpersModule(orig, api));
vi.mock('@/platform/toast', (orig) => mocks.toastModule(orig, api));
vi.mock('@/platform/navigation', (orig) => mocks.navigationModule(orig, { navigateTo: api.navigateTo }));

const { default: ExchangeView } = await import('./ExchangeView.vue');

const ok = <T>(result: T) => Promise.resolve({ code: 200, message: '', result });
/**
 * The balances are picked to expose rounding: cut to one decimal they give .5, .7 and 0.0, where
 * rounding would give .6, .8 and 0.1.
 */
const ACCOUNTS = [
  { id: 1, market: 'HKEX', currency: 'HKD', balance: 1286540.56 },
  { id: 2, market: 'US', currency: 'USD', balance: 168420.75 },
  { id: 4, market: 'SET', currency: 'THB', balance: 0.09 },
];

/**
 * Shared by all tests of the module and read inside the host's render function, so setting it
 * re-renders the host and passes the new prop on; beforeEach puts it back to true.
 */
const active = ref(true);
const Host = defineComponent(() => () => h(ExchangeView, { active: active.value }));
let page: MountedPage | undefined;
let w: VueWrapper;

async function settle() {
  await flushPromises();
  await vi.runAllTimersAsync();
  await flushPromises();
}

/**
 * Waits until the accounts are loaded and the count-up has ended. A test that needs the state
 * before that mounts the host itself.
 */
async function open() {
  page = await mountPage(Host, 'pages/bring/bring');
  w = page.wrapper;
  await settle();
}

const cards = () =>
  w.findAll('[data-test="card"]').map((c) => `${c.find('.card-currency').text()} ${c.find('.card-balance').text()}`);
const choices = (side: 'from' | 'to') =>
  w.findAll(`.${side}-choices .choice`).map((c) => c.attributes('data-currency'));
const estimate = () => w.find('[data-test="estimate"]').text();
/**
 * Clicks the label only when the list is closed, since another click would close it. On the source
 * side that click reloads the accounts and sets the amount to 0; the target side has no such
 * effect.
 */
async function pick(side: 'from' | 'to', currency: string) {
  if (!w.find(`.${side}-choices`).exists()) await w.find(`.${side}-pick`).trigger('click');
  await settle();
  await w.find(`.${side}-choices .choice[data-currency="${currency}"]`).trigger('click');
  await settle();
}
/**
 * Flushes promises without moving the clock, so the estimate has to be requested and shown without
 * waiting for a timer.
 */
async function type(amount: string) {
  await w.find('.amount-input').setValue(amount);
  await flushPromises();
}
const estimateAmounts = () => api.transferEstimatedValue.mock.calls.map((c) => c[0]);

beforeEach(() => {
  vi.useFakeTimers();
  active.value = true;
  api.toasts.length = 0;
  api.current.mockImplementation(() => ok(ACCOUNTS.map((a) => ({ ...a }))));
  // A fixed rate makes the figures easy to follow: 100 × 0.1282 = 12.82, shown as 12.8.
  api.transferEstimatedValue.mockImplementation(({ amount }: { amount: string }) => ok(Number(amount) * 0.1282));
  api.accounttransfer.mockImplementation(() => ok(null));
  api.modal.mockImplementation(answering({ confirm: true, cancel: false }));
});

afterEach(() => {
  page?.wrapper.unmount();
  page = undefined;
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('exchange view', () => {
  it('loads every account as a card with its cash cut to one decimal, counting up from 2', async () => {
    const slow = deferred<unknown>();
    api.current.mockImplementationOnce(() => slow.promise);
    page = await mountPage(Host, 'pages/bring/bring');
    w = page.wrapper;
    expect(api.current).toHaveBeenCalledWith({ market: null });
    slow.resolve({ code: 200, message: '', result: ACCOUNTS });
    await flushPromises();
    // With the clock standing still, the count-up remains at its starting value and can be seen
    // before settle runs it to the end.
    expect(w.find('.card-balance').text()).toBe('2.0');
    await settle();
    expect(cards()).toEqual(['HKD 1286540.5', 'USD 168420.7', 'THB 0.0']);
    expect(w.find('.direction').text()).toBe('transfer direction');
    expect(w.find('.amount-input').attributes('placeholder')).toBe('Please enter quantity');
  });

  it('a currency picked on one side leaves the other side until the source label reloads the accounts', async () => {
    await open();
    await pick('from', 'USD');
    expect(w.find('.from-pick').text()).toBe('USD');
    expect(w.find('.from-choices').exists()).toBe(false);
    await w.find('.to-pick').trigger('click');
    // USD, picked as the source, is missing from the targets. After the source label is clicked,
    // the source list itself offers all three again, with the current one ticked.
    expect(choices('to')).toEqual(['HKD', 'THB']);
    await type('150');
    await w.find('.from-pick').trigger('click');
    await settle();
    expect((w.find('.amount-input').element as HTMLInputElement).value).toBe('0');
    expect(choices('from')).toEqual(['HKD', 'USD', 'THB']);
    expect(w.find('.from-choices .choice[data-currency="USD"] .check').exists()).toBe(true);
    // Three loads: on opening, when pick opened the source list, and on the later click of the
    // source label.
    expect(api.current).toHaveBeenCalledTimes(3);
    // the target list does not reload anything
    await w.find('.to-pick').trigger('click');
    await w.find('.to-pick').trigger('click');
    await settle();
    expect(api.current).toHaveBeenCalledTimes(3);
  });

  it('asks for estimates only with both currencies and a plain positive amount, and shows them cut', async () => {
    await open();
    await pick('from', 'HKD');
    await type('100');
    expect(api.transferEstimatedValue).not.toHaveBeenCalled();
    await pick('to', 'USD');
    expect(estimateAmounts()).toEqual([{ amount: '100', from: 1, to: 2 }]);
    expect(estimate()).toBe('12.8');
    // 1e3 is a valid number to JavaScript and 1.234 a positive one, yet neither may be sent:
    // exponents and a third decimal are refused along with empty, zero, negative and non-numeric
    // input.
    for (const bad of ['', '0', '-5', '1e3', '1.234', 'abc']) await type(bad);
    expect(estimateAmounts()).toHaveLength(1);
    // no estimate belongs to what is typed now
    expect(estimate()).toBe('');
    api.transferEstimatedValue.mockImplementationOnce(() => ok(7.89));
    await type('61.5');
    expect(estimate()).toBe('7.8');
    api.transferEstimatedValue.mockImplementationOnce(() => ok(0.05));
    await type('0.4');
    expect(estimate()).toBe('0.0');
    // a failed estimate for the same amount leaves the figure
    api.transferEstimatedValue.mockImplementationOnce(() => Promise.reject(new Error('busy')));
    // 0.40 is new text for the same number, so a fourth request goes out; as it fails, the figure
    // for 0.4 still fits and stays.
    await type('0.40');
    expect(estimateAmounts()).toHaveLength(4);
    expect(estimate()).toBe('0.0');
  });

  it('shows the estimate of the amount typed last when an older reply arrives late', async () => {
    await open();
    await pick('from', 'HKD');
    await pick('to', 'USD');
    const slow = deferred<unknown>();
    // The first request is held back while the second is answered at once with 1.282. Were the
    // late reply applied, the figure would change from 1.2 to 0.1.
    api.transferEstimatedValue.mockImplementationOnce(() => slow.promise);
    await type('1');
    await type('10');
    expect(estimate()).toBe('1.2');
    slow.resolve({ code: 200, message: '', result: 0.1282 });
    await flushPromises();
    expect(estimate()).toBe('1.2');
  });

  // The amount is checked before the currencies: with nothing picked, an empty or zero amount
  // still gives the message about the amount. Once the amount is valid, two unpicked sides are
  // reported as the same currency.
  it.each([
    ['', false, 'The transfer amount cannot be empty'],
    ['0', false, 'The transfer amount cannot be empty'],
    ['100', false, 'Cannot convert the same currency'],
  ])('amount %j with currencies chosen: %s, shows %j', async (amount, chosen, toast) => {
    await open();
    if (chosen) await pick('from', 'HKD');
    await type(amount);
    await w.find('.ensure').trigger('click');
    await settle();
    expect(api.toasts).toEqual([toast]);
    expect(api.modal).not.toHaveBeenCalled();
  });

  it('exchanges once per tap after the question, then clears the estimate, zeroes the amount and reloads', async () => {
    await open();
    await pick('from', 'HKD');
    await pick('to', 'USD');
    await type('1000');
    expect(estimate()).toBe('128.2');
    const slow = deferred<unknown>();
    api.accounttransfer.mockImplementationOnce(() => slow.promise);
    // Replaced only after the currencies are picked, so the new balances can come from the reload
    // after the exchange alone: 1000 less in HKD and 128.2 more in USD.
    api.current.mockImplementation(() =>
      ok([{ ...ACCOUNTS[0], balance: 1285540.56 }, { ...ACCOUNTS[1], balance: 168548.95 }, ACCOUNTS[2]]),
    );
    await w.find('.ensure').trigger('click');
    // The second tap falls while the first exchange is still unfinished, and must lead to neither
    // a second question nor a second transfer.
    await w.find('.ensure').trigger('click');
    slow.resolve({ code: 200, message: '', result: null });
    await settle();
    expect(api.modal).toHaveBeenCalledTimes(1);
    expect(api.modal.mock.calls[0][0]).toMatchObject({ title: '', content: 'Are you sure you want to convert?' });
    expect(api.accounttransfer.mock.calls).toEqual([[{ from: 1, to: 2, amount: '1000' }]]);
    expect(api.toasts).toEqual(['Exchange successfully']);
    expect((w.find('.amount-input').element as HTMLInputElement).value).toBe('0');
    expect(estimate()).toBe('');
    expect(cards()).toEqual(['HKD 1285540.5', 'USD 168548.9', 'THB 0.0']);
    expect([w.find('.from-pick').text(), w.find('.to-pick').text()]).toEqual(['HKD', 'USD']);
  });

  it('a cancelled or refused exchange changes nothing and shows no success', async () => {
    await open();
    await pick('from', 'HKD');
    await pick('to', 'USD');
    await type('1000');
    // Only the first question is cancelled; the next tap gets the default confirmation and so
    // reaches the rejected transfer. The amount and estimate must survive both, ready for another
    // try.
    api.modal.mockImplementationOnce(answering({ confirm: false, cancel: true }));
    await w.find('.ensure').trigger('click');
    await settle();
    expect(api.accounttransfer).not.toHaveBeenCalled();
    api.accounttransfer.mockImplementationOnce(() => Promise.reject(new Error('above the cash')));
    await w.find('.ensure').trigger('click');
    await settle();
    expect(api.toasts).toEqual([]);
    expect((w.find('.amount-input').element as HTMLInputElement).value).toBe('1000');
    expect(estimate()).toBe('128.2');
    // the accounts were loaded on open and by the source label only
    expect(api.current).toHaveBeenCalledTimes(2);
  });

  it('keeps its state while hidden and reloads the accounts when shown again; the link opens the records', async () => {
    await open();
    await pick('from', 'HKD');
    await pick('to', 'USD');
    await type('1000');
    // The prop changes while the host stays mounted, as when the user leaves the tab. The third
    // account load comes from showing the view again and, unlike a click on the source label, must
    // leave the amount alone.
    active.value = false;
    await settle();
    active.value = true;
    await settle();
    expect(api.current).toHaveBeenCalledTimes(3);
    expect(estimate()).toBe('128.2');
    expect((w.find('.amount-input').element as HTMLInputElement).value).toBe('1000');
    await w.find('.records-link').trigger('click');
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/bring/record/record' });
  });
});
