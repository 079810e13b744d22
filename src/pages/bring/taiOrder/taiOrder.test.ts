import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answering, deferred } from '@/test/pageFakes';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { readTwOrder, twDetailLines, twDetailUrl, twRows } from './twOrders';

const api = vi.hoisted(() => ({
  MingleCurrent: vi.fn(),
  cancelled: vi.fn(),
  toasts: [] as string[],
  modal: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
}));

const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/twStockApi', () => ({ MingleCurrent: api.MingleCurrent, cancelled: api.cancelled }));
vi.mock('@/utils/helpers', (orig) => mocks.helpersModule(orig, api));
vi.mock('@/platform/toast', (orig) => mocks.toastModule(orig, api));
vi.mock('@/platform/navigation', (orig) =>
  mocks.navigationModule(orig, { navigateTo: api.navigateTo, navigateBack: api.navigateBack }),
);

const { default: TaiOrder } = await import('./taiOrder.vue');
const { default: Daeli } = await import('./daeli/daeli.vue');

const HELD = {
  positionSn: 'TW00000001',
  stockName: 'TSMC',
  stockCode: '2330',
  orderDirection: 0,
  orderNum: 2000,
  orderLever: 2,
  orderFee: 2337,
  buyOrderPrice: 820,
  buyOrderTime: '2026-12-20 09:30:05',
  sellOrderId: null,
};
const CLOSED = { ...HELD, positionSn: 'TW00000003', stockName: 'MediaTek & "Co"', sellOrderId: 'TS00000001' };
const listReply = (rows: unknown[]) => Promise.resolve({ code: 200, message: '', data: { data: rows } });

let page: MountedPage | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  api.toasts.length = 0;
  api.MingleCurrent.mockImplementation(() => listReply([HELD, CLOSED]));
  api.cancelled.mockImplementation(() => Promise.resolve({ code: 200, message: '' }));
  api.modal.mockImplementation(answering({ confirm: true, cancel: false }));
});

afterEach(() => {
  page?.wrapper.unmount();
  page = undefined;
  vi.clearAllMocks();
  vi.useRealTimers();
});

const statusOf = (call: unknown[]) => (call[0] as { status: number }).status;

