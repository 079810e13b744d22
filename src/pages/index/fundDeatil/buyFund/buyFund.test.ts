import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@/test/mountPage';

const api = vi.hoisted(() => ({ buy: vi.fn(), switchTab: vi.fn(), toasts: [] as string[] }));

const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/stockApi', () => ({ saveOrUpdate: api.buy }));
vi.mock('@/utils/helpers', (orig) => mocks.helpersModule(orig, api));
vi.mock('@/platform/navigation', (orig) => mocks.navigationModule(orig, { switchTab: api.switchTab }));

const { default: BuyFund } = await import('./buyFund.vue');

const ITEM = JSON.stringify({ fundSymbol: 'ZVB001', fundName: 'Stable Income', remainingAmount: 2500000 });
let wrapper: VueWrapper | undefined;

async function open(query: Record<string, string> = { item: ITEM }) {
  wrapper = (await mountPage(BuyFund, 'pages/index/fundDeatil/buyFund/buyFund', query)).wrapper;
  return wrapper;
}
const click = async (selector: string) => {
  document.body.querySelector<HTMLElement>(selector)!.click();
  await flushPromises();
};
const confirm = async () => {
  await click('.buy-button');
  await click('.buy-overlay [data-test="dialog-confirm"]');
};
const type = async (w: VueWrapper, text: string) => {
  const input = w.get('.van-stepper__input');
  await input.setValue(text);
  await input.trigger('blur');
};

beforeEach(() => {
  vi.useFakeTimers();
  api.toasts.length = 0;
  api.buy.mockReset();
  api.switchTab.mockReset();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('fund purchase page', () => {
  it('buys the amount once however often OK is tapped, then opens the portfolio after the toast', async () => {
    let settle!: (v: unknown) => void;
    api.buy.mockReturnValue(new Promise((r) => (settle = r)));
    const w = await open();
    expect(w.get('.fund-name').text()).toBe('Stable Income');
    expect(w.get('.remaining').text()).toBe('2499900');

    await confirm();
    await confirm();
    expect(api.buy).toHaveBeenCalledTimes(1);
    expect(api.buy).toHaveBeenCalledWith({ fundSymbol: 'ZVB001', fundName: 'Stable Income', buyMoney: 100 });

    settle({ code: 200, message: '' });
    await flushPromises();
    expect(api.toasts).toEqual(['Buy success']);
    // during the toast a further OK sends nothing
    await confirm();
    expect(api.buy).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(799);
    expect(api.switchTab).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.switchTab).toHaveBeenCalledWith({ url: '/pages/bring/bring' });
  });

  it('refuses an emptied box or 99 without a request, and keeps the amount after a failed purchase', async () => {
    api.buy.mockRejectedValueOnce(new Error('quota')).mockResolvedValue({ code: 200, message: '' });
    const w = await open();
    await type(w, '');
    expect(w.get('.remaining').text()).toBe('2500000');
    await confirm();
    await type(w, '99');
    await confirm();
    expect(api.toasts).toEqual(['The cast line is 100', 'The cast line is 100']);
    expect(api.buy).not.toHaveBeenCalled();

    await type(w, '2600000');
    expect(w.get('.remaining').text()).toBe('-100000');
    await confirm();
    expect(api.buy).toHaveBeenCalledTimes(1);
    expect(w.findComponent({ name: 'ConfirmCard' }).props('show')).toBe(false);
    expect(w.get('.total').text()).toBe('2600000');
    expect(api.toasts).toHaveLength(2);

    await confirm();
    expect(api.buy).toHaveBeenCalledTimes(2);
    expect(api.toasts.at(-1)).toBe('Buy success');
  });

  it('without a fund in the address shows blank lines', async () => {
    const w = await open({ item: '{"fundName":' });
    expect(w.get('.fund-name').text()).toBe('');
    expect(w.get('.remaining').text()).toBe('');
    expect(w.get('.total').text()).toBe('100');
  });
});
