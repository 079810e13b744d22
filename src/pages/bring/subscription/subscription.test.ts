import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorage } from '@/platform/storage';
import { mountPage } from '@/test/mountPage';
import type { NewShare } from '@/types';

const api = vi.hoisted(() => ({
  subscribe: vi.fn(),
  navigateTo: vi.fn(),
  toasts: [] as string[],
  loading: vi.fn(),
}));

const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/newShareApi', () => ({ newShareSubscription: api.subscribe }));
vi.mock('@/utils/helpers', (orig) => mocks.helpersModule(orig, api));
vi.mock('@/platform/toast', async (orig) => ({
  ...(await orig<typeof import('@/platform/toast')>()),
  showLoading: api.loading,
}));
vi.mock('@/platform/navigation', (orig) => mocks.navigationModule(orig, { navigateTo: api.navigateTo }));

const { default: Subscription } = await import('./subscription.vue');

const HK: Partial<NewShare> = {
  id: 5101,
  stockName: 'Harbourline Logistics',
  stockCode: '02659',
  market: 'HKEX',
  type: 1,
  issuePrice: '12.80',
  closingTimeSubscription: '2024-05-22 12:00:00',
  subscriptionAmount: '[{"price":"6464.54","amount":500},{"price":"1939.36","amount":150}]',
};
const US: Partial<NewShare> = {
  id: 6101,
  stockName: 'Norvana Robotics',
  stockCode: 'NRVA',
  market: 'US',
  type: 1,
  issuePriceLow: '17.00',
  issuePriceHighest: '20',
  subscriptionAmount: '[]',
};

let wrapper: VueWrapper | undefined;

async function openForm(record: unknown, query: Record<string, string> = { type: '2', index: '1' }) {
  setStorage('InitialItem', record);
  wrapper = (await mountPage(Subscription, 'pages/bring/subscription/subscription', query)).wrapper;
  return wrapper;
}

const body = () => document.body;
const clickIn = async (selector: string, text?: string) => {
  const all = [...body().querySelectorAll<HTMLElement>(selector)];
  const el = text === undefined ? all[0] : all.find((e) => e.textContent?.includes(text));
  el!.click();
  await flushPromises();
};
const chooseOption = async (amount: string) => {
  await clickIn('.option-field');
  await clickIn('[data-test="option-row"]', `：${amount}`);
};
const confirmAndSubmit = async () => {
  await clickIn('.confirm-button');
  await clickIn('.confirm-card [data-test="dialog-confirm"]');
};

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  api.toasts.length = 0;
  api.subscribe.mockResolvedValue({ code: 200, message: '' });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('subscription form', () => {
  it('shows the HKEX record and the chosen option’s money in both rows', async () => {
    const w = await openForm(HK);
    expect(w.find('.offer-price').text()).toBe('12.80 HKD');
    expect(w.find('.option-field').text()).toBe('Please select the combination');
    expect(w.findAll('.money').map((m) => m.text())).toEqual(['0.000', '0.000']);
    await chooseOption('500');
    expect(w.find('.option-field').text()).toBe('500');
    expect(w.findAll('.money').map((m) => m.text())).toEqual(['6464.54', '6464.54']);
  });

  it('sends a chosen option once however often confirm is tapped, then opens the records', async () => {
    let answer!: () => void;
    api.subscribe.mockImplementation(() => new Promise((r) => (answer = () => r({ code: 200, message: '' }))));
    await openForm(HK);
    await chooseOption('500');
    await clickIn('.confirm-button');
    const submitButton = body().querySelector<HTMLElement>('.confirm-card [data-test="dialog-confirm"]')!;
    submitButton.click();
    submitButton.click();
    await flushPromises();
    expect(api.subscribe).toHaveBeenCalledTimes(1);
    expect(api.subscribe).toHaveBeenCalledWith({
      market: 'HKEX',
      stockName: 'Harbourline Logistics',
      stockCode: '02659',
      amount: '500',
      money: '6464.54',
      newShareId: '5101',
      way: 1,
      type: '1',
    });
    expect(api.loading).toHaveBeenCalledWith({ title: 'Loading' });
    answer();
    await flushPromises();
    expect(api.toasts).toEqual(['Subscription succeeded']);
    expect(api.navigateTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/Initial/record/record' });
  });

  it.each([
    ['an option of 150 shares', HK, '150', undefined, 'At least a multiple of 100'],
    ['no option', HK, undefined, undefined, 'At least a multiple of 100'],
    ['a US count of 99', US, undefined, '99', 'The number of subscribed shares must be greater than or equal to 100'],
  ])('refuses %s with its text and sends nothing', async (_, record, option, typed, text) => {
    const w = await openForm(record);
    if (option) await chooseOption(option);
    if (typed) await w.find('.typed').setValue(typed);
    await confirmAndSubmit();
    expect(api.toasts).toEqual([text]);
    expect(api.subscribe).not.toHaveBeenCalled();
  });

  it('prices a typed US count and shows it in the confirmation', async () => {
    const w = await openForm(US);
    expect(w.find('.offer-price').text()).toBe('17.00 ~ 20 USD');
    expect(w.find('.option-field').exists()).toBe(false);
    await w.find('.typed').setValue('300');
    expect(w.findAll('.money').map((m) => m.text())).toEqual(['7200.000', '7200.000']);
    await confirmAndSubmit();
    expect(api.subscribe).toHaveBeenCalledWith(expect.objectContaining({ amount: '300', money: '7200.000' }));
  });

  it('keeps the form as it was when the server refuses', async () => {
    api.subscribe.mockRejectedValue(new Error('refused'));
    const w = await openForm(HK);
    await chooseOption('500');
    await confirmAndSubmit();
    expect(api.toasts).toEqual([]);
    expect(w.find('.option-field').text()).toBe('500');
    expect(body().querySelector('.confirm-card')?.closest('.van-popup')?.getAttribute('style')).toContain(
      'display: none',
    );
    vi.advanceTimersByTime(1000);
    expect(api.navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing handed over', undefined],
    ['a record that is no object', 'oops'],
    ['options that are no list', { ...HK, subscriptionAmount: '{"price":1}' }],
  ])('with %s shows an empty form and refuses to send', async (_, record) => {
    const w = await openForm(record);
    await clickIn('.option-field');
    expect(body().querySelectorAll('[data-test="option-row"]')).toHaveLength(0);
    await confirmAndSubmit();
    expect(api.subscribe).not.toHaveBeenCalled();
    expect(api.toasts).toHaveLength(1);
    expect(w.find('.money').text()).toBe('0.000');
  });
});
