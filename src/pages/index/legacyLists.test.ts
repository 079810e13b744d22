import { mount } from '@vue/test-utils';
import Vant from 'vant';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installCatalogues } from '@/lang';
import { mountPage, type MountedPage } from '@/test/mountPage';

const api = vi.hoisted(() => ({
  querySymbolAll: vi.fn(),
  navigateTo: vi.fn(),
  setNavigationBarTitle: vi.fn(),
}));
const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/stockApi', () => ({ querySymbolAll: api.querySymbolAll }));
vi.mock('@/platform/navigation', (orig) =>
  mocks.navigationModule(orig, { navigateTo: api.navigateTo, setNavigationBarTitle: api.setNavigationBarTitle }),
);

const { default: Polling } = await import('./polling/polling.vue');
const { default: Found } = await import('./found/found.vue');
const { default: Etc } = await import('./etc/etc.vue');
const { default: Stocks } = await import('./components/Stocks/Stocks.vue');

const GREEN = '#08B85B';
const RED = '#F53C11';

const quote = (symbol: string, gain: number | string, extra: Record<string, unknown> = {}) => ({
  id: 7,
  symbol,
  name: `Fund ${symbol}`,
  lastPrice: 12.5,
  gain,
  gainValue: 0.12,
  status: 0,
  stockSymbol: {
    symbol,
    market: 'HKEX',
    securityType: 14,
    nameEn: `En ${symbol}`,
    nameTc: `Tc ${symbol}`,
    nameZh: `Zh ${symbol}`,
  },
  ...extra,
});

let page: MountedPage | undefined;
afterEach(() => {
  page?.wrapper.unmount();
  page = undefined;
  vi.clearAllMocks();
});

const open = async (component: object, route: string, query: Record<string, string> = {}) => {
  page = await mountPage(component, route, query);
  return page.wrapper;
};

describe('legacy list pages', () => {
  it.each([
    ['polling', Polling, {}, { market: 'HKEX', type: 11, pageIndex: 1, pageSize: 30 }, 'tabnav.poll'],
    ['found without type', Found, {}, { market: 'HKEX', type: 14, pageIndex: 1, pageSize: 30 }, 'tabnav.funds'],
    ['found for US', Found, { type: 'US' }, { market: 'US', type: 41, pageIndex: 1, pageSize: 30 }, 'tabnav.funds'],
    ['found for "us"', Found, { type: 'us' }, { market: 'HKEX', type: 14, pageIndex: 1, pageSize: 30 }, 'tabnav.funds'],
    ['etc for US', Etc, { type: 'US' }, { market: 'US', type: 41, pageIndex: 1, pageSize: 20 }, null],
    ['etc without type', Etc, {}, { market: 'HKEX', type: 14, pageIndex: 1, pageSize: 20 }, null],
  ])('%s asks for one page once and sets its title', async (_n, component, query, request, title) => {
    api.querySymbolAll.mockResolvedValue({ code: 200, message: '', data: [] });
    await open(component, 'pages/index/x/x', query as Record<string, string>);
    expect(api.querySymbolAll.mock.calls).toEqual([[request]]);
    await page!.show();
    expect(api.querySymbolAll).toHaveBeenCalledTimes(1);
    if (title)
      expect(api.setNavigationBarTitle).toHaveBeenCalledWith({
        title: title === 'tabnav.poll' ? 'Rotation certificate center' : 'Funds',
      });
    else expect(api.setNavigationBarTitle).not.toHaveBeenCalled();
  });

  it('shows rows with 3 decimals, the sign and colour of the change, and the badge of the page', async () => {
    api.querySymbolAll.mockResolvedValue({
      code: 200,
      message: '',
      data: [quote('02800', 0), quote('02828', '-1.2345'), quote('03033', 2.5)],
    });
    const w = await open(Etc, 'pages/index/etc/etc', { type: 'US' });
    const rows = w.findAll('[data-test="legacy-row"]');
    expect(rows[0].text()).toContain('+0.000%');
    expect(rows[1].text()).toContain('-1.235%');
    expect(rows[2].text()).toContain('+2.500%');
    expect(rows.map((r) => r.find('.legacy-price').text())).toEqual(['12.500', '12.500', '12.500']);
    expect(rows.map((r) => (r.find('.legacy-chg').element as HTMLElement).style.color)).toEqual([GREEN, RED, GREEN]);
    const badge = rows[0].find('[data-test="legacy-badge"]');
    expect(badge.text()).toBe('US');
    expect((badge.element as HTMLElement).style.background).toBe('#1a73e8');
  });

  it('names rows by locale on polling and etc, by the row name on found', async () => {
    api.querySymbolAll.mockResolvedValue({ code: 200, message: '', data: [quote('13428', 1)] });
    const polling = await open(Polling, 'pages/index/polling/polling');
    expect(polling.find('.row-name').text()).toBe('En 13428');
    expect(polling.find('[data-test="legacy-badge"]').text()).toBe('HK');
    polling.unmount();
    const found = await open(Found, 'pages/index/found/found');
    expect(found.find('.row-name').text()).toBe('Fund 13428');
  });

  it('opens the detail page of a tapped row with its id and name', async () => {
    api.querySymbolAll.mockResolvedValue({ code: 200, message: '', data: [quote('02800', 1, { id: 1301 })] });
    const w = await open(Found, 'pages/index/found/found');
    await w.find('[data-test="legacy-row"]').trigger('click');
    expect(api.navigateTo).toHaveBeenCalledWith({
      url: '/pages/index/fullScreenData/fullScreen?id=1301&name=Fund%2002800',
    });
  });

  it('keeps the empty state when the request fails or the payload is not a list', async () => {
    api.querySymbolAll.mockRejectedValueOnce(new Error('shown by the client'));
    const w = await open(Polling, 'pages/index/polling/polling');
    expect(w.find('[data-test="empty"]').text()).toBe('No content for now');
    w.unmount();
    api.querySymbolAll.mockResolvedValueOnce({ code: 200, message: '', data: { rows: [] } });
    const w2 = await open(Found, 'pages/index/found/found');
    expect(w2.findAll('[data-test="legacy-row"]')).toHaveLength(0);
    expect(w2.find('[data-test="empty"]').exists()).toBe(true);
  });
});

