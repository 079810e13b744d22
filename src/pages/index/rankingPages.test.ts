/*
 * Drives four list pages as mounted pages: the ranking and sector stock list, the sector list, the
 * paged market ranking and the Malaysian sector stocks. Each test sets the reply of the faked
 * request, opens the page with an address query, and checks both the request made and the rows
 * drawn. Paging is played by running the page's reach-bottom hooks, and taps are checked through
 * the faked navigation. The mounted page is shared through `page`, so a test opens its page before
 * it scrolls.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type MountedPage } from '@/test/mountPage';

/**
 * Created through `vi.hoisted` because the mock factories below run before the ordinary statements
 * of this module.
 */
const api = vi.hoisted(() => ({
  getLeaderboard: vi.fn(),
  plateInfo: vi.fn(),
  plateList: vi.fn(),
  rank: vi.fn(),
  malaysialist: vi.fn(),
  navigateTo: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  setNavigationBarColor: vi.fn(),
  toasts: [] as string[],
}));
const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/stockApi', () => ({
  getLeaderboard: api.getLeaderboard,
  plateInfo: api.plateInfo,
  plateList: api.plateList,
  rank: api.rank,
  malaysialist: api.malaysialist,
}));
vi.mock('@/utils/helpers', (orig) => mocks.helpersModule(orig, api));
vi.mock('@/platform/navigation', (orig) =>
  mocks.navigationModule(orig, {
    navigateTo: api.navigateTo,
    setNavigationBarTitle: api.setNavigationBarTitle,
    setNavigationBarColor: api.setNavigationBarColor,
  }),
);

/**
 * Loaded after the mocks are registered, so that the pages' requests and navigation go to the
 * fakes.
 */
const { default: Ranking } = await import('./industry/deails/deails.vue');
const { default: Sectors } = await import('./industry/industry.vue');
const { default: Distribution } = await import('./distribution/distribution.vue');
const { default: MalayStocks } = await import('./mayindustry/deails/deails.vue');

/**
 * The leaderboard reply carries its payload under `result`, the other replies under `data`; a
 * payload under the wrong key would not reach the page.
 */
const ok = <T>(key: 'data' | 'result', payload: T) => Promise.resolve({ code: 200, message: '', [key]: payload });
const row = (code: string, name = code) => ({
  id: 1,
  name,
  market: 'HKEX',
  code,
  type: 1,
  symbol: code,
  price: 1,
  chg: 1,
  chgV: 0.1,
});

let page: MountedPage | undefined;
const open = async (component: object, route: string, query: Record<string, string>) => {
  page = await mountPage(component, route, query);
  return page.wrapper;
};
/**
 * Runs the hooks the page registered for reaching the bottom, then waits for the replies. It needs
 * a page opened before it, hence the assertion on `page`.
 */
const reachBottom = async () => {
  page!.ctx.hooks.reachBottom.forEach((f) => f());
  await flushPromises();
};

afterEach(() => {
  page?.wrapper.unmount();
  page = undefined;
  // The array is emptied rather than replaced, because the helpers mock was given this same object
  // and has to go on writing to the list the tests read.
  api.toasts.length = 0;
  // This forgets the recorded calls. The tests and their `beforeEach` set the replies they need,
  // so none depends on a reply left by another.
  vi.clearAllMocks();
});

describe('ranking page', () => {
  beforeEach(() => {
    // The three lists differ in content and length, so the rows on screen show which list was
    // picked.
    api.getLeaderboard.mockImplementation(() =>
      ok('result', { riseList: [row('00700')], fallList: [row('00005'), row('00001')], amountList: [] }),
    );
  });

  it('shows the list its index names under its title, on a black bar', async () => {
    // Address values arrive as text: index "1" picks the second list, the falling one, so 00005
    // and 00001 are expected and not 00700.
    const w = await open(Ranking, 'pages/index/industry/deails/deails', { name: 'Down', type: 'HKEX', index: '1' });
    expect(api.setNavigationBarTitle).toHaveBeenCalledWith({ title: 'Down' });
    expect(api.setNavigationBarColor).toHaveBeenCalledWith({ frontColor: '#ffffff', backgroundColor: '#000000' });
    expect(api.getLeaderboard).toHaveBeenCalledWith({ market: 'HKEX' });
    expect(w.findAll('.market-list-row').map((r) => r.attributes('data-code'))).toEqual(['00005', '00001']);
    expect(w.find('.market-list-head').exists()).toBe(true);
  });

  it('shows an empty list without an index', async () => {
    const w = await open(Ranking, 'pages/index/industry/deails/deails', { name: 'Up', type: 'HKEX' });
    // With neither an index nor a sector key there is nothing to pick from, so the page does not
    // even make the request.
    expect(api.getLeaderboard).not.toHaveBeenCalled();
    expect(w.findAll('.market-list-row')).toHaveLength(0);
  });

  it('lists a sector’s stocks when opened from the sector list', async () => {
    // A `key` in the query, in place of an index, sends the page to the sector request, whose rows
    // sit under `list` in the payload.
    api.plateInfo.mockImplementation(() => ok('data', { key: 'US.SEMI', list: [row('NVDA'), row('AMD')] }));
    const w = await open(Ranking, 'pages/index/industry/deails/deails', { name: 'Semis', key: 'US.SEMI', type: 'US' });
    expect(api.plateInfo).toHaveBeenCalledWith({ market: 'US', key: 'US.SEMI', lang: 'en' });
    expect(w.findAll('.market-list-row')).toHaveLength(2);
  });
});

