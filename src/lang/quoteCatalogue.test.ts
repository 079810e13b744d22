/*
 * Checks which label variant a locale code selects and what the three variants contain. The tests
 * of the run's own choice write a code to localStorage and then load the module afresh, because
 * quoteCatalogue is computed once, while the module is evaluated. The other tests pass a code or a
 * catalogue to the exported functions of the statically imported module and do not depend on
 * storage. The two kinds must not be mixed in an identity check, since a fresh load builds new
 * catalogue objects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  chooseQuoteCatalogue,
  malayPeriodTabsFor,
  quoteVariantFor,
  taiwanPeriodTabs,
  type QuoteCatalogue,
} from './quoteCatalogue';
import type { LocaleCode } from './locale';

/**
 * Values go in as JSON, so the code tc is stored with its double quotes, as the case titles show.
 */
const store = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value));

/**
 * Empties the module cache before importing, so that the module's constants are computed again
 * from what storage holds at that moment. A test must therefore store its locale before calling
 * this.
 */
async function startRun() {
  vi.resetModules();
  return import('./quoteCatalogue');
}

afterEach(() => {
  vi.resetModules();
});

/**
 * These keys hold arrays; labelsOf drops them to leave the text labels. Without that the key
 * counts would differ: 50 for the simplified variant, which has no listTc, and 51 for the other
 * two.
 */
const LISTS = ['list', 'listTc', 'listfutures', 'listTypes', 'listStatus', 'listType'];
const labelsOf = (catalogue: QuoteCatalogue) => Object.keys(catalogue).filter((key) => !LISTS.includes(key));

describe('choice of the variant', () => {
  it.each<[string, unknown, string]>([
    ['nothing stored', undefined, 'english'],
    ['"en"', 'en', 'english'],
    ['"cn"', 'cn', 'simplified'],
    ['"tc"', 'tc', 'traditional'],
    ['"JPN"', 'JPN', 'english'],
    ['"Thai"', 'Thai', 'english'],
    ['an unknown code', 'TC', 'english'],
  ])('with %s the run uses the %s variant', async (_label, stored, variant) => {
    // An undefined value is skipped because localStorage would otherwise keep the text
    // "undefined", which is not the same as having no entry.
    if (stored !== undefined) store('locale', stored);
    const fresh = await startRun();
    // toBe compares identity, so both sides must come from the same fresh module instance; the
    // statically imported function would return an equal but different object.
    expect(fresh.quoteCatalogue).toBe(
      fresh.chooseQuoteCatalogue(variant === 'simplified' ? 'cn' : variant === 'traditional' ? 'tc' : 'en'),
    );
  });

  it('is made once per run', async () => {
    store('locale', 'tc');
    const fresh = await startRun();
    // Changing the stored code after the load shows that the run keeps its first choice: the
    // labels below are still the traditional ones.
    store('locale', 'en');
    expect(fresh.quoteCatalogue.highest).toBe('最高');
    expect(fresh.quoteCatalogue.Purchase).toBe('買盤十檔');
    // No reset comes before this import, so the cached module is returned with the same catalogue
    // object.
    const again = await import('./quoteCatalogue');
    expect(again.quoteCatalogue).toBe(fresh.quoteCatalogue);
  });

  it.each<[LocaleCode, string]>([
    ['cn', 'simplified'],
    ['tc', 'traditional'],
    ['en', 'english'],
    ['JPN', 'english'],
    ['Thai', 'english'],
  ])('%s → %s', (code, variant) => {
    expect(quoteVariantFor(code)).toBe(variant);
  });
});

