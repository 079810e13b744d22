import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { answering, deferred } from '@/test/pageFakes';

const api = vi.hoisted(() => ({
  futurehistoryList: vi.fn(),
  futurecancelEntrust: vi.fn(),
  futureentrustbyId: vi.fn(),
  futurepositioninfo: vi.fn(),
  futurepositionrelationId: vi.fn(),
  currentfindOne: vi.fn(),
  futurepositionhistoryList: vi.fn(),
  toasts: [] as string[],
  modal: vi.fn(),
  navigateTo: vi.fn(),
}));

const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/futuresApi', () => ({ ...api }));
vi.mock('@/utils/helpers', (orig) => mocks.helpersModule(orig, api));
vi.mock('@/platform/toast', (orig) => mocks.toastModule(orig, api));
vi.mock('@/platform/navigation', (orig) => mocks.navigationModule(orig, { navigateTo: api.navigateTo }));

const { default: FuturesOrder } = await import('./futuresOrder.vue');
const { default: Detail } = await import('./detail/detail.vue');
const { default: History } = await import('../futureshistory/futureshistory.vue');

const data = <T>(payload: T) => Promise.resolve({ code: 200, message: '', data: payload });
const order = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  relationId: 40,
  contractCode: 'CL2512',
  varieties: 'CL',
  entrustSerial: `FE2026122700000${id}`,
  entrustDirection: 1,
  entrustType: 1,
  entrustStatus: status,
  entrustAmount: 2000,
  entrustPrice: 79.1,
  transactionPrice: status === 1 ? 79.1 : null,
  handSize: 2,
  bond: 15820,
  fee: 31.64,
  sum: 15851.64,
  created: 1767000000000,
  ...extra,
});
const POSITION = {
  id: 40,
  futuresCode: 'CL2512',
  varieties: 'CL',
  nameEn: 'WTI Crude Oil',
  handSize: -2,
  amount: 2000,
  bond: 15820,
  openPrice: 79.1,
  currentPrice: 78.4,
  pl: 1400,
  plRate: 8.85,
  positionStr: 'FP00000040',
};

let page: MountedPage | undefined;
const $ = (sel: string) => document.body.querySelector<HTMLElement>(sel);
const $$ = (sel: string) => Array.from(document.body.querySelectorAll<HTMLElement>(sel));
const click = async (sel: string) => {
  $(sel)!.click();
  await flushPromises();
};

beforeEach(() => {
  api.futurehistoryList.mockImplementation(({ status }: { status: number }) =>
    data([order(1, status), order(2, status)]),
  );
  api.futurecancelEntrust.mockImplementation(() => data(true));
  api.modal.mockImplementation(answering({ confirm: true, cancel: false }));
});

afterEach(() => {
  page?.wrapper.unmount();
  page = undefined;
  vi.clearAllMocks();
  api.toasts.length = 0;
  document.body.innerHTML = '';
  localStorage.clear();
});

