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
}));

const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/accountApi', () => ({ current: api.current, withdrawal: api.withdrawal, chuJin: api.chuJin }));
vi.mock('@/api/accountApplyApi', () => ({ userBank: api.userBank }));
vi.mock('@/utils/helpers', (orig) => mocks.helpersModule(orig, api));
vi.mock('@/platform/navigation', (orig) => mocks.navigationModule(orig, { switchTab: api.switchTab }));

const { default: UsdtWithdraw } = await import('./usdtWithdraw.vue');

const ok = <T>(result: T) => Promise.resolve({ code: 200, message: '', result });
const ADDRESSES: Record<number, { id: number; bankType: string; accountAddress: string }> = {
  601: { id: 601, bankType: 'TRC20', accountAddress: 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8' },
  602: { id: 602, bankType: 'ERC20', accountAddress: 'TLooksLikeTronButIsErc20' },
};

let mounted: MountedPage | undefined;
const open = async () =>
  (mounted = await mountPage(UsdtWithdraw, 'pages/bring/apply/usdtWithdraw/usdtWithdraw', { market: 'US' }));
const find = (sel: string) => mounted!.wrapper.find(sel);

async function submitWith(amount: string): Promise<void> {
  await find('[data-test="amount"]').setValue(amount);
  await find('[data-test="submit"]').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  api.toasts.length = 0;
  for (const f of [api.current, api.withdrawal, api.chuJin, api.userBank, api.switchTab]) f.mockReset();
  api.current.mockImplementation(() => ok([{ id: 2, market: 'US', currency: 'USD', balance: 900.5, unbalance: 0 }]));
  api.withdrawal.mockImplementation(() => ok({ minWithdrawal: 100, maxWithdrawal: 5000, remark: '' }));
  api.userBank.mockImplementation(({ id }: { id: number | null }) =>
    ok(id === null ? [] : [ADDRESSES[id]].filter(Boolean)),
  );
  api.chuJin.mockImplementation(() => ok('CJ9'));
});

afterEach(() => {
  mounted?.unload();
  mounted?.wrapper.unmount();
  mounted = undefined;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('USDT withdrawal page', () => {
  it('loads the market balance and limits, and names the network of the address handed back', async () => {
    await open();
    expect(api.current).toHaveBeenCalledWith({ market: 'US' });
    expect(api.withdrawal).toHaveBeenCalledWith({ code: 'US' });
    expect(find('[data-test="balance"]').text()).toBe('USD 900.5');
    expect(find('[data-test="min"]').text()).toBe('Mini：100');
    expect(find('[data-test="address-row"]').text()).toBe('Select receiving account');

    setStorage('bankId', 601);
    await mounted!.show();
    expect(find('[data-test="address-row"]').text()).toBe('TRC20');
    expect((find('[data-test="address"]').element as HTMLTextAreaElement).value).toBe(ADDRESSES[601].accountAddress);
    mounted!.unload();
    expect(getStorage('bankId')).toBeUndefined();
  });

  it.each([
    [601, 8],
    [602, 9],
  ])('address %s goes out with classify %s, whatever its text', async (id, classify) => {
    setStorage('bankId', id);
    await open();
    await submitWith('100');
    expect(api.chuJin).toHaveBeenCalledWith({ classify, transferMoney: '100', market: 'US', bankId: id });
    expect(api.toasts).toEqual(['Submitted successfully']);
    vi.advanceTimersByTime(1000);
    expect(api.switchTab).toHaveBeenCalledWith({ url: '/pages/bring/bring' });
  });

  it.each(['99.99', '5000.01', '0', '-200', '2e2', 'abc', ''])(
    'refuses %j with its message and sends nothing',
    async (amount) => {
      setStorage('bankId', 601);
      await open();
      await submitWith(amount);
      expect(api.toasts).toEqual(['The input quantity is wrong']);
      expect(api.chuJin).not.toHaveBeenCalled();
    },
  );

  it('without limits (their request failed) refuses every amount', async () => {
    api.withdrawal.mockImplementation(() => Promise.reject(new Error('500')));
    setStorage('bankId', 601);
    await open();
    expect(find('[data-test="min"]').text()).toBe('Mini：');
    await submitWith('100');
    expect(api.chuJin).not.toHaveBeenCalled();
  });

  it('an address the server no longer lists leaves nothing picked to show', async () => {
    setStorage('bankId', 699);
    await open();
    expect(api.userBank).toHaveBeenLastCalledWith({ id: 699 });
    expect(find('[data-test="address-row"]').text()).toBe('Select receiving account');
  });

  it('one request however often submit is tapped', async () => {
    const reply = deferred<{ code: number; message: string; result: string }>();
    api.chuJin.mockImplementationOnce(() => reply.promise);
    setStorage('bankId', 602);
    await open();
    await find('[data-test="amount"]').setValue('250');
    await find('[data-test="submit"]').trigger('click');
    await find('[data-test="submit"]').trigger('click');
    reply.resolve({ code: 200, message: '', result: 'CJ9' });
    await flushPromises();
    await find('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(api.chuJin).toHaveBeenCalledTimes(1);
  });
});
