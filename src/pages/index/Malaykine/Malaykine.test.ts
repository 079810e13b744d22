import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppStore } from '@/store';
import { callsOf, chartCalls } from '@/test/nativeChartStub';
import { mountPage, type MountedPage } from '@/test/mountPage';

const api = vi.hoisted(() => ({
  queryByCodeDayK: vi.fn(),
  addKeep: vi.fn(),
  removeKeep: vi.fn(),
  socketMay: vi.fn(),
  closed: [] as string[],
  toasts: [] as string[],
  navigateTo: vi.fn(),
  reLaunch: vi.fn(),
  switchTab: vi.fn(),
  pages: [] as Array<{ route: string }>,
  showLoading: vi.fn(),
}));
const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/accountApi', () => ({ queryByCodeDayK: api.queryByCodeDayK }));
vi.mock('@/api/stockApi', () => ({ addKeep: api.addKeep, removeKeep: api.removeKeep }));
vi.mock('@/utils/socketmay', () => ({
  socketMay: (code: string) => {
    api.socketMay(code);
    return { close: () => api.closed.push(code) };
  },
}));
vi.mock('@/components/nativeChart/NativeChart.vue', async () => ({
  default: (await import('@/test/nativeChartStub')).NativeChartStub,
}));
vi.mock('@/utils/helpers', (orig) => mocks.helpersModule(orig, api));
vi.mock('@/platform/toast', async (orig) => ({
  ...(await orig<typeof import('@/platform/toast')>()),
  showLoading: api.showLoading,
}));
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: api.navigateTo,
  reLaunch: api.reLaunch,
  switchTab: api.switchTab,
  getCurrentPages: () => api.pages,
}));

const { default: Malaykine } = await import('./Malaykine.vue');

const QUOTE = {
  symbol: '1155',
  nameEn: 'Malayan Banking',
  name: 'Malayan Banking',
  market: 'MAS',
  securityType: 1,
  price: 9.82,
  gain: 0.51,
  gainValue: 0.05,
  high: 9.88,
  open: 9.78,
  low: 9.75,
  close: 9.77,
  volume: 1234567,
  bid: 9.81,
  bidSize: 8000,
  ask: 9.83,
  askSize: 12000,
};
const ks = [
  { date_time: '2024-01-31 09:32:00', open: 9.8, close: 9.82, high: 9.83, low: 9.79, volume: 500, count: 4 },
  { date_time: '2024-01-31 09:31:00', open: 9.79, close: 9.8, high: 9.8, low: 9.78, volume: 300, count: 0 },
];
const data = <T>(payload: T) => Promise.resolve({ code: 200, message: '', data: payload });
const ok = () => Promise.resolve({ code: 200, message: '' });

let page: MountedPage | undefined;
const open = async (quote: Record<string, unknown> = QUOTE) => {
  api.queryByCodeDayK.mockImplementation(() => data({ symbol: { ...quote }, ks }));
  page = await mountPage(Malaykine, 'pages/index/Malaykine/Malaykine', { code: '1155' });
  return page.wrapper;
};
const store = () => useAppStore(page!.pinia);
const text = (w: VueWrapper, sel: string) => w.get(sel).text();
const color = (w: VueWrapper, sel: string) => (w.get(sel).element as HTMLElement).style.color;
const UP = '#3FAD61';
const DOWN = '#F53C11';

beforeEach(() => {
  chartCalls.length = 0;
  api.closed.length = 0;
  api.toasts.length = 0;
  api.pages = [];
  api.addKeep.mockImplementation(ok);
  api.removeKeep.mockImplementation(ok);
});
afterEach(() => {
  page?.wrapper.unmount();
  page = undefined;
  vi.clearAllMocks();
});

