/*
 * Mounts the quote list and checks what a row prints, how it is coloured and where a tap on it
 * leads. Navigation and the toast are spies shared by the whole file, so a tap is judged by the
 * calls it makes, and they are cleared between cases. The code between the tap and those spies is
 * real: the address is built by the row opener and read back with the platform's own resolver.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import type { QuoteRow } from '@/types/market';
import { catalogueText } from '@/lang';
import { resolvePageUrl } from '@/platform/url';
import List from './List.vue';

/**
 * Vitest lifts `vi.mock` above the imports, so the objects its factories return must be created in
 * `vi.hoisted`; a plain const would not be initialised yet when a factory runs.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }));
const toast = vi.hoisted(() => ({ $Toast: vi.fn() }));
vi.mock('@/platform/navigation', () => nav);
vi.mock('@/utils/helpers', () => toast);

// `mockClear` forgets the calls but keeps the implementation, so `navigateTo` still returns a
// promise. Without it a navigation from one case would be `calls[0]` of the next.
afterEach(() => {
  nav.navigateTo.mockClear();
  toast.$Toast.mockClear();
});

const GREEN = '#1ab916';
const RED = '#ff3d4d';
const GREY = '#999';
/**
 * Reads the inline style, so a colour set by a class would come back empty. Lower-casing lets it
 * match the constants above however the component writes its hex digits.
 */
const colorOf = (el: Element) => (el as HTMLElement).style.color.toLowerCase();

/**
 * `over` is spread last, so a key given as undefined replaces the default too; the case without a
 * market depends on that.
 */
function row(over: Partial<QuoteRow>): QuoteRow {
  return {
    id: 1101,
    name: 'Tencent Holdings',
    market: 'HKEX',
    code: '00700',
    type: 1,
    symbol: '00700',
    price: 381.2,
    chg: 1.25,
    chgV: 4.7,
    ...over,
  };
}

/**
 * Without a `type` the prop is left off altogether. `$ct` is the real catalogue lookup, so the
 * cases compare real texts.
 */
function mountList(symbolList: QuoteRow[], type?: string) {
  return mount(List, {
    props: { symbolList, ...(type === undefined ? {} : { type }) },
    global: { mocks: { $ct: catalogueText }, stubs: { 'van-icon': true } },
  });
}