describe('variants', () => {
  const simplified = chooseQuoteCatalogue('cn');
  const traditional = chooseQuoteCatalogue('tc');
  const english = chooseQuoteCatalogue('en');

  it('hold the same 45 labels, none empty', () => {
    for (const catalogue of [simplified, traditional, english]) {
      expect(labelsOf(catalogue)).toHaveLength(45);
      // Comparing key arrays also compares their order, so a new label has to go in the same
      // position in the three variants.
      expect(labelsOf(catalogue)).toEqual(labelsOf(english));
      // Collects the keys with an empty text instead of testing a boolean, so a failure names the
      // labels concerned.
      expect(labelsOf(catalogue).filter((key) => !(catalogue as unknown as Record<string, string>)[key])).toEqual([]);
    }
  });

  // Some keys run crosswise to their English text: volume reads "Turnover" and Turnover reads
  // "Volume". These rows pin the texts, so that swapping the two to match their keys fails here.
  it.each<[keyof QuoteCatalogue, string, string, string]>([
    ['Receivedyesterday', '昨收', '昨收', 'Close'],
    ['volume', '成交额', '成交額', 'Turnover'],
    ['Turnover', '成交量', '成交量', 'Volume'],
    ['buyOrder', '买盘', '買盤', 'Bid'],
    ['sellOrder', '卖盘', '賣盤', 'Ask'],
    ['timberwork', '昨结', '昨结', 'PS'],
    ['USEasterntime', '美东时间', 'EDT', 'EDT'],
    ['PEratioStatic', '市盈率(静)', '市盈率(静)', 'P/E (Static)'],
    ['add', '添加自选成功', '添加自選成功', 'Added optional successfully'],
    ['cancel', '取消自选成功', '取消自選成功', 'Cancel the selection successfully'],
    ['Statusshree', '交易中', '交易中', 'OnTrade'],
    ['dael', '交易时间', '交易時間', 'trading hours'],
  ])('label %s', (key, cn, tc, en) => {
    expect([simplified[key], traditional[key], english[key]]).toEqual([cn, tc, en]);
  });

  it('give the futures period tabs', () => {
    expect(english.listfutures).toEqual([
      { name: '5m', period: 'min5' },
      { name: '30m', period: 'min30' },
      { name: '60m', period: 'min60' },
      { name: '1D', period: 'day' },
      { name: '1W', period: 'week' },
      { name: '1M', period: 'month' },
    ]);
    expect(traditional.listfutures.map((tab) => tab.name)).toEqual(['5分', '30分', '小時', '日K', '周K', '月K']);
    expect(simplified.listfutures.map((tab) => tab.name)).toEqual(['5分', '30分', '小时', '日K', '周K', '月K']);
  });

  // The number in a tab's name is not its period: "1分" asks for "2", while "1" belongs to the tab
  // before it.
  it('give the Taiwan period tabs, handing "1" to "5" to the bar request', () => {
    expect(simplified.listTc).toBeUndefined();
    expect(taiwanPeriodTabs(traditional)).toEqual([
      { name: '分时', period: '1' },
      { name: '1分', period: '2' },
      { name: '日K', period: '3' },
      { name: '周K', period: '4' },
      { name: '月K', period: '5' },
    ]);
    expect(taiwanPeriodTabs(english).map((tab) => tab.name)).toEqual(['1D', '1min', 'D', 'W', 'M']);
    expect(taiwanPeriodTabs(simplified).map((tab) => tab.period)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('give the general period list and the lists the pages copy', () => {
    expect(english.list.map((tab) => [tab.name, tab.period])).toEqual([
      ['1D', '1min'],
      ['1min', '1min'],
      ['5m', '5min'],
      ['30m', '30min'],
      ['60m', '60min'],
      ['D', 'day'],
      ['W', 'week'],
      ['M', 'month'],
    ]);
    expect(english.listStatus).toEqual([
      { name: 'Commission order' },
      { name: 'Latest transaction' },
      { name: 'Introduction' },
    ]);
    expect(traditional.listType.map((entry) => entry.name)).toEqual([
      '買盤',
      '數量(BTC)',
      '價格(USDT)',
      '數量(BTC)',
      '賣盤',
    ]);
    expect(simplified.listTypes).toEqual([{ name: '行情' }]);
  });

  it("give the Malaysian page the day's line first and the same minutes as candles after it", () => {
    expect(malayPeriodTabsFor('en').map((tab) => tab.name)).toEqual(['1D', '1min']);
    expect(malayPeriodTabsFor('tc')).toEqual([
      { name: '分时', period: 'minute' },
      { name: '1分', period: 'minute' },
    ]);
    expect(malayPeriodTabsFor('cn').every((tab) => tab.period === 'minute')).toBe(true);
  });

  it('cannot be changed by a page', () => {
    expect(Object.isFrozen(english)).toBe(true);
    expect(Object.isFrozen(english.listfutures[0])).toBe(true);
    // Module code runs in strict mode, where writing to a frozen property throws; the cast merely
    // lifts the compile-time readonly so that the write is reached.
    expect(() => {
      (english as { highest: string }).highest = 'x';
    }).toThrow(TypeError);
  });
});