describe('futures orders', () => {
  it('opens one action bar at a time; the cancellation only on the pending tab', async () => {
    page = await mountPage(FuturesOrder, 'pages/bring/futuresOrder/futuresOrder');
    expect(api.futurehistoryList).toHaveBeenCalledWith({ pageIndex: 1, pageSize: 20, status: 0 });
    const rows = () => $$('[data-test="order"] .row');
    rows()[0].click();
    await flushPromises();
    expect($$('[data-test="strip"]')).toHaveLength(1);
    expect($('[data-test="revoke"]')!.textContent).toContain('Concel');
    rows()[1].click();
    await flushPromises();
    expect($('[data-id="2"] [data-test="strip"]')).not.toBeNull();
    expect($('[data-id="1"] [data-test="strip"]')).toBeNull();
    rows()[1].click();
    await flushPromises();
    expect($$('[data-test="strip"]')).toHaveLength(0);

    await click('.tab[data-status="1"]');
    expect(api.futurehistoryList).toHaveBeenLastCalledWith({ pageIndex: 1, pageSize: 20, status: 1 });
    rows()[0].click();
    await flushPromises();
    expect($('[data-test="revoke"]')).toBeNull();
    await click('[data-test="details"]');
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/bring/futuresOrder/detail/detail?id=1&type=2' });
  });

  it('drops the rows of a tab the user has left', async () => {
    const pendingRows = deferred<{ code: number; message: string; data: unknown }>();
    api.futurehistoryList.mockImplementationOnce(() => pendingRows.promise);
    page = await mountPage(FuturesOrder, 'pages/bring/futuresOrder/futuresOrder');
    await click('.tab[data-status="2"]');
    pendingRows.resolve({ code: 200, message: '', data: [order(9, 0)] });
    await flushPromises();
    expect($$('[data-test="order"]').map((r) => r.dataset.id)).toEqual(['1', '2']);
  });

  it('cancels after the question, says so and reloads; a failed or declined one does neither', async () => {
    page = await mountPage(FuturesOrder, 'pages/bring/futuresOrder/futuresOrder');
    $$('[data-test="order"] .row')[0].click();
    await flushPromises();
    await click('[data-test="revoke"]');
    expect(api.modal.mock.calls[0][0]).toMatchObject({
      title: '',
      content: 'Do you want to confirm the withdrawal order?',
      cancelText: 'Cancel',
      confirmText: 'Confirm',
    });
    expect(api.futurecancelEntrust).toHaveBeenCalledWith({ id: 1 });
    expect(api.toasts).toEqual(['Order cancelled successfully']);
    expect(api.futurehistoryList).toHaveBeenCalledTimes(2);

    api.futurecancelEntrust.mockImplementationOnce(() => Promise.reject(new Error('refused')));
    await click('[data-test="revoke"]');
    api.modal.mockImplementationOnce(answering({ confirm: false, cancel: true }));
    await click('[data-test="revoke"]');
    expect(api.futurecancelEntrust).toHaveBeenCalledTimes(2);
    expect(api.toasts).toHaveLength(1);
    expect(api.futurehistoryList).toHaveBeenCalledTimes(2);
  });

  it('shows the empty state with no orders', async () => {
    api.futurehistoryList.mockImplementation(() => data([]));
    page = await mountPage(FuturesOrder, 'pages/bring/futuresOrder/futuresOrder');
    expect($('[data-test="empty"]')!.textContent).toContain('No data yet');
  });
});