describe('List rows', () => {
  // SET shows two decimals, the other markets and a row without one show three. The price takes
  // its colour from the sign of the unrounded change, with zero as a rise: -0.0004 gives a red
  // price although the percent reads "-0.000%". The percent has a grey state as well, which that
  // row and the flat one get, while 0.004 on SET stays green. Halves round up: 1.2345 becomes
  // 1.235.
  it.each([
    ['SET, flat', { market: 'SET', price: 12.5, chg: 0 }, '12.50', GREEN, '+0.00%', GREY],
    ['HKEX, a fall that rounds to zero', { market: 'HKEX', price: 10, chg: -0.0004 }, '10.000', RED, '-0.000%', GREY],
    ['SET, a rise that rounds to zero', { market: 'SET', price: 34.25, chg: 0.004 }, '34.25', GREEN, '+0.00%', GREEN],
    ['US, a rise rounded half up', { market: 'US', price: 189.8, chg: 1.2345 }, '189.800', GREEN, '+1.235%', GREEN],
    ['HKEX, a fall', { market: 'HKEX', price: '381.2', chg: '-1.5' }, '381.200', RED, '-1.500%', RED],
    ['MAS, a rise of 0.0005', { market: 'MAS', price: 9.82, chg: 0.0005 }, '9.820', GREEN, '+0.001%', GREEN],
    [
      'no market',
      { market: undefined as unknown as QuoteRow['market'], price: 1, chg: 2 },
      '1.000',
      GREEN,
      '+2.000%',
      GREEN,
    ],
  ] as [string, Partial<QuoteRow>, string, string, string, string][])(
    '%s: price %s',
    (_case, over, price, priceColor, percent, percentColor) => {
      const w = mountList([row(over)]);
      const p = w.get('.row-price');
      const c = w.get('.row-chg');
      expect(p.text()).toBe(price);
      expect(colorOf(p.element)).toBe(priceColor);
      expect(c.text()).toBe(percent);
      expect(colorOf(c.element)).toBe(percentColor);
    },
  );

  // The row is a US one in both cases, so a badge reading "HKEX" can have come from the list's
  // `type` alone; without it the badge falls back to the row's own market.
  it.each([
    ['with a market code', 'HKEX', true, 'HKEX'],
    ['without a market code', undefined, false, 'US'],
  ])('%s: header row %s, badge from the code or the row', (_case, type, header, badge) => {
    const w = mountList([row({ market: 'US', code: 'AAPL', symbol: 'AAPL' })], type);
    expect(w.find('.market-list-head').exists()).toBe(header);
    // `text()` joins the cells without a gap: "Symbol", "Price" and "Chg%".
    if (header) expect(w.get('.market-list-head').text()).toBe('SymbolPriceChg%');
    expect(w.get('.row-badge').text()).toBe(badge);
  });

  it('shows the header alone for an empty list with a market code, and nothing without one', () => {
    expect(mountList([], 'SET').findAll('.market-list-row')).toHaveLength(0);
    expect(mountList([], 'SET').find('.market-list-head').exists()).toBe(true);
    expect(mountList([]).text()).toBe('');
  });

  // An empty display name falls back to the symbol just like a missing one, so the test for it has
  // to be on truthiness, not on undefined.
  it.each([
    [{ symbol: '1155', symbolShowName: 'MAYBANK' }, 'MAYBANK'],
    [{ symbol: '00700', symbolShowName: undefined }, '00700'],
    [{ symbol: '00700', symbolShowName: '' }, '00700'],
  ])('shows the display symbol when there is one: %j', (over, shown) => {
    expect(
      mountList([row(over)])
        .get('.row-symbol')
        .text(),
    ).toBe(shown);
  });

  it('a pushed figure re-renders the cells of its row, not the list', async () => {
    // The rows must be reactive here: the writes below go through the proxy, and a change to a
    // plain object would not re-render anything.
    const rows = reactive([row({ code: 'A', price: 1, chg: 1 }), row({ code: 'B', price: 2, chg: 1 })]);
    // Hooked to the list's own vnode, this is called when the list component itself updates. No
    // call means the new price and colour were rendered by something below it.
    const listRenders = vi.fn();
    const w = mount(List, {
      props: { symbolList: rows, type: 'HKEX' },
      attrs: { onVnodeUpdated: listRenders },
      global: { mocks: { $ct: catalogueText }, stubs: { 'van-icon': true } },
    });
    rows[1].price = 3;
    rows[1].chg = -2;
    await nextTick();
    expect(w.findAll('.row-price').map((p) => p.text())).toEqual(['1.000', '3.000']);
    expect(colorOf(w.findAll('.row-price')[1].element)).toBe(RED);
    expect(listRenders).not.toHaveBeenCalled();
  });

  it('keeps the rows in list order', () => {
    // Both code and name would sort the other way round, so sorting by either would show.
    const w = mountList([row({ code: 'B', name: 'Bee' }), row({ code: 'A', name: 'Ay' })]);
    expect(w.findAll('.row-name').map((n) => n.text())).toEqual(['Bee', 'Ay']);
  });
});

describe('List row tap', () => {
  it('refuses an instrument that is not offered, with a toast', async () => {
    // -1 is the id `openQuoteRow` refuses. The row is still listed with its name; it is the tap
    // that ends in the toast, before any address is built.
    const w = mountList([row({ id: -1, name: 'CLP Holdings' })]);
    expect(w.get('.row-name').text()).toBe('CLP Holdings');
    await w.get('.market-list-row').trigger('click');
    expect(toast.$Toast).toHaveBeenCalledWith(
      'The stock has not been developed on the platform. Please contact the administrator',
      'none',
    );
    expect(nav.navigateTo).not.toHaveBeenCalled();
  });

  // These names hold characters with a meaning in an address (`&`, `#`, `%`, `=`, `?`). Unescaped,
  // "A#1 100% & more" would be cut or split when the query is read.
  it.each(['Tencent Holdings', 'S&P 500', 'A#1 100% & more', 'x=1?y'])(
    'opens the detail page with id and the name %j intact',
    async (name) => {
      const w = mountList([row({ id: 2003, name })]);
      await w.get('.market-list-row').trigger('click');
      expect(toast.$Toast).not.toHaveBeenCalled();
      // The spy is declared without parameters, so its calls are typed as empty tuples and need
      // the cast.
      const url = (nav.navigateTo.mock.calls[0] as unknown as [{ url: string }])[0].url;
      const { route, query } = resolvePageUrl(url);
      expect(route).toBe('pages/index/fullScreenData/fullScreen');
      // The numeric id 2003 comes back as text, as query values do.
      expect(query).toEqual({ id: '2003', name });
    },
  );
});
