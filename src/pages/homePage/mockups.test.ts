/*
 * Mounts the home dashboard and the two exchange pages and drives them by clicks and typed
 * amounts, with `navigateTo` replaced by a spy and `fetch` by a stub. A test opens its page
 * through `open`, which keeps the wrapper in the shared `w`. `at` then searches inside that
 * wrapper, while `popupShown` searches the whole document. The teardown checks the `fetch` stub
 * before it unmounts the page and restores the globals.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@/test/mountPage';

/**
 * Hoisted because `vi.mock` factories are lifted above ordinary declarations; a plain `const`
 * would not be initialised yet when a factory reads it.
 */
const api = vi.hoisted(() => ({ navigateTo: vi.fn(), fetch: vi.fn() }));
const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/platform/navigation', (orig) => mocks.navigationModule(orig, { navigateTo: api.navigateTo }));

/**
 * Imported after the mock is registered, so that the pages resolve navigation to the spy.
 */
const { default: Home } = await import('./home/home.vue');
const { default: Swap } = await import('./Swap/Swap.vue');
const { default: Conversion } = await import('./conversion/conversion.vue');

let w: VueWrapper;
/**
 * Reads `w` at the time of the call, so `open` must have finished first; a repeated call also sees
 * elements rendered since the last one.
 */
const at = (sel: string) => w.find(`[data-test="${sel}"]`);
const open = async (page: typeof Home, route: string) => {
  w = (await mountPage(page, route)).wrapper;
  return w;
};
/**
 * Counts a popup as hidden both when it is absent and when it is in the document with `display:
 * none`, so it works before and after the first opening.
 */
const popupShown = (sel: string) => {
  const el = document.querySelector(`[data-test="${sel}"]`) as HTMLElement | null;
  return !!el && el.style.display !== 'none';
};

beforeEach(() => {
  vi.clearAllMocks();
  vi.stubGlobal('fetch', api.fetch);
});
afterEach(() => {
  // nothing of these pages reaches the server
  expect(api.fetch).not.toHaveBeenCalled();
  w?.unmount();
  vi.unstubAllGlobals();
});

describe('dashboard mock-up', () => {
  it('starts on securities with its positions list, buy buttons hidden and the popup closed', async () => {
    await open(Home, 'pages/homePage/home/home');
    expect(at('product-1').attributes('aria-selected')).toBe('true');
    expect(at('list-1').attributes('aria-selected')).toBe('true');
    expect(at('buy-buttons').exists()).toBe(false);
    expect(popupShown('market-popup')).toBe(false);
    await at('sample-row').trigger('click');
    expect(at('buy-buttons').exists()).toBe(true);
    await at('market-arrow').trigger('click');
    await flushPromises();
    expect(popupShown('market-popup')).toBe(true);
  });

  it('the funds tab shows its totals card and four tiles, and no list tabs', async () => {
    await open(Home, 'pages/homePage/home/home');
    await at('product-3').trigger('click');
    expect(at('totals').text()).toContain('基金总资产');
    expect(at('tiles').findAll('button')).toHaveLength(4);
    expect(at('list-tabs').exists()).toBe(false);
    expect(at('market-arrow').exists()).toBe(false);
  });

  it('only the exchange tile leaves the page', async () => {
    await open(Home, 'pages/homePage/home/home');
    // The tiles are looked up again after each tab change. Both tabs together give 12 tile clicks
    // and the funds tab 4 more, yet only two of the 16 navigate: one on each of the first two
    // tabs.
    for (const product of ['product-1', 'product-2']) {
      await at(product).trigger('click');
      const tiles = at('tiles').findAll('button');
      expect(tiles).toHaveLength(6);
      for (const t of tiles) await t.trigger('click');
    }
    await at('product-3').trigger('click');
    for (const t of at('tiles').findAll('button')) await t.trigger('click');
    expect(api.navigateTo.mock.calls).toEqual([
      [{ url: '/pages/homePage/Swap/Swap' }],
      [{ url: '/pages/homePage/Swap/Swap' }],
    ]);
  });
});

describe('exchange mock-ups', () => {
  it.each([
    ['Swap', Swap, 'pages/homePage/Swap/Swap'],
    ['conversion', Conversion, 'pages/homePage/conversion/conversion'],
  ])('%s: an amount typed in either box shows in both', async (_, page, route) => {
    await open(page, route);
    await at('amount-out').setValue('120.5');
    // Reads the live `value` property, since the HTML attribute does not follow what is typed.
    expect((at('amount-in').element as HTMLInputElement).value).toBe('120.5');
    await at('amount-in').setValue('7');
    expect((at('amount-out').element as HTMLInputElement).value).toBe('7');
  });

  it('Swap: one arrow opens both currency sheets; only the second one leads on', async () => {
    await open(Swap, 'pages/homePage/Swap/Swap');
    await at('arrow-in').trigger('click');
    await flushPromises();
    expect([popupShown('sheet-out'), popupShown('sheet-in')]).toEqual([true, true]);
    const out = document.querySelector('[data-test="sheet-out"] .fx-choice-last') as HTMLElement;
    // Clicked through the DOM because the sheet is looked up in the document, not in the wrapper.
    // The choice in the first sheet must leave the spy untouched before the second sheet is tried.
    out.click();
    expect(api.navigateTo).not.toHaveBeenCalled();
    (document.querySelector('[data-test="to-conversion"]') as HTMLElement).click();
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/homePage/conversion/conversion' });
  });

  it('conversion: each arrow titles the currency sheet, the preview opens its sheet', async () => {
    await open(Conversion, 'pages/homePage/conversion/conversion');
    await at('arrow-in').trigger('click');
    await flushPromises();
    expect(document.querySelector('[data-test="sheet-title"]')!.textContent).toBe(
      'Please select the exchange currency',
    );
    expect(popupShown('currency-sheet')).toBe(true);
    await at('preview').trigger('click');
    await flushPromises();
    expect(document.querySelector('[data-test="preview-sheet"]')!.textContent).toContain('Exchange Preview');
    expect(api.navigateTo).not.toHaveBeenCalled();
  });
});