describe('futures detail', () => {
  it('a filled order lists the position it filled into', async () => {
    api.futureentrustbyId.mockImplementation(() => data(order(1, 1, { entrustType: 0 })));
    api.futurepositioninfo.mockImplementation(() => data(POSITION));
    page = await mountPage(Detail, 'pages/bring/futuresOrder/detail/detail', { id: '1', type: '2' });
    expect(api.futurepositioninfo).toHaveBeenCalledWith({ id: 40 });
    expect($('[data-test="head"]')!.textContent).toContain('Trades History');
    expect($('[data-test="head"]')!.textContent).toContain('FUTURES');
    expect($('[data-key="WTI.tradingway"] dd')!.textContent).toBe('Market');
    expect($('[data-key="particulars.Directionofentrustment"] dd')!.textContent).toBe('Sell');
    expect($('[data-key="WTI.Bid"] dd')!.textContent).toBe('79.1');
    expect($$('[data-test="related"]')).toHaveLength(1);
    expect($('[data-test="related"]')!.textContent).toContain('FP00000040');
    expect($('[data-test="related"]')!.textContent).toContain('8.85%');
  });

  it.each([0, 2])('an order of status %s has no position: the placeholder, "--" for its fill', async (status) => {
    api.futureentrustbyId.mockImplementation(() => data(order(1, status)));
    page = await mountPage(Detail, 'pages/bring/futuresOrder/detail/detail', { id: '1', type: '2' });
    expect(api.futurepositioninfo).not.toHaveBeenCalled();
    expect($('[data-key="WTI.Bid"] dd')!.textContent).toBe('--');
    expect($('[data-key="WTI.tradingway"] dd')!.textContent).toBe('Limit');
    expect($('[data-test="related-positions"] [data-test="empty"]')!.textContent).toContain('No data yet');
  });

  it('a position lists its orders; its close-out opens the entry locked to the closing direction', async () => {
    api.futurepositioninfo.mockImplementation(() => data(POSITION));
    api.futurepositionrelationId.mockImplementation(() => data([order(1, 1)]));
    api.currentfindOne.mockImplementation(() =>
      data({
        futuresCode: 'CL2512',
        varieties: 'CL',
        nameEn: 'WTI Crude Oil',
        nameTc: 'WTI原油',
        nameCn: 'WTI原油',
        minHand: 1,
        handSize: 1000,
        price: 78.4,
        rate: -0.9,
        val: -0.7,
        beforeClos: 79.1,
      }),
    );
    page = await mountPage(Detail, 'pages/bring/futuresOrder/detail/detail', {
      id: '40',
      type: '1',
      futures: 'futures',
    });
    expect(api.futurepositionrelationId).toHaveBeenCalledWith({ relationId: '40' });
    expect($('[data-key="WTI.Lot"] dd')!.textContent).toBe('-2');
    expect($('[data-test="related"]')!.textContent).toContain('2 Lot ');
    await click('[data-test="close-out"]');
    expect(api.currentfindOne).toHaveBeenCalledWith({ varieties: 'CL', futuresContractCode: 'CL2512' });
    const url = new URL('http://x' + (api.navigateTo.mock.calls[0][0] as { url: string }).url);
    expect(url.pathname).toBe('/pages/index/simulation/simulation');
    expect(JSON.parse(url.searchParams.get('symbol')!)).toEqual({ contractCode: 'CL2512' });
    expect(url.searchParams.get('item')).toBe(
      '{"beforeClos":79.1,"contractCodes":"CL2512","name":"WTI Crude Oil","price":78.4,"rate":-0.9,"type":"5","val":-0.7}',
    );
    expect([url.searchParams.get('type'), url.searchParams.get('direction')]).toEqual(['3', 'buy']);
  });

  it('offers no close-out without the futures flag, nor for a closed position', async () => {
    api.futurepositioninfo.mockImplementation(() => data(POSITION));
    api.futurepositionrelationId.mockImplementation(() => data([]));
    page = await mountPage(Detail, 'pages/bring/futuresOrder/detail/detail', { id: '40', type: '1' });
    expect($('[data-test="close-out"]')).toBeNull();
    page.wrapper.unmount();
    api.futurepositioninfo.mockImplementation(() => data({ ...POSITION, handSize: 0 }));
    page = await mountPage(Detail, 'pages/bring/futuresOrder/detail/detail', {
      id: '40',
      type: '1',
      futures: 'futures',
    });
    expect($('[data-test="close-out"]')).toBeNull();
  });
});

describe('futures position history', () => {
  const row = (id: number, status: number) => ({
    futurePosition: {
      id,
      positionStr: `FP0000000${id}`,
      futuresContractCode: 'GC2512',
      amount: 100,
      status,
      bond: 23624,
    },
  });

  it.each([
    ['3', 'FUTURES'],
    ['1', 'HKEX'],
    ['', ''],
    ['9', ''],
  ])('id %j asks for the market %j, page after page', async (id, market) => {
    api.futurepositionhistoryList.mockImplementation(({ pageIndex }: { pageIndex: number }) =>
      data(pageIndex === 1 ? [row(2, 1), row(5, 0)] : []),
    );
    page = await mountPage(History, 'pages/bring/futureshistory/futureshistory', id ? { id } : {});
    expect(api.futurepositionhistoryList).toHaveBeenCalledWith({ pageIndex: 1, pageSize: 20, market });
    await page.reachBottom();
    await page.reachBottom();
    expect(api.futurepositionhistoryList).toHaveBeenLastCalledWith({ pageIndex: 3, pageSize: 20, market });
    expect($$('[data-test="position"]').map((r) => r.textContent)).toEqual([
      expect.stringContaining('Closed position'),
      expect.stringContaining('Holding'),
    ]);
  });

  it('a row is handed over under deilsData and opens its position', async () => {
    api.futurepositionhistoryList.mockImplementation(() => data([row(2, 1)]));
    page = await mountPage(History, 'pages/bring/futureshistory/futureshistory', { id: '3' });
    await click('[data-test="position"]');
    expect(JSON.parse(localStorage.getItem('deilsData')!)).toEqual(row(2, 1));
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/bring/futuresOrder/detail/detail?id=2&type=1' });
  });

  it('shows the empty state with no positions', async () => {
    api.futurepositionhistoryList.mockImplementation(() => data([]));
    page = await mountPage(History, 'pages/bring/futureshistory/futureshistory', { id: '3' });
    expect($('[data-test="empty"]')!.textContent).toContain('No content for now');
  });
});