describe('Malaysian detail', () => {
  it('reads the quote and its minute bars, follows the stock on its own socket, and closes it when left', async () => {
    const w = await open();
    expect(api.showLoading).toHaveBeenCalledWith({ title: 'Loading...' });
    expect(api.queryByCodeDayK).toHaveBeenCalledWith({ code: '1155', level: 'minute' });
    expect(api.socketMay).toHaveBeenCalledWith('1155');
    expect(chartCalls.map(([n]) => n)).toEqual(['loading', 'initData', 'hideLoading']);
    const [bars] = callsOf('initData') as Array<Array<{ id: number; vol: number; count: number }>>;
    expect(bars.map((b) => [b.id, b.vol, b.count])).toEqual([
      [new Date(2024, 0, 31, 9, 31).getTime() / 1000, 300, 0],
      [new Date(2024, 0, 31, 9, 32).getTime() / 1000, 500, 4],
    ]);
    expect(text(w, '.my-title')).toBe('1155 Malayan Banking');
    expect(text(w, '.my-price')).toBe('9.820');
    expect(text(w, '.my-gain')).toBe('+0.51%');
    expect(w.findAll('.detail-value').map((c) => c.text())).toEqual([
      '9.88',
      '9.78',
      '12.12M',
      '9.75',
      '9.77',
      '1.23M',
    ]);
    expect(w.findAll('.detail-label').map((c) => c.text())).toEqual([
      'High',
      'Open',
      'Turnover',
      'Low',
      'Close',
      'Volume',
    ]);
    page!.unload();
    expect(api.closed).toEqual(['1155']);
  });

  it.each([
    { name: 'no change: all red, no sign', gain: 0, price: DOWN, change: DOWN, text: '0%' },
    { name: 'a tiny rise: change green, price red', gain: 0.00004, price: DOWN, change: UP, text: '+0.00004%' },
    { name: 'a fall', gain: -1.2, price: DOWN, change: DOWN, text: '-1.2%' },
  ])('$name', async ({ gain, price, change, text: shownGain }) => {
    const w = await open({ ...QUOTE, gain });
    expect([color(w, '.my-price'), color(w, '.my-change'), color(w, '.my-gain')]).toEqual([price, change, change]);
    expect(text(w, '.my-gain')).toBe(shownGain);
  });

  it('shows "--" until the quote arrives, and 0 for a volume of 0 after it', async () => {
    api.queryByCodeDayK.mockImplementation(() => new Promise(() => {}));
    page = await mountPage(Malaykine, 'pages/index/Malaykine/Malaykine', { code: '1155' });
    expect(text(page.wrapper, '.my-price')).toBe('--');
    expect(page.wrapper.findAll('.detail-value').map((c) => c.text())).toEqual(['--', '--', '--', '--', '--', '--']);
    page.wrapper.unmount();
    const w = await open({ ...QUOTE, volume: 0 });
    const values = w.findAll('.detail-value').map((c) => c.text());
    expect([values[2], values[5]]).toEqual(['0', '0']);
  });

  it('takes the live price of its stock for the header and the ticket, not the change; other codes change nothing', async () => {
    const w = await open();
    store().commit('maystocklatestPrice', { level: 'latestPrice', code: '5347', latestPrice: 1 });
    store().commit('maystocklatestPrice', { level: 'latestPrice', code: '1155', latestPrice: 9.9 });
    await flushPromises();
    expect(text(w, '.my-price')).toBe('9.900');
    expect(text(w, '.my-gain')).toBe('+0.51%');
    await w.get('.trade-button').trigger('click');
    expect(api.navigateTo).toHaveBeenCalledWith({
      url: '/pages/index/myrtrade/myrtrade?ask=9.83&askSize=12000&bid=9.81&bidSize=8000&price=9.9&code=1155',
    });
  });

  it('draws the live minute bar over the newest bar, with its time and volume, in both tabs', async () => {
    const w = await open();
    const newest = new Date(2024, 0, 31, 9, 32).getTime() / 1000;
    const push = (code: string) =>
      store().commit('maystock', {
        code,
        saveLatestMarket: JSON.stringify({ open: 9.8, close: 9.8456, high: 9.9, low: 9.7 }),
      });
    push('5347');
    push('1155');
    await flushPromises();
    expect(callsOf('updateData')).toEqual([
      { id: newest, vol: 500, open: 9.8, close: 9.846, high: 9.9, low: 9.7, amount: 0 },
    ]);
    // the second tab draws the same minutes as candles
    expect(w.get('.chart-stub').attributes('data-line')).toBe('true');
    await w.findAll('.period')[1].trigger('click');
    expect(w.get('.chart-stub').attributes('data-line')).toBe('false');
    store().commit('maystock', { code: '1155', saveLatestMarket: 'not json' });
    push('1155');
    await flushPromises();
    expect(callsOf('updateData')).toHaveLength(2);
  });

  it('adds to the watchlist first, whatever the server holds, then removes; a failure keeps the toggle', async () => {
    const w = await open();
    const keep = () => w.get('.my-keep');
    expect(keep().get('img').attributes('src')).toContain('weitianjia');
    await keep().trigger('click');
    await flushPromises();
    expect(api.addKeep).toHaveBeenCalledWith({ market: 'MAS', type: 1, symbol: '1155', name: 'Malayan Banking' });
    expect(keep().get('img').attributes('src')).toContain('yitianjia');
    api.removeKeep.mockImplementationOnce(() => Promise.reject(new Error('shown')));
    await keep().trigger('click');
    await flushPromises();
    expect(keep().get('img').attributes('src')).toContain('yitianjia');
    await keep().trigger('click');
    await flushPromises();
    expect(keep().get('img').attributes('src')).toContain('weitianjia');
    expect(api.toasts).toEqual(['Added optional successfully', 'Cancel the selection successfully']);
  });

  it('goes back by relaunching the previous page by its route alone, or to the markets tab', async () => {
    const w = await open();
    api.pages = [{ route: 'pages/index/mayindustry/deails/deails' }, { route: 'pages/index/Malaykine/Malaykine' }];
    await w.get('.my-back').trigger('click');
    expect(api.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/mayindustry/deails/deails' });
    api.pages = [{ route: 'pages/index/Malaykine/Malaykine' }];
    await w.get('.my-back').trigger('click');
    expect(api.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' });
    await w.get('.my-search').trigger('click');
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/search/search' });
  });
});
