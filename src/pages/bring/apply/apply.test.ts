import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage, setStorage } from '@/platform/storage';
import { deferred } from '@/test/pageFakes';
import { mountPage, type MountedPage } from '@/test/mountPage';

const api = vi.hoisted(() => ({
  current: vi.fn(),
  withdrawal: vi.fn(),
  chuJin: vi.fn(),
  userBank: vi.fn(),
  toasts: [] as string[],
  switchTab: vi.fn(),
  showLoading: vi.fn(),
}));

const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/accountApi', () => ({ current: api.current, withdrawal: api.withdrawal, chuJin: api.chuJin }));
vi.mock('@/api/accountApplyApi', () => ({ userBank: api.userBank }));
vi.mock('@/utils/helpers', (orig) => mocks.helpersModule(orig, api));
vi.mock('@/platform/toast', async (orig) => ({
  ...(await orig<typeof import('@/platform/toast')>()),
  showLoading: api.showLoading,
}));
vi.mock('@/platform/navigation', (orig) => mocks.navigationModule(orig, { switchTab: api.switchTab }));

const { default: Apply } = await import('./apply.vue');

const ok = <T>(result: T) => Promise.resolve({ code: 200, message: '', result });
const ACCOUNTS = [
  { id: 1, market: 'HKEX', currency: 'HKD', balance: 20000, unbalance: 0 },
  { id: 2, market: 'US', currency: 'USD', balance: 900, unbalance: 0 },
];
const LIMITS: Record<string, { minWithdrawal: number; maxWithdrawal: number; remark: string }> = {
  HKEX: { minWithdrawal: 500, maxWithdrawal: 500000, remark: 'HK notes' },
  US: { minWithdrawal: 100, maxWithdrawal: 100000, remark: 'US notes' },
};
const CARD = { id: 501, bankType: 'Savings', bankName: 'HSBC', bankAccount: 'DEMO USER', bankNo: '0045128' };

let mounted: MountedPage | undefined;

async function open(): Promise<MountedPage> {
  mounted = await mountPage(Apply, 'pages/bring/apply/apply', { market: 'HKEX' });
  return mounted;
}

async function pickAccount(index: number): Promise<void> {
  await mounted!.wrapper.find('[data-test="account-row"]').trigger('click');
  await flushPromises();
  const picker = document.querySelector('[data-picker="account"]')!;
  (picker.querySelectorAll('.van-picker-column__item')[index] as HTMLElement).click();
  await flushPromises();
  (picker.querySelector('.van-picker__confirm') as HTMLElement).click();
  await flushPromises();
}

async function submitWith(amount: string): Promise<void> {
  const w = mounted!.wrapper;
  await w.find('[data-test="amount"]').setValue(amount);
  await w.find('[data-test="submit"]').trigger('click');
  await flushPromises();
}

const pickerShown = () =>
  (document.querySelector('[data-picker="account"]')!.closest('.van-popup') as HTMLElement).style.display !== 'none';
const text = (sel: string) => mounted!.wrapper.find(sel).text();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  api.toasts.length = 0;
  for (const f of [api.current, api.withdrawal, api.chuJin, api.userBank, api.switchTab, api.showLoading])
    f.mockReset();
  api.current.mockImplementation(() => ok(ACCOUNTS));
  api.withdrawal.mockImplementation(({ code }: { code: string }) => ok(LIMITS[code]));
  api.userBank.mockImplementation(({ id }: { id: unknown }) => ok(id === null ? [] : [CARD]));
  api.chuJin.mockImplementation(() => ok('CJ1'));
});

