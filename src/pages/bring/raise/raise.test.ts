import { flushPromises } from '@vue/test-utils';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaymentWay } from '@/types';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { deferred } from '@/test/pageFakes';

const api = vi.hoisted(() => ({
  paymentAccount: vi.fn(),
  vornPay: vi.fn(),
  ruJin: vi.fn(),
  uploadImage: vi.fn(),
  openExternal: vi.fn(() => true),
  navigateTo: vi.fn(),
  toasts: [] as string[],
}));

const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/accountApi', () => ({ paymentAccount: api.paymentAccount, vornPay: api.vornPay, ruJin: api.ruJin }));
vi.mock('@/utils/uploadImage', () => ({ uploadImage: api.uploadImage }));
vi.mock('@/utils/pictureSource', () => ({
  pictureSource: async (src: string) => ({ url: 'shown:' + src, release: () => {} }),
}));
vi.mock('@/platform/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/media')>()),
  openExternal: api.openExternal,
}));
vi.mock('@/utils/helpers', (orig) => mocks.helpersModule(orig, api));
vi.mock('@/platform/navigation', (orig) => mocks.navigationModule(orig, { navigateTo: api.navigateTo }));

const { default: Raise } = await import('./raise.vue');

const ok = <T>(result: T) => Promise.resolve({ code: 200, message: '', result });

const HK_BANK: PaymentWay = {
  id: 11,
  name: 'HK bank',
  market: 'HKEX',
  onLine: 0,
  minTopUp: 1000,
  maxTopUp: 5000,
  currencyName: 'HKD',
  merchantName: 'ZOVA HK',
  account: '004-1',
  fastPaymentID: '',
  paymeExplain: 'Note',
};
const US_WIRE: PaymentWay = {
  id: 21,
  name: 'US wire',
  market: 'US',
  onLine: 0,
  minTopUp: 500,
  maxTopUp: 9000,
  currencyName: 'USD',
  merchantName: 'ZOVA US',
  account: '4839',
  address: 'Madison Ave',
  code: 'CHASUS33',
  accountPhone: '021000021',
  accountName: 'ZOVA LLC',
  accountAddress: 'WTC',
  paymeExplain: 'Note',
};
const SET_ONLINE: PaymentWay = { id: 42, name: 'PromptPay', market: 'SET', onLine: 1, minTopUp: 100, maxTopUp: 900 };
const HK_ONLINE: PaymentWay = { id: 12, name: 'FPS', market: 'HKEX', onLine: 1, minTopUp: 100, maxTopUp: 900 };
const NAMELESS: PaymentWay = { id: 99, market: 'HKEX', onLine: 0, minTopUp: 1, maxTopUp: 2 };

let view: MountedPage;
const $ = (test: string) => view.wrapper.find(`[data-test="${test}"]`);

async function open(ways: PaymentWay[] = [HK_BANK, US_WIRE, SET_ONLINE, HK_ONLINE, NAMELESS]) {
  api.paymentAccount.mockReturnValue(ok(ways));
  view = await mountPage(Raise, 'pages/bring/raise/raise', { market: 'HKEX' });
}

async function openPicker() {
  await $('way').trigger('click');
  await flushPromises();
  return view.wrapper.findComponent({ name: 'van-picker' });
}

/** Confirms a way in the picker as the user would. */
async function choose(index: number) {
  const picker = await openPicker();
  picker.vm.$emit('confirm', { selectedValues: [index], selectedOptions: [], selectedIndexes: [index] });
  await flushPromises();
}

async function submit(amount?: string) {
  if (amount !== undefined) await $('amount').setValue(amount);
  await $('submit').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  vi.resetAllMocks();
  api.toasts.length = 0;
  api.openExternal.mockReturnValue(true);
});
afterEach(() => view?.wrapper.unmount());
// The kit's navigation bar of the page measures itself 100, 200 and 300 ms after it mounts, and
// those timers outlive an unmount: let them fire while the test DOM still exists, or they throw
// once it is gone (an error outside any test, which fails the whole run).
afterAll(() => new Promise<void>((done) => setTimeout(done, 400)));

