/*
 * Mounts the watchlist component with stubbed buttons, icons and empty state, and checks what it
 * shows, where it navigates and which ids it raises for removal. `mountList` passes the rows in as
 * `KeepList`, and the tests then act through the button texts and row clicks. Selection is read
 * back from the icon stub, which exposes its name as `data-name`. The navigation spy is shared by
 * the tests and cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { QuoteRow } from '@/types/market';
import { catalogueText } from '@/lang';
import optional from './optional.vue';

/**
 * Returns a resolved promise, so a caller may await or chain it; `mockClear` in the teardown drops
 * the recorded calls but keeps this implementation.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', () => nav);

afterEach(() => nav.navigateTo.mockClear());

/**
 * Name, code and symbol are built from the id, so an expected value such as `N2101` points to its
 * row.
 */
const row = (id: number, market: string, chg: number, price = 10): QuoteRow =>
  ({ id, name: `N${id}`, market, code: `C${id}`, type: 1, symbol: `S${id}`, price, chg, chgV: 0 }) as QuoteRow;

/**
 * One row per market and per kind of change: a rise, a fall, exactly zero, and a fall so small
 * that it rounds to zero at three decimals.
 */
const rows = [row(1101, 'HKEX', 1.2), row(2101, 'US', -0.5), row(4101, 'SET', 0), row(3101, 'MAS', -0.0004)];

/**
 * Declaring `click` in `emits` keeps the parent's listener from also being attached to the native
 * button; otherwise one tap would run it twice and a toggle would cancel itself.
 */
const ButtonStub = { template: '<button @click="$emit(\'click\')"><slot /></button>', emits: ['click'] };

function mountList(KeepList: QuoteRow[]) {
  return mount(optional, {
    props: { KeepList },
    global: {
      mocks: { $ct: catalogueText },
      stubs: {
        'van-button': ButtonStub,
        'van-icon': { props: ['name'], template: '<i class="mark" :data-name="name" />' },
        'van-empty': { props: ['description'], template: '<div class="empty">{{ description }}</div>' },
      },
    },
  });
}

const buttons = (w: ReturnType<typeof mountList>) => w.findAll('button').map((b) => b.text());
/**
 * Matches the exact text, so a button that is not shown in the current mode makes the following
 * `trigger` throw and the test fail.
 */
const button = (w: ReturnType<typeof mountList>, text: string) => w.findAll('button').find((b) => b.text() === text)!;

describe('watchlist', () => {
  it('shows the empty state and no buttons when empty', () => {
    const w = mountList([]);
    expect(w.get('.empty').text()).toBe('No data yet');
    expect(w.find('.optional-head').exists()).toBe(false);
    expect(buttons(w)).toEqual([]);
  });

  it('shows the header, the rows and both buttons for a single row', () => {
    const w = mountList([rows[0]]);
    expect(w.get('.optional-head').text()).toBe('SymbolPriceChg%');
    expect(w.findAll('.optional-row')).toHaveLength(1);
    expect(buttons(w)).toEqual(['Add Stocks', 'Editor']);
  });

  // The price and the percentage take their colours separately. At 0 the price is green and the
  // percentage grey; at -0.0004 the price is red as for a fall, while the percentage reads -0.000%
  // in grey. The SET row uses two decimals, the others three.
  it.each([
    ['HKEX', 0, '#f9c545', '10.000', '#08b85b', '+1.200%', '#1ab916'],
    ['US', 1, '#082d7d', '10.000', '#f53c11', '-0.500%', '#ff3d4d'],
    ['SET', 2, '#f9c545', '10.00', '#08b85b', '+0.00%', '#999'],
    ['MAS', 3, '#f9c545', '10.000', '#f53c11', '-0.000%', '#999'],
  ])('a %s row: badge, price and change colours', (_m, i, badge, price, priceColor, pct, pctColor) => {
    const r = mountList(rows).findAll('.optional-row')[i];
    const color = (sel: string) => (r.get(sel).element as HTMLElement).style.color.toLowerCase();
    expect((r.get('.row-badge').element as HTMLElement).style.background.toLowerCase()).toBe(badge);
    expect(r.get('.row-price').text()).toBe(price);
    expect(color('.row-price')).toBe(priceColor);
    expect(r.get('.row-chg').text()).toBe(pct);
    expect(color('.row-chg')).toBe(pctColor);
  });

  it('opens a row outside edit mode and "Add Stocks" opens search', async () => {
    const w = mountList(rows);
    await w.findAll('.optional-row')[1].trigger('click');
    expect(nav.navigateTo).toHaveBeenLastCalledWith({
      url: '/pages/index/fullScreenData/fullScreen?id=2101&name=N2101',
    });
    await button(w, 'Add Stocks').trigger('click');
    expect(nav.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/index/search/search' });
  });

  it('selects in edit mode, keeps the selection over "Cancel" and raises remove with it', async () => {
    const w = mountList(rows);
    await button(w, 'Editor').trigger('click');
    expect(buttons(w)).toEqual(['Cancel', 'Delete watchlist']);
    // Queried anew on each use, so the marks are read from the rows as they stand after the last
    // tap.
    const r = () => w.findAll('.optional-row');
    await r()[2].trigger('click');
    await r()[0].trigger('click');
    await r()[1].trigger('click');
    await r()[1].trigger('click'); // a second tap deselects
    expect(nav.navigateTo).not.toHaveBeenCalled();
    // Marks follow the order of the rows: the first and third are selected, and the second was
    // tapped twice.
    expect(r().map((x) => x.get('.mark').attributes('data-name'))).toEqual(['checked', 'circle', 'checked', 'circle']);

    await button(w, 'Cancel').trigger('click');
    // Leaving edit mode removes the marks from view, but the selection must survive until the next
    // entry.
    expect(w.findAll('.mark')).toHaveLength(0);
    await button(w, 'Editor').trigger('click');
    await button(w, 'Delete watchlist').trigger('click');
    // The ids come in the order they were tapped, 4101 before 1101, not in row order. The outer
    // lists are the events raised and the arguments of each.
    expect(w.emitted('remove')).toEqual([[[4101, 1101]]]);
    // still in edit mode with the same marks
    expect(buttons(w)).toEqual(['Cancel', 'Delete watchlist']);
    expect(w.findAll('.mark').map((m) => m.attributes('data-name'))).toEqual([
      'checked',
      'circle',
      'checked',
      'circle',
    ]);
  });

  it('raises remove with an empty list when nothing is selected', async () => {
    const w = mountList(rows);
    await button(w, 'Editor').trigger('click');
    await button(w, 'Delete watchlist').trigger('click');
    // One event with one argument, an empty list: the component raises it even without a
    // selection, so the parent has to cope with no ids.
    expect(w.emitted('remove')).toEqual([[[]]]);
  });
});