describe('sector list', () => {
  it('asks for 500 sectors of its market, keeps one per leading stock and opens a sector with its key', async () => {
    const plate = (key: string, lead: string, gain: number) => ({
      key,
      name: key,
      gain,
      leadUp: { symbol: lead, name: lead },
    });
    api.plateList.mockImplementation(() =>
      ok('data', { list: [plate('A', 'X', 0), plate('B', 'Y', -1), plate('C', 'X', 2)] }),
    );
    const w = await open(Sectors, 'pages/index/industry/industry', { type: 'HKEX' });
    expect(api.plateList).toHaveBeenCalledWith({
      market: 'HKEX',
      securityType: 1,
      plateType: 1,
      lang: 'en',
      page: 0,
      pageSize: 500,
    });
    const rows = w.findAll('.sector-row');
    // A gain of 0 is written with a plus sign. Sector gains are already percentages, so -1 shows
    // as -1.000%.
    expect(rows.map((r) => r.text())).toEqual(['A+0.000%X', 'B-1.000%Y']);
    await rows[1].trigger('click');
    // The market HKEX travels as "HK" in this address, while the list request above uses the full
    // code.
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/industry/deails/deails?name=B&key=B&type=HK' });
  });
});

describe('market ranking', () => {
  // Gains and turnover are fractions here, unlike the sector gains above: 0.02 is shown as
  // +2.000%.
  const rankRow = (symbol: string) => ({
    id: 1101,
    name: symbol,
    symbol,
    market: 'HKEX',
    securityType: 1,
    latestPrice: 1,
    gain: 0.01,
    turnover: 0.02,
  });
  // Symbols start at the requested offset, so a page from 20 holds S20 to S39 and the pages never
  // overlap.
  const page20 = (from: number) => Array.from({ length: 20 }, (_, i) => rankRow(`S${from + i}`));

  it('pages by 20, asks for a failed page again, and starts over from the first row on a tab', async () => {
    api.rank.mockImplementation(({ offset }: { offset: number }) => ok('data', page20(offset)));
    const w = await open(Distribution, 'pages/index/distribution/distribution', { type: 'HKEX' });
    expect(api.rank).toHaveBeenLastCalledWith({
      market: 'HKEX',
      securityType: '1',
      field: 'gain',
      offset: 0,
      limit: 20,
      order: 'desc',
      lang: 'en',
    });
    // Fails just the next request; later ones fall back to the normal paged reply.
    api.rank.mockImplementationOnce(() => Promise.reject(new Error('shown')));
    await reachBottom();
    await reachBottom();
    await reachBottom();
    // The first scroll asks for offset 20 and fails, so the second asks for 20 again. Had the
    // offset moved on despite the failure, rows 20 to 39 would be missing. The third scroll goes
    // on to 40.
    expect(api.rank.mock.calls.map(([r]) => r.offset)).toEqual([0, 20, 20, 40]);
    // Three of the four requests succeeded, 20 rows each.
    expect(w.findAll('.rank-row')).toHaveLength(60);
    expect(w.get('.list-head .quote-col-chg').text()).toBe('Chg%');

    await w.findAll('.rank-tab')[1].trigger('click');
    await flushPromises();
    // The second tab keeps the field and turns the order round. Its rows replace the 60 already
    // loaded, so 20 are left rather than 80.
    expect(api.rank).toHaveBeenLastCalledWith(expect.objectContaining({ field: 'gain', order: 'asc', offset: 0 }));
    expect(w.findAll('.rank-row')).toHaveLength(20);
    expect(w.get('.list-head .quote-col-chg').text()).toBe('Down');
    await w.findAll('.rank-tab')[2].trigger('click');
    await flushPromises();
    expect(api.rank).toHaveBeenLastCalledWith(expect.objectContaining({ field: 'turnover', order: 'desc', offset: 0 }));
    // The change column follows the tab's field: turnover 0.02 gives +2.000%, where the gain of
    // 0.01 would give +1.000%.
    expect(w.get('.rank-row .figure-change').text()).toBe('+2.000%');
  });

  it('badges every row "HK" for a market other than US, and opens a row’s instrument', async () => {
    api.rank.mockImplementation(() => ok('data', [rankRow('00700')]));
    const w = await open(Distribution, 'pages/index/distribution/distribution', { type: 'HKEX' });
    expect(w.get('.figure-badge').text()).toBe('HK');
    await w.get('.rank-row').trigger('click');
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/fullScreenData/fullScreen?id=1101&name=00700' });
  });
});

