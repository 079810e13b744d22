/*
 * Mounts the subscription detail page and the list of subscriptions with their API, navigation,
 * dialog and toasts faked. The pages are linked through storage: a tap on a list row writes the
 * record under ipoSubInfoDetails and opens the detail page, and openDetail writes the same key
 * before mounting to stand in for that tap. Payment is followed from the button through the dialog
 * and the request to the delayed switch of tab, which needs the fake timers.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorage } from '@/platform/storage';
import { mountPage } from '@/test/mountPage';
import { answering } from '@/test/pageFakes';
import type { NewShareSubscription } from '@/types';

/**
 * Hoisted because the vi.mock factories below run before the ordinary statements of this module
 * and already refer to these fakes.
 */
const api = vi.hoisted(() => ({
  buy: vi.fn(),
  purchaseHistory: vi.fn(),
  switchTab: vi.fn(),
  navigateTo: vi.fn(),
  modal: vi.fn(),
  toasts: [] as string[],
}));

const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/newShareApi', () => ({ subscribeBuy: api.buy, purchaseHistory: api.purchaseHistory }));
vi.mock('@/utils/helpers', (orig) => mocks.helpersModule(orig, api));
vi.mock('@/platform/toast', (orig) => mocks.toastModule(orig, api));
vi.mock('@/platform/navigation', (orig) =>
  mocks.navigationModule(orig, { switchTab: api.switchTab, navigateTo: api.navigateTo }),
);

const { default: Detail } = await import('./ipo-details.vue');
const { default: Records } = await import('../record/record.vue');

/**
 * Status 2 is the one that offers payment, so the payment tests can use the record unchanged.
 * money is a string and is expected on screen digit for digit.
 */
const RECORD: NewShareSubscription = {
  id: 7,
  subscriptionNo: 'IPO20240520000007',
  stockName: 'Harbourline Logistics',
  stockCode: '02659',
  market: 'HKEX',
  amount: 500,
  money: '6464.54',
  createTime: '2024-05-20 10:15:00',
  status: 2,
  newShare: {
    issuePrice: '12.80',
    openingTimeSubscription: '2024-05-17 09:00:00',
    closingTimeSubscription: '2024-05-22 12:00:00',
    listedDay: '2024-05-27',
  },
};

let wrapper: VueWrapper | undefined;

async function open(component: Component, route: string) {
  wrapper = (await mountPage(component, route)).wrapper;
  return { w: wrapper };
}
/**
 * The record has to be in storage before the page mounts. It is typed unknown so that malformed
 * values can be passed as well.
 */