describe('home block', () => {
  const mountBlock = (props: Record<string, unknown>) =>
    mount(Stocks, { props, global: { plugins: [Vant, { install: installCatalogues }] } });

  it('opened bare selects nothing until a demo tab is tapped', async () => {
    const w = mountBlock({});
    expect(w.find('[data-test="demo-card"]').exists()).toBe(false);
    await w.findAll('[data-test="demo-tab"]')[1].trigger('click');
    expect(w.find('[data-test="demo-card"]').text()).toContain('39567.71');
    expect(w.findAll('[data-test="demo-tab"]')[1].attributes('aria-selected')).toBe('true');
  });

  it.each([
    [0, undefined],
    [1, undefined],
    [2, 'HK'],
  ])('with position %s shows rows with badge %s and flashes them by status', (id, badge) => {
    const w = mountBlock({ id, SymboList: [quote('00700', 1), quote('09988', -1, { status: 1 })] });
    const rows = w.findAll('[data-test="legacy-row"]');
    expect(rows).toHaveLength(2);
    expect(rows[0].find('[data-test="legacy-badge"]').exists()).toBe(badge !== undefined);
    if (badge) expect(rows[0].find('[data-test="legacy-badge"]').text()).toBe(badge);
    expect(rows.map((r) => r.classes().filter((c) => c.startsWith('flash')))).toEqual([['flash-rise'], ['flash-fall']]);
  });

  it('shows the index card of the selected position with the change as received', () => {
    const w = mountBlock({ id: 1, exponent: [quote('HSI', 1), quote('HSCEI', -0.456, { gainValue: '-29.1' })] });
    const card = w.find('[data-test="index-card"]');
    expect(card.text()).toContain('En HSCEI');
    expect(card.text()).toContain('12.500');
    expect(card.text()).toContain('-29.1');
    expect(card.text()).toContain('-0.46%');
  });

  it('"More" opens the full list of the market the position names', async () => {
    const w = mountBlock({ id: 3 });
    await w.find('[data-test="more"]').trigger('click');
    expect(api.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/index/all/all?market=US' });
  });
});