describe('Malaysian sector stocks', () => {
  // `pctchng` is already a percentage, so -2 is shown as -2.000% without scaling.
  const stock = (code: string) => ({ code, fullName: `Stock ${code}`, trdprc1: 1.5, pctchng: -2 });

  it('pages by 20 from page 1, hands a tapped stock on under MalayItem and opens its detail page', async () => {
    api.malaysialist.mockImplementation(({ pageNum }: { pageNum: number }) =>
      ok(
        'data',
        Array.from({ length: 20 }, (_, i) => stock(String(pageNum * 100 + i))),
      ),
    );
    const w = await open(MalayStocks, 'pages/index/mayindustry/deails/deails', {
      type: 'CONS.KL',
      name: 'Construction',
    });
    expect(api.setNavigationBarTitle).toHaveBeenCalledWith({ title: 'Construction' });
    await reachBottom();
    // Compares the full list of requests, so an extra or repeated page would fail here as well.
    // Pages count from 1, unlike the offsets of the market ranking.
    expect(api.malaysialist.mock.calls.map(([r]) => r)).toEqual([
      { pageNum: 1, pageSize: 20, industry: 'CONS.KL' },
      { pageNum: 2, pageSize: 20, industry: 'CONS.KL' },
    ]);
    const rows = w.findAll('.may-row');
    expect(rows).toHaveLength(40);
    expect(rows[20].attributes('data-code')).toBe('200');
    expect(rows[0].get('.figure-price').text()).toBe('1.500');
    expect(rows[0].get('.figure-change').text()).toBe('-2.000%');
    await rows[1].trigger('click');
    // The second tap overwrites the record left by the first, so 102 is expected in storage and
    // not 101.
    await rows[2].trigger('click');
    // Parsed twice because the record is stored as JSON text inside JSON text, the form the
    // Malaysian ticket's tests also put in place.
    const stored = JSON.parse(JSON.parse(localStorage.getItem('MalayItem')!));
    expect(stored).toMatchObject({ gain: -2, lastPrice: 1.5, symbol: '102' });
    expect(api.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/index/Malaykine/Malaykine?code=102' });
  });

  it('only says so for a stock the service does not offer', async () => {
    // An `id` of -1 marks the stock as not offered; the rows of the test above have no `id` at all
    // and open normally.
    api.malaysialist.mockImplementation(() => ok('data', [{ ...stock('1066'), id: -1 }]));
    const w = await open(MalayStocks, 'pages/index/mayindustry/deails/deails', { type: 'FINA.KL', name: 'Finance' });
    await w.get('.may-row').trigger('click');
    expect(api.toasts).toEqual(['The stock has not been developed on the platform. Please contact the administrator']);
    expect(api.navigateTo).not.toHaveBeenCalled();
    // The refusal has to come before the record is stored, otherwise an order ticket could pick up
    // a stock that cannot be traded.
    expect(localStorage.getItem('MalayItem')).toBeNull();
  });

  it('asks for page 1 without a sector when opened without a query', async () => {
    api.malaysialist.mockImplementation(() => ok('data', []));
    await open(MalayStocks, 'pages/index/mayindustry/deails/deails', {});
    // This comparison treats an undefined property like an absent one, so it holds whether or not
    // the page includes the `industry` key.
    expect(api.malaysialist).toHaveBeenCalledWith({ pageNum: 1, pageSize: 20, industry: undefined });
  });
});