const openDetail = (record: unknown) => {
  setStorage('ipoSubInfoDetails', record);
  return open(Detail, 'pages/Initial/ipo-details/ipo-details').then((o) => o.w);
};

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  api.toasts.length = 0;
  api.buy.mockResolvedValue({ code: 200, message: '' });
  // Confirms by default; the cancellation test replaces this answer partway through, and the next
  // test gets the default back here.
  api.modal.mockImplementation(answering({ confirm: true, cancel: false }));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('subscription detail', () => {
  it('shows the record with the market’s currency', async () => {
    const w = await openDetail(RECORD);
    expect(w.find('.status').text()).toBe('winner');
    // The record has no currency field: HKD follows from the market HKEX.
    expect(w.find('.issue-price').text()).toBe('12.80 HKD');
    expect(w.find('.money').text()).toBe('6464.54 HKD');
    expect(w.find('.amount').text()).toBe('500');
    expect(w.text()).toContain('2024-05-27');
  });

  it.each([
    [1, 'Submitted', false],
    [2, 'winner', true],
    [3, 'No', false],
    [4, 'Canceled', false],
    [5, 'Payment Made', false],
  ])('status %i reads %j and offers payment: %s', async (status, text, payable) => {
    const w = await openDetail({ ...RECORD, status });
    expect(w.find('.status').text()).toBe(text);
    expect(w.find('.pay-button').exists()).toBe(payable);
  });

  it('pays with the dialog open, then opens the new-shares tab a second later', async () => {
    const w = await openDetail(RECORD);
    await w.find('.pay-button').trigger('click');
    await flushPromises();
    expect(api.modal).toHaveBeenCalledWith(
      expect.objectContaining({ content: 'Confirm Payment?', confirmText: 'Confirm', cancelText: 'Cancel' }),
    );
    // The numeric id 7 is sent as the string "7".
    expect(api.buy).toHaveBeenCalledWith({ id: '7', subscriptionNo: 'IPO20240520000007' });
    expect(api.toasts).toEqual(['Payment Successful']);
    // The button disappears as soon as the payment succeeds, not when the tab opens, so it cannot
    // be tapped again during the second in between.
    expect(w.find('.pay-button').exists()).toBe(false);
    // Stepping 999 ms and then 1 ms pins the delay at exactly one second.
    vi.advanceTimersByTime(999);
    expect(api.switchTab).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(api.switchTab).toHaveBeenCalledWith({ url: '/pages/Initial/Initial' });
  });

  it('stays, with the payment still offered, when the payment fails or is cancelled', async () => {
    // The first attempt is confirmed but rejected by the API; the second is cancelled in the
    // dialog. One call to buy in total shows that cancelling sends nothing.
    api.buy.mockRejectedValue(new Error('refused'));
    const w = await openDetail(RECORD);
    await w.find('.pay-button').trigger('click');
    await flushPromises();
    api.modal.mockImplementation(answering({ confirm: false, cancel: true }));
    await w.find('.pay-button').trigger('click');
    await flushPromises();
    // Well past the one-second delay, so a switch of tab that was wrongly scheduled would have
    // happened by now.
    vi.advanceTimersByTime(2000);
    expect(api.buy).toHaveBeenCalledTimes(1);
    expect(api.toasts).toEqual([]);
    expect(api.switchTab).not.toHaveBeenCalled();
    expect(w.find('.pay-button').exists()).toBe(true);
  });

  it('reads a missing or malformed record as none', async () => {
    // A newShare that is not an object costs just the values taken from it: the price becomes
    // "--", while the market is still known and gives HKD.
    const w = await openDetail({ ...RECORD, newShare: 'bad' });
    expect(w.find('.issue-price').text()).toBe('-- HKD');
    // afterEach unmounts the latest wrapper alone, so the first page is removed here before the
    // second is mounted.
    wrapper?.unmount();
    const empty = await openDetail('not a record');
    expect(empty.find('.pay-button').exists()).toBe(false);
    // Without a usable record there is no market either, so the placeholder stands without a
    // currency.
    expect(empty.find('.money').text()).toBe('--');
  });
});

describe('subscription records', () => {
  it('lists the records and a tap hands one to its detail', async () => {
    api.purchaseHistory.mockResolvedValue({ code: 200, message: '', result: { records: [RECORD] } });
    const { w } = await open(Records, 'pages/Initial/record/record');
    expect(api.purchaseHistory).toHaveBeenCalledWith({ pageNum: 1, pageSize: 20 });
    const row = w.find('[data-test="subscription-row"]');
    // The list shows the bare amount; the currency is added on the detail page.
    expect(row.find('.money').text()).toBe('6464.54');
    expect(row.find('.status').text()).toBe('winner');
    await row.trigger('click');
    // Read straight from localStorage, where the record lies as JSON under the key the detail page
    // reads.
    expect(JSON.parse(localStorage.getItem('ipoSubInfoDetails')!)).toMatchObject({
      subscriptionNo: RECORD.subscriptionNo,
    });
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/Initial/ipo-details/ipo-details' });
  });

  it('shows the empty state without records', async () => {
    api.purchaseHistory.mockResolvedValue({ code: 200, message: '', result: { records: [] } });
    const { w } = await open(Records, 'pages/Initial/record/record');
    expect(w.find('[data-test="empty"]').text()).toBe('No data yet');
  });
});
