/*
 * Exercises catalogue lookup in two ways: small fixture objects passed to `createCatalogueSet`,
 * and whole start-ups of the real catalogue module. The start-up cases depend on order. The locale
 * code goes into `localStorage` first, then the module is imported afresh, because it reads the
 * code while it loads, and its texts are awaited before anything is asserted. Vant is checked
 * beside the catalogue, since one preparation step puts both in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { LOCALE_CODES, createCatalogueSet, textIn, type CatalogueKey, type MessageCatalogue } from '@/lang';

const store = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value));

/** Loads the catalogue module afresh, as at the start of a run. */
async function startRun() {
  // Without the reset the import would return the module already evaluated, still holding the
  // locale code of an earlier run.
  vi.resetModules();
  const lang = await import('@/lang');
  const vant = await import('vant');
  // Until this resolves the set has no messages, so each lookup would give its key path.
  await lang.catalogueReady();
  return { lang, vant };
}

afterEach(() => {
  vi.resetModules();
});

describe('text lookup', () => {
  // `marks` holds characters that vue-i18n normally treats as message syntax, and `only` is absent
  // from `tc`, so a fallback to English would show.
  const fixture: Record<string, MessageCatalogue> = {
    en: {
      s: { a: 'English A', only: 'only in English', marks: '{name} @:s.a | $1 {', blank: '  two blanks  ', empty: '' },
      d: { 'with. dot': 'dotted', 'with blank': 'blank key' },
    },
    tc: { s: { a: '繁 A', marks: '@{x}|${y}', blank: ' 前後 ', empty: '' }, d: {} },
  };

  it.each([
    ['s.a', 'English A'],
    ['s.marks', '{name} @:s.a | $1 {'],
    ['s.blank', '  two blanks  '],
    ['s.empty', ''],
    ['d.with. dot', 'dotted'],
    ['d.with blank', 'blank key'],
  ])('gives %j as stored', (path, text) => {
    // The split is at the first dot: 'd.with. dot' gives section 'd' and key 'with. dot'. An empty
    // stored text is still a string, so 's.empty' gives '' and not its path.
    expect(textIn(createCatalogueSet('en', fixture), path)).toBe(text);
  });

  it.each([
    ['s.only', 'a key English has but the current catalogue lacks'],
    ['s.missing', 'a key no catalogue has'],
    ['x.a', 'an unknown section'],
    ['s', 'a path without a key'],
    ['s.', 'an empty key'],
    ['s.toString', 'an inherited property'],
    ['s.a.more', 'a key below a text'],
  ])('gives the path itself for %j (%s)', (path) => {
    // 's.a.more' looks for a key 'a.more' in section 's', not for something below the text 'a'.
    // 's.toString' fails because only own properties count.
    const set = createCatalogueSet('tc', fixture);
    expect(set.global.fallbackLocale.value).toBe(false);
    expect(textIn(set, path)).toBe(path);
  });

  it('gives the key path for every path when the current code has no catalogue', () => {
    expect(textIn(createCatalogueSet('de', fixture), 's.a')).toBe('s.a');
  });

  it.each(LOCALE_CODES.map((code) => [code]))('does not fall back from %s to any other code', (code) => {
    // Each other code holds 's.k' while the tested one has an empty section, so any fallback would
    // show as 'text of ...'.
    const others = Object.fromEntries(
      LOCALE_CODES.filter((other) => other !== code).map((other) => [other, { s: { k: `text of ${other}` } }]),
    );
    const set = createCatalogueSet(code, { ...others, [code]: { s: {} } });
    expect(textIn(set, 's.k')).toBe('s.k');
  });

  it('follows a change of the current code at once on screen', async () => {
    const set = createCatalogueSet('en', fixture);
    // The lookup runs inside the render function, so Vue tracks the locale it reads and renders
    // again on the next tick after a change.
    const wrapper = mount({ render: () => h('p', textIn(set, 's.a')) });
    expect(wrapper.text()).toBe('English A');
    set.global.locale.value = 'tc';
    await nextTick();
    expect(wrapper.text()).toBe('繁 A');
  });
});