describe('deposit page', () => {
  it('asks for the ways with the time, offers every market’s way and shows the grey way text until one is taken', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await open();
    expect(api.paymentAccount).toHaveBeenCalledWith({ _t: 1_700_000_000_000 });
    vi.mocked(Date.now).mockRestore();
    const picker = await openPicker();
    expect((picker.props('columns') as Array<{ text: string }>).map((c) => c.text)).toEqual([
      'HK bank',
      'US wire',
      'PromptPay',
      'FPS',
      '',
    ]);
    expect($('way').text()).toBe('BANK');
    expect($('way').classes()).toContain('empty');
    expect($('receipt').exists()).toBe(true);
    expect($('instructions').exists()).toBe(false);
  });

  it('asks for a way before the amount, and a way without a name counts as none', async () => {
    await open();
    await submit('abc');
    expect(api.toasts).toEqual(['Please select a deposit method']);
    await choose(4);
    expect($('way').text()).toBe('BANK');
    await submit('1');
    expect(api.toasts).toEqual(['Please select a deposit method', 'Please select a deposit method']);
  });

  it.each([
    ['999.99', false],
    ['1000', true],
    ['5000', true],
    ['5000.01', false],
    ['', false],
    ['1e3', false],
    ['-1000', false],
    ['2000.123', false],
  ])('checks the amount %j against the way’s inclusive limits', async (amount, accepted) => {
    await open();
    await choose(0);
    await submit(amount);
    // an accepted amount goes on to the receipt check
    expect(api.toasts).toEqual([accepted ? 'The picture cannot be empty' : 'Please enter the correct amount']);
    expect(api.ruJin).not.toHaveBeenCalled();
  });

  it('shows the five US rows only for a US way; the notes row stays', async () => {
    await open();
    await choose(1);
    for (const t of ['address', 'code', 'accountPhone', 'accountName', 'accountAddress'])
      expect($('detail-' + t).exists()).toBe(true);
    expect($('detail-code').text()).toBe('SWIFT code：CHASUS33');
    expect($('lowest').text()).toBe('Min deposit：USD 500');
    await choose(0);
    for (const t of ['address', 'code', 'accountPhone', 'accountName', 'accountAddress'])
      expect($('detail-' + t).exists()).toBe(false);
    expect($('detail-paymeExplain').text()).toBe('Notes：Note');
    // an empty value has nothing to copy
    expect($('detail-fastPaymentID').element.tagName).toBe('P');
  });

  it('files a bank deposit once per tap with the receipt, then opens the records', async () => {
    await open();
    await choose(0);
    api.uploadImage.mockResolvedValueOnce('/stock/common/picture?name=a.png');
    await $('receipt').trigger('click');
    await flushPromises();
    expect(view.wrapper.find('[data-test=receipt] img').attributes('src')).toBe(
      'shown:/stock/common/picture?name=a.png',
    );
    const reply = deferred<{ code: number; message: string; result: boolean }>();
    api.ruJin.mockReturnValueOnce(reply.promise);
    await $('amount').setValue(' 1000 ');
    await $('submit').trigger('click');
    await $('submit').trigger('click');
    reply.resolve({ code: 200, message: '', result: true });
    await flushPromises();
    expect(api.ruJin).toHaveBeenCalledTimes(1);
    expect(api.ruJin).toHaveBeenCalledWith({
      transferMoney: '1000',
      market: 'HKEX',
      wayId: 11,
      gatheringInfo: '/stock/common/picture?name=a.png',
    });
    expect(api.toasts).toEqual(['The deposit application has been submitted successfully']);
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/bring/raise/record/record' });
  });

  it('keeps the receipt it had when a later upload fails, and stays put on a falsy reply', async () => {
    await open();
    await choose(0);
    api.uploadImage.mockResolvedValueOnce('/stock/common/picture?name=first.png').mockResolvedValueOnce(null);
    await $('receipt').trigger('click');
    await flushPromises();
    await $('receipt').trigger('click');
    await flushPromises();
    expect(view.wrapper.find('[data-test=receipt] img').attributes('src')).toBe(
      'shown:/stock/common/picture?name=first.png',
    );
    api.ruJin.mockReturnValueOnce(ok(false));
    await submit('1000');
    expect(api.ruJin.mock.calls[0][0].gatheringInfo).toBe('/stock/common/picture?name=first.png');
    expect(api.navigateTo).not.toHaveBeenCalled();
    expect(api.toasts).toEqual([]);
  });

  it('pays online without a receipt, naming the currency only where the market has one', async () => {
    await open();
    await choose(2);
    expect($('receipt').exists()).toBe(false);
    expect($('detail-account').exists()).toBe(false);
    api.vornPay.mockReturnValueOnce(ok({ params: JSON.stringify({ payurl: 'https://pay.example/c?s=1' }) }));
    await submit('100');
    expect(api.vornPay).toHaveBeenCalledWith({
      transferMoney: '100',
      currencyName: undefined,
      classify: 1,
      market: 'SET',
    });
    expect(api.openExternal).toHaveBeenCalledWith('https://pay.example/c?s=1', { allowLoopbackHttp: true });

    await choose(3);
    api.vornPay.mockReturnValueOnce(ok({ params: 'not json' }));
    await submit('900');
    expect(api.vornPay.mock.calls[1][0]).toMatchObject({ currencyName: 'HKD', market: 'HKEX' });
    expect(api.openExternal).toHaveBeenCalledTimes(1);
    expect(api.ruJin).not.toHaveBeenCalled();
  });

  it.each(['http://pay.example/c', 'javascript:alert(1)', 'file:///etc/passwd'])(
    'never opens the payment address %s',
    async (payurl) => {
      await open();
      await choose(2);
      api.vornPay.mockReturnValueOnce(ok({ params: JSON.stringify({ payurl }) }));
      await submit('100');
      expect(api.openExternal).not.toHaveBeenCalled();
      expect(api.toasts).toEqual(['Not available yet']);
    },
  );

  it('offers an empty picker when the ways fail to load, and submitting asks for a way', async () => {
    api.paymentAccount.mockRejectedValueOnce(new Error('down'));
    view = await mountPage(Raise, 'pages/bring/raise/raise', { market: 'HKEX' });
    expect((await openPicker()).props('columns')).toEqual([]);
    await submit('100');
    expect(api.toasts).toEqual(['Please select a deposit method']);
  });
});