afterEach(() => {
  mounted?.unload();
  mounted?.wrapper.unmount();
  mounted = undefined;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('bank withdrawal page', () => {
  it('takes the card handed back under bankId each time it is shown, and forgets it when it closes', async () => {
    await open();
    expect(api.userBank).toHaveBeenLastCalledWith({ id: null });
    expect(text('[data-test="card-row"]')).toBe('Account');

    setStorage('bankId', 501);
    await mounted!.show();
    expect(api.userBank).toHaveBeenLastCalledWith({ id: 501 });
    expect(text('[data-test="card-row"]')).toBe('0045128');
    expect(text('[data-test="bank-name"]')).toBe('HSBC');

    mounted!.unload();
    expect(getStorage('bankId')).toBeUndefined();
  });

  it.each([0, '', '  '])('a stored %j counts as nothing picked', async (stored) => {
    setStorage('bankId', stored);
    await open();
    expect(api.userBank).toHaveBeenLastCalledWith({ id: null });
    await submitWith('600');
    expect(api.toasts).toEqual(['Account']);
    expect(api.chuJin).not.toHaveBeenCalled();
  });

  it('drops the limits of an account the user has left for another', async () => {
    const late = deferred<{ code: number; message: string; result: (typeof LIMITS)['HKEX'] }>();
    api.withdrawal.mockImplementationOnce(() => late.promise);
    await open();
    await pickAccount(0); // HKEX, slow
    expect((mounted!.wrapper.find('[data-test="balance"]').element as HTMLInputElement).value).toBe('20000');
    await pickAccount(1); // US, answered at once
    expect(text('[data-test="account-row"]')).toBe('US');
    late.resolve({ code: 200, message: '', result: LIMITS.HKEX });
    await flushPromises();
    expect(text('[data-test="account-row"]')).toBe('US');
    expect(text('[data-test="min"]')).toBe('Mini 100');
    expect(text('[data-test="remark"]')).toBe('US notes');
  });

  it('keeps the picker open and the earlier market when the limits fail', async () => {
    await open();
    await pickAccount(1);
    expect(pickerShown()).toBe(false);
    api.withdrawal.mockImplementationOnce(() => Promise.reject(new Error('500')));
    await pickAccount(0);
    expect(text('[data-test="account-row"]')).toBe('US');
    expect(text('[data-test="min"]')).toBe('Mini 100');
    expect(pickerShown()).toBe(true);
  });

  it.each([
    ['100', true],
    ['100000', true],
    ['99.99', false],
    ['100000.01', false],
    ['1e3', false],
    ['-150', false],
    ['150.001', false],
    ['', false],
    ['abc', false],
  ])('on "US" the amount %j is sent: %s', async (amount, sent) => {
    setStorage('bankId', 501);
    await open();
    await pickAccount(1);
    await submitWith(amount);
    if (sent) {
      expect(api.chuJin).toHaveBeenCalledWith({
        bankId: 501,
        currencyName: 'USD',
        transferMoney: amount,
        market: 'US',
      });
      expect(api.showLoading).toHaveBeenCalledWith({ title: 'Loading...' });
    } else {
      expect(api.chuJin).not.toHaveBeenCalled();
      expect(api.toasts).toEqual(['Please enter the correct amount']);
    }
  });

  it('refuses every amount before an account is chosen', async () => {
    setStorage('bankId', 501);
    await open();
    await submitWith('500');
    expect(api.chuJin).not.toHaveBeenCalled();
    expect(api.toasts).toEqual(['Please enter the correct amount']);
  });

  it('sends one request however often submit is tapped, and returns to the portfolio 1000 ms after the reply', async () => {
    const reply = deferred<{ code: number; message: string; result: string }>();
    api.chuJin.mockImplementationOnce(() => reply.promise);
    setStorage('bankId', 501);
    await open();
    await pickAccount(0);
    await mounted!.wrapper.find('[data-test="amount"]').setValue('800');
    const button = mounted!.wrapper.find('[data-test="submit"]');
    await button.trigger('click');
    await button.trigger('click');
    reply.resolve({ code: 200, message: '', result: 'CJ1' });
    await flushPromises();
    await button.trigger('click');
    await flushPromises();
    expect(api.chuJin).toHaveBeenCalledTimes(1);
    expect(api.toasts).toEqual(['Submitted successfully']);
    expect(api.switchTab).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(api.switchTab).toHaveBeenCalledWith({ url: '/pages/bring/bring' });
  });

  it('a refused request keeps the page as it is and may be sent again', async () => {
    api.chuJin.mockImplementationOnce(() => Promise.reject(new Error('insufficient')));
    setStorage('bankId', 501);
    await open();
    await pickAccount(0);
    await submitWith('800');
    vi.advanceTimersByTime(1000);
    expect(api.switchTab).not.toHaveBeenCalled();
    await mounted!.wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(api.chuJin).toHaveBeenCalledTimes(2);
  });
});