describe('locale of a run', () => {
  it.each([
    ['nothing stored', undefined, 'en'],
    ['an empty code', '', 'en'],
    ['an unknown code', 'de', 'en'],
    ['a code in the wrong case', 'jpn', 'en'],
    ['a number', 42, 'en'],
    ['"cn"', 'cn', 'cn'],
    ['"tc"', 'tc', 'tc'],
    ['"JPN"', 'JPN', 'JPN'],
    ['"Thai"', 'Thai', 'Thai'],
  ])('with %s the run uses %j', async (_label, stored, expected) => {
    // `JSON.stringify(undefined)` gives undefined, which `setItem` would store as the text
    // "undefined" instead of leaving the key absent.
    if (stored !== undefined) store('locale', stored);
    const { lang } = await startRun();
    expect(lang.currentLocale()).toBe(expected);
    expect(lang.catalogueLocale()).toBe(expected);
    // `catalogueLocale` maps unknown codes to 'en' itself, so only this raw value shows which code
    // the set was really given.
    expect(lang.i18n.global.locale.value).toBe(expected);
  });

  it('loads only the texts of its own locale', async () => {
    store('locale', 'JPN');
    const { lang } = await startRun();
    expect(lang.i18n.global.availableLocales).toEqual(['JPN']);
    expect(lang.catalogueText('tabBar.index')).toBe('マーケット');
  });

  it('goes on with key paths when its texts cannot be loaded, and loads them on a later switch', async () => {
    store('locale', 'cn');
    vi.resetModules();
    // `doMock` is not hoisted, so it must come before the import below. The throwing factory makes
    // loading the `cn` texts fail.
    vi.doMock('@/lang/cn', () => {
      throw new Error('offline');
    });
    const lang = await import('@/lang');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await lang.catalogueReady();
    expect(lang.catalogueText('tabBar.index')).toBe('tabBar.index');
    expect(errors).toHaveBeenCalled();
    vi.doUnmock('@/lang/cn');
    errors.mockRestore();
    // The failed promise was removed from the cache of loads, so this switch imports the texts
    // again, now from the real module.
    expect(await lang.setCatalogueLocale('cn')).toBe('cn');
    expect(lang.catalogueText('tabBar.index')).not.toBe('tabBar.index');
  });

  it('treats a value that is not JSON as no value', async () => {
    // Written without the helper's quotes: Thai is a valid code, but the bare word does not parse
    // as JSON.
    localStorage.setItem('locale', 'Thai');
    const { lang } = await startRun();
    expect(lang.currentLocale()).toBe('en');
  });

  it('reads the stored code once: a later change waits for the next run', async () => {
    store('locale', 'JPN');
    const { lang } = await startRun();
    store('locale', 'cn');
    // The run code is a module constant, whereas `readStoredLocale` goes to storage at each call
    // and so already sees 'cn'.
    expect(lang.currentLocale()).toBe('JPN');
    expect(lang.catalogueLocale()).toBe('JPN');
    expect(lang.readStoredLocale()).toBe('cn');
    const next = await startRun();
    expect(next.lang.currentLocale()).toBe('cn');
  });

  it('switches the catalogue and Vant at once on the language page, keeping the run code', async () => {
    store('locale', 'tc');
    const { lang, vant } = await startRun();
    expect(vant.useCurrentLang().value).toBe('zh-HK');
    expect(await lang.setCatalogueLocale('Thai')).toBe('Thai');
    expect(lang.catalogueLocale()).toBe('Thai');
    expect(lang.catalogueText('tabBar.index')).toBe('ตลาด');
    expect(vant.useCurrentLang().value).toBe('th-TH');
    expect(lang.currentLocale()).toBe('tc');
    // 'xx' is turned into 'en' before loading, so the returned code is the one actually in use.
    expect(await lang.setCatalogueLocale('xx')).toBe('en');
    expect(lang.catalogueText('tabBar.index')).toBe('Markets');
    expect(vant.useCurrentLang().value).toBe('en-US');
  });

  it.each([
    ['cn', 'zh-CN'],
    ['tc', 'zh-HK'],
    ['en', 'en-US'],
    ['JPN', 'ja-JP'],
    ['Thai', 'th-TH'],
  ])('starts Vant in its %s pack %s', async (code, pack) => {
    store('locale', code);
    const { lang, vant } = await startRun();
    expect(vant.useCurrentLang().value).toBe(pack);
    // Checks that the pack's texts are registered under that name, beyond the name itself having
    // switched.
    expect(vant.Locale.messages()).toHaveProperty('confirm');
    expect(lang.vantLocaleName(lang.currentLocale())).toBe(pack);
  });

  it('gives templates $ct, the catalogue text of the run', async () => {
    const { lang } = await startRun();
    const Page = defineComponent({
      render() {
        // The cast is needed because `CatalogueKey` admits only keys of the English catalogue, and
        // this one must be missing.
        return h('p', [this.$ct('tabBar.index'), '|', this.$ct('tabBar.nothing' as CatalogueKey)]);
      },
    });
    const wrapper = mount(Page, { global: { plugins: [{ install: lang.installCatalogues }] } });
    expect(wrapper.text()).toBe('Markets|tabBar.nothing');
  });
});
