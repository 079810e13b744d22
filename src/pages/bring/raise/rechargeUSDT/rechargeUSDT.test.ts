import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { deferred } from '@/test/pageFakes';

const api = vi.hoisted(() => ({
  usdtMerchant: vi.fn(),
  ruJin: vi.fn(),
  uploadImage: vi.fn(),
  setClipboardData: vi.fn(),
  navigateTo: vi.fn(),
  toasts: [] as string[],
}));
const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/accountApi', () => ({ usdtMerchant: api.usdtMerchant, ruJin: api.ruJin }));
vi.mock('@/utils/uploadImage', () => ({ uploadImage: api.uploadImage }));
vi.mock('@/utils/pictureSource', () => ({
  pictureSource: async (src: string) => ({ url: 'shown:' + src, release: () => {} }),
}));
vi.mock('@/platform/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/media')>()),
  setClipboardData: api.setClipboardData,
}));
vi.mock('@/utils/helpers', (orig) => mocks.helpersModule(orig, api));
vi.mock('@/platform/navigation', (orig) => mocks.navigationModule(orig, { navigateTo: api.navigateTo }));

const { default: RechargeUsdt } = await import('./rechargeUSDT.vue');

const WAY = {
  id: 91,
  minTopUp: 100,
  maxTopUp: 1000,
  account: 'TRC20',
  accountAddress: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
};
const ok = <T>(result: T) => Promise.resolve({ code: 200, message: '', result });

let view: MountedPage;
const $ = (test: string) => view.wrapper.find(`[data-test="${test}"]`);
const open = async (ways: unknown = [WAY, { ...WAY, id: 92, accountAddress: 'other' }]) => {
  if (ways instanceof Error) api.usdtMerchant.mockRejectedValueOnce(ways);
  else api.usdtMerchant.mockReturnValueOnce(ok(ways));
  view = await mountPage(RechargeUsdt, 'pages/bring/raise/rechargeUSDT/rechargeUSDT');
  await flushPromises();
};
const withScreenshot = async () => {
  api.uploadImage.mockResolvedValueOnce('/stock/common/picture?name=s.png');
  await $('receipt').trigger('click');
  await flushPromises();
};
const submit = async (amount: string) => {
  await $('amount').setValue(amount);
  await $('submit').trigger('click');
  await flushPromises();
};

beforeEach(() => {
  vi.resetAllMocks();
  api.toasts.length = 0;
  api.setClipboardData.mockResolvedValue(undefined);
});
afterEach(() => view?.wrapper.unmount());

describe('USDT deposit page', () => {
  it('shows the first way’s address with its QR code and copies it', async () => {
    await open();
    expect($('address').text()).toBe(WAY.accountAddress);
    expect($('network').text()).toBe('TRC20');
    expect($('min').text()).toBe('Single minimum depositUSDT：100');
    const qr = $('qr-code');
    expect([qr.attributes('width'), qr.attributes('height')]).toEqual(['125', '125']);
    expect(qr.attributes('aria-label')).toBe(WAY.accountAddress);
    await $('copy').trigger('click');
    await flushPromises();
    expect(api.setClipboardData).toHaveBeenCalledWith({ data: WAY.accountAddress });
    expect(api.toasts).toEqual(['success']);
  });

  it('a failed copy says nothing', async () => {
    await open();
    api.setClipboardData.mockRejectedValueOnce(new Error('denied'));
    await $('copy').trigger('click');
    await flushPromises();
    expect(api.toasts).toEqual([]);
  });

  it('asks for the screenshot before it looks at the amount', async () => {
    await open();
    await submit('5');
    expect(api.toasts).toEqual(['The picture cannot be empty']);
  });

  it.each([
    ['99.99', false],
    ['100', true],
    ['1000', true],
    ['1000.01', false],
    ['', false],
    ['1e2', false],
  ])('checks the amount %j against the inclusive limits', async (amount, accepted) => {
    await open();
    await withScreenshot();
    api.toasts.length = 0;
    api.ruJin.mockReturnValueOnce(ok(null));
    await submit(amount);
    expect(api.ruJin).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(api.toasts).toEqual([accepted ? 'Deposit successful' : 'The input quantity is wrong']);
  });

  it('files the deposit once per tap with the hash as typed', async () => {
    await open();
    await withScreenshot();
    await $('hash').setValue('0xabc');
    const reply = deferred<{ code: number; message: string; result: null }>();
    api.ruJin.mockReturnValueOnce(reply.promise);
    await $('amount').setValue('250');
    expect($('will-get').text()).toBe('will get：250USD');
    await $('submit').trigger('click');
    await $('submit').trigger('click');
    reply.resolve({ code: 200, message: '', result: null });
    await flushPromises();
    expect(api.ruJin).toHaveBeenCalledTimes(1);
    expect(api.ruJin).toHaveBeenCalledWith({
      accountAddress: '0xabc',
      transferMoney: '250',
      gatheringInfo: '/stock/common/picture?name=s.png',
      market: 'US',
      wayId: 91,
    });
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/bring/raise/record/record' });
  });

  it('without a way shows no address nor QR code and refuses every amount', async () => {
    await open(new Error('down'));
    expect($('address').text()).toBe('');
    expect($('qr-code').exists()).toBe(false);
    expect($('copy').exists()).toBe(false);
    await withScreenshot();
    api.toasts.length = 0;
    await submit('100');
    expect(api.toasts).toEqual(['The input quantity is wrong']);
    expect(api.ruJin).not.toHaveBeenCalled();
  });
});