describe('Taiwan order list', () => {
  it('loads all orders, lists the columns with the time formatted, and opens a row with the order whole', async () => {
    page = await mountPage(TaiOrder, 'pages/bring/taiOrder/taiOrder');
    expect(api.MingleCurrent).toHaveBeenCalledWith({ pageIndex: 1, pageSize: 20, status: 3 });
    const w = page.wrapper;
    expect(w.findAll('.tab').map((t) => t.text())).toEqual(['All', 'Holding', 'Closed position']);
    expect(w.find('.tab.on').text()).toBe('All');
    const row = w.findAll('[data-test="order"]')[0];
    expect(row.text()).toContain('TSMC');
    expect(row.text()).toContain('2330');
    expect(row.find('[data-test="price"]').text()).toBe('820');
    expect(row.find('[data-test="fee"]').text()).toBe('2337');
    expect(row.find('[data-test="lever"]').text()).toBe('2');
    expect(row.find('[data-test="quantity"]').text()).toBe('2000');
    expect(row.find('[data-test="time"]').text()).toBe('2026-12-20 09:30:05');

    await w.findAll('[data-test="order"]')[1].trigger('click');
    const url = api.navigateTo.mock.calls[0][0].url as string;
    expect(url.startsWith('/pages/bring/taiOrder/daeli/daeli?item=')).toBe(true);
    // the address carries the record encoded: the detail reads back the very same record
    const item = new URLSearchParams(url.split('?')[1]).get('item');
    expect(readTwOrder(item)).toEqual(CLOSED);
  });

  it('a tab asks for its status and replaces the rows; a second tap inside the guard period sends nothing', async () => {
    page = await mountPage(TaiOrder, 'pages/bring/taiOrder/taiOrder');
    api.MingleCurrent.mockImplementation(() => listReply([CLOSED]));
    const tabs = () => page!.wrapper.findAll('.tab');
    await tabs()[2].trigger('click');
    await tabs()[1].trigger('click');
    await flushPromises();
    expect(api.MingleCurrent.mock.calls.map(statusOf)).toEqual([3, 2]);
    expect(page.wrapper.find('.tab.on').text()).toBe('Closed position');
    expect(page.wrapper.findAll('[data-test="order"]')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    await tabs()[1].trigger('click');
    await flushPromises();
    expect(api.MingleCurrent.mock.calls.map(statusOf)).toEqual([3, 2, 1]);
  });

  it('a late reply of a tab left is dropped; a failed request keeps the rows; no rows shows the empty state', async () => {
    page = await mountPage(TaiOrder, 'pages/bring/taiOrder/taiOrder');
    const slow = deferred<unknown>();
    api.MingleCurrent.mockImplementationOnce(() => slow.promise);
    await page.wrapper.findAll('.tab')[1].trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    api.MingleCurrent.mockImplementationOnce(() => listReply([]));
    await page.wrapper.findAll('.tab')[2].trigger('click');
    await flushPromises();
    slow.resolve({ code: 200, message: '', data: { data: [HELD, HELD] } });
    await flushPromises();
    expect(page.wrapper.findAll('[data-test="order"]')).toHaveLength(0);
    expect(page.wrapper.find('[data-test="empty"]').text()).toBe('No data yet');

    await vi.advanceTimersByTimeAsync(1000);
    api.MingleCurrent.mockImplementationOnce(() => listReply([HELD]));
    await page.wrapper.findAll('.tab')[0].trigger('click');
    await flushPromises();
    await vi.advanceTimersByTimeAsync(1000);
    api.MingleCurrent.mockImplementationOnce(() => Promise.reject(new Error('busy')));
    await page.wrapper.findAll('.tab')[1].trigger('click');
    await flushPromises();
    expect(page.wrapper.findAll('[data-test="order"]')).toHaveLength(1);
  });
});

describe('Taiwan order detail', () => {
  const open = (order: unknown) =>
    mountPage(Daeli, 'pages/bring/taiOrder/daeli/daeli', {
      item: typeof order === 'string' ? order : JSON.stringify(order),
    });
  const values = (p: MountedPage) => p.wrapper.findAll('.line').map((l) => l.find('.value').text());

  it('shows the lines in order, the time as sent, and closes a held order once: toast, then back a second later', async () => {
    page = await open(HELD);
    expect(page.wrapper.findAll('.line .label').map((l) => l.text())).toEqual([
      'Name',
      'Code',
      'Order',
      'Quantity',
      'Leverage',
      'cost price',
      'Direction',
      'Service Charge',
      'Status',
      'Time',
    ]);
    expect(values(page)).toEqual([
      'TSMC',
      '2330',
      'TW00000001',
      '2000',
      '2',
      '820',
      '0',
      '2337',
      'Holding',
      '2026-12-20 09:30:05',
    ]);

    const slow = deferred<unknown>();
    api.cancelled.mockImplementationOnce(() => slow.promise);
    const button = page.wrapper.find('.close-order');
    await button.trigger('click');
    await button.trigger('click');
    slow.resolve({ code: 200, message: '' });
    await flushPromises();
    expect(api.modal).toHaveBeenCalledTimes(1);
    expect(api.modal.mock.calls[0][0]).toMatchObject({ title: '', cancelText: 'Cancel', confirmText: 'Confirm' });
    expect(api.cancelled.mock.calls).toEqual([['TW00000001']]);
    expect(api.toasts).toEqual(['Successfully closed']);
    expect(page.wrapper.find('.close-order').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(999);
    expect(api.navigateBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('cancelling the question or a failed close stays with the button; a closed order has none', async () => {
    page = await open(HELD);
    api.modal.mockImplementationOnce(answering({ confirm: false, cancel: true }));
    await page.wrapper.find('.close-order').trigger('click');
    await flushPromises();
    expect(api.cancelled).not.toHaveBeenCalled();
    api.cancelled.mockImplementationOnce(() => Promise.reject(new Error('refused')));
    await page.wrapper.find('.close-order').trigger('click');
    await flushPromises();
    await vi.advanceTimersByTimeAsync(2000);
    expect(api.toasts).toEqual([]);
    expect(api.navigateBack).not.toHaveBeenCalled();
    expect(page.wrapper.find('.close-order').exists()).toBe(true);
    page.wrapper.unmount();

    page = await open(CLOSED);
    expect(values(page)[0]).toBe('MediaTek & "Co"');
    expect(values(page)[8]).toBe('Closed position');
    expect(page.wrapper.find('.close-order').exists()).toBe(false);
  });

  it.each([['not json'], ['[1,2]'], ['']])(
    'an unreadable item %j shows blank lines and nothing to close',
    async (item) => {
      page = await open(item);
      expect(values(page).slice(0, 8)).toEqual(['', '', '', '', '', '', '', '']);
      expect(page.wrapper.find('.close-order').exists()).toBe(false);
    },
  );
});

describe('Taiwan order rules', () => {
  it('reads only records from a list payload and round-trips a record with marks through the address', () => {
    expect(twRows({ data: [HELD, null, 'x', [1]] })).toEqual([HELD]);
    expect(twRows([HELD])).toEqual([]);
    expect(twRows(undefined)).toEqual([]);
    const odd = { ...HELD, stockName: 'A&B=C?%#+ 台積電' };
    const q = twDetailUrl(odd).split('?')[1];
    expect(readTwOrder(new URLSearchParams(q).get('item'))).toEqual(odd);
    expect(twDetailLines({ ...HELD, sellOrderId: '' })[8].valueKey).toBe('particulars.Inposition');
  });
});
