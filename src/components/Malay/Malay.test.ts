/*
 * Checks the market overview block with its top cards, strip and quote list, and then the index
 * cards mounted by themselves. The top cards are made by the real `topCards` from the same
 * overview the block receives, so the path from the first row of a ranking to the printed card is
 * covered. Navigation and the overview request are spies; a case reads the address or the market
 * they were called with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { IndexCard, MarketOverview, QuoteRow } from '@/types/market';
import { catalogueText } from '@/lang';
import Malay from './Malay.vue';
import exponent from '@/components/exponent/exponent.vue';
import { emptyTopCards, topCards, type TopCard } from './topCards';

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }));
/**
 * The request fails on every call, so a tap on "All" runs the block's failure path. Vitest reports
 * an unhandled rejection as an error, so the block has to catch this one itself.
 */
const api = vi.hoisted(() => ({ indexDataList: vi.fn(() => Promise.reject(new Error('shown already'))) }));
vi.mock('@/platform/navigation', () => nav);
vi.mock('@/api/stockApi', () => api);

afterEach(() => {
  nav.navigateTo.mockClear();
  api.indexDataList.mockClear();
});

/**
 * `chgV` is a tenth of `chg` unless given, and the code doubles as name and symbol.
 */
const row = (code: string, chg: number, over: Partial<QuoteRow> = {}): QuoteRow =>
  ({
    id: 1,
    name: code,
    market: 'HKEX',
    code,
    type: 1,
    symbol: code,
    price: 10,
    chg,
    chgV: chg / 10,
    ...over,
  }) as QuoteRow;

const global = { mocks: { $ct: catalogueText }, stubs: { 'van-icon': true } };

function mountMalay(props: {
  dataListAll?: MarketOverview;
  exponentList?: IndexCard[];
  Monthly?: TopCard[];
  type?: string;
}) {
  // The default market comes first in the spread, so a case's own `type` wins.
  return mount(Malay, { props: { type: 'HKEX', ...props }, global });
}

describe('market overview block', () => {
  // One riser, no faller and a turnover leader with zero change: that gives one card with change
  // figures, one without a row and one that is flat.
  const overview: MarketOverview = {
    riseList: [row('00700', 2.5, { chgV: 9.4 })],
    fallList: [],
    amountList: [row('00005', 0)],
    symbolList: [row('00700', 2.5), row('00005', 0)],
  };

  // Each case withholds one of the three inputs and keeps the others present. An empty
  // `exponentList` counts as present, as the cases further down show the block with one.
  it.each([
    ['no symbol list', { dataListAll: {}, exponentList: [], Monthly: emptyTopCards() }],
    ['no cards', { dataListAll: overview, exponentList: undefined, Monthly: emptyTopCards() }],
    ['no top cards', { dataListAll: overview, exponentList: [], Monthly: undefined }],
  ])('stays hidden with %s', (_case, props) => {
    expect(mountMalay(props).find('.malay').exists()).toBe(false);
  });

  it('shows the three top cards: change figures only for a change, and a placeholder for an empty list', () => {
    const w = mountMalay({ dataListAll: overview, exponentList: [], Monthly: topCards(overview) });
    const cards = w.findAll('.top-card');
    expect(cards.map((c) => c.get('.top-title').text())).toEqual(['Up', 'Down', 'Volume']);
    expect(cards[0].get('.top-price').text()).toBe('10.000');
    expect(cards[0].get('.top-code').text()).toBe('00700');
    // The change 9.4 and the percent 2.5 read as one string, since `text()` puts nothing between
    // them. Top cards print no "+", unlike the rows and the index cards.
    expect(cards[0].get('.top-change').text()).toBe('9.4002.500%');
    // `fallList` is empty, so `topCards` produced an object with a title and no price.
    expect(cards[1].get('.top-price').text()).toBe('--');
    // The turnover leader has a change of 0, for which the change element is left out rather than
    // printed as zero.
    expect(cards[2].find('.top-change').exists()).toBe(false);
    expect(w.findAll('.market-list-row')).toHaveLength(2);
    expect(w.find('.market-list-head').exists()).toBe(true);
  });

  // The block's `type` is SET in both cases, yet the first address says HKEX: a card with a row
  // passes that row's market, and the empty "Down" card falls back to the block's `type`. `index`
  // is the card's position.
  it.each([
    [0, '/pages/index/industry/deails/deails?name=Up&type=HKEX&index=0'],
    [1, '/pages/index/industry/deails/deails?name=Down&type=SET&index=1'],
  ])('top card %i opens the ranking page', async (i, url) => {
    const w = mountMalay({ dataListAll: overview, exponentList: [], Monthly: topCards(overview), type: 'SET' });
    await w.findAll('.top-card')[i].trigger('click');
    expect(nav.navigateTo).toHaveBeenCalledWith({ url });
  });

  it('"More" opens every symbol of the market; "All" asks for the overview again and ignores the reply', async () => {
    const w = mountMalay({ dataListAll: overview, exponentList: [], Monthly: topCards(overview), type: 'MAS' });
    await w.get('.strip-more').trigger('click');
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/all/all?market=MAS' });
    await w.get('.strip-entry').trigger('click');
    expect(api.indexDataList).toHaveBeenCalledWith({ market: 'MAS' });
    // Both rows still come from the `dataListAll` prop, which the failed request leaves as it was.
    expect(w.findAll('.market-list-row')).toHaveLength(2);
  });
});

describe('index cards', () => {
  // The tint follows the percent, not the absolute change: -2.95 with 0.04 is a rise. Each figure
  // carries its own sign, zero gets a "+", and missing figures count as zero. SET prints two
  // decimals, while a card without a market prints three.
  it.each([
    [
      { name: 'HSI', price: 17850.35, chgV: -30, chg: -1.5, market: 'HKEX' },
      '17850.350',
      '-30.000',
      '-1.500%',
      'is-fall',
    ],
    [{ name: 'SET', price: 1389.5, chgV: 0, chg: 0, market: 'SET' }, '1389.50', '+0.00', '+0.00%', 'is-rise'],
    // pushed figures need not agree in sign: each shows its own
    [
      { name: 'HSI', price: 18888.5, chgV: -2.95, chg: 0.04, market: 'HKEX' },
      '18888.500',
      '-2.950',
      '+0.040%',
      'is-rise',
    ],
    [{ name: 'KLCI', price: 1597.96, chgV: 3.2, chg: 0.2 }, '1597.960', '+3.200', '+0.200%', 'is-rise'],
    [{ name: 'X', price: 10, chgV: undefined, chg: undefined }, '10.000', '+0.000', '+0.000%', 'is-rise'],
  ] as [IndexCard, string, string, string, string][])('%j shows %s %s %s', (card, price, chgV, chg, tint) => {
    const c = mount(exponent, { props: { exponentList: [card] } }).get('.exponent-card');
    expect(c.get('.card-price').text()).toBe(price);
    expect(c.get('.card-chgv').text()).toBe(chgV);
    expect(c.get('.card-chg').text()).toBe(chg);
    expect(c.classes()).toContain(tint);
  });
});
