// Labels and period tabs of the native detail pages (Taiwan stock, Malaysian stock, futures contract).
// These pages do not use the message catalogues; they read this record, chosen once per run:
// "cn" the simplified variant, "tc" the traditional one, every other code the English one.
import { currentLocale, type LocaleCode } from './locale';

/** A tab of a period strip: `name` is shown, `period` goes to the bar request. */
export interface PeriodTab {
  readonly name: string;
  /**
   * Optional in the type, although tabs() fills it for every strip in this module; code reading it
   * still has to allow for undefined.
   */
  readonly period?: string;
}

export interface NamedEntry {
  readonly name: string;
}

/**
 * The keys are fixed identifiers and several do not match their text, so pick a label by its
 * value. For example volume is the traded money ("Turnover" in English), Turnover is the traded
 * quantity ("Volume"), and Receivedyesterday is the previous close.
 */
export interface QuoteLabels {
  readonly mairu: string;
  readonly USEasterntime: string;
  readonly highest: string;
  readonly Today: string;
  readonly volume: string;
  readonly minimum: string;
  readonly Receivedyesterday: string;
  readonly Turnover: string;
  readonly amplitude: string;
  readonly Totalmarketvalue: string;
  readonly dividend: string;
  readonly turnoverrate: string;
  readonly Totalsharecapital: string;
  readonly Dividendyield: string;
  /**
   * Together with Weeklyminimum this is the 52-week range, in spite of the two differently built
   * names.
   */
  readonly weeksmaximum: string;
  readonly PEratio: string;
  readonly currency: string;
  readonly Weeklyminimum: string;
  readonly PEratioStatic: string;
  readonly Eachhand: string;
  readonly Optional: string;
  readonly Purchase: string;
  readonly Selling: string;
  readonly Buyingbroker: string;
  readonly Sellingbroker: string;
  /**
   * cancel and add are complete messages reporting that a watchlist change succeeded, not captions
   * for buttons.
   */
  readonly cancel: string;
  readonly add: string;
  /**
   * The suffixes M and B are the same in the three variants, so a number shortened with them does
   * not change with the language.
   */
  readonly million: string;
  readonly billion: string;
  readonly average: string;
  readonly inventory: string;
  readonly timberwork: string;
  readonly dailyGain: string;
  readonly chenjiao: string;
  readonly buyOrder: string;
  readonly sellOrder: string;
  readonly price: string;
  readonly amount: string;
  readonly time: string;
  /**
   * The four status texts are, in order, closed, pre-market, trading and auction time; the last
   * one is the key without a number word.
   */
  readonly Statusone: string;
  readonly Statustwo: string;
  readonly Statusshree: string;
  readonly Status: string;
  readonly dael: string;
  readonly daelFutures: string;
}

/**
 * Adds the lists to the plain labels. A variant must supply each of them except listTc, and the
 * compiler reports a label or list that is left out.
 */
export interface QuoteCatalogue extends QuoteLabels {
  /**
   * The first two tabs share the period "1min", so a period does not identify a tab here; the name
   * or the position does.
   */
  readonly list: readonly PeriodTab[];
  /** Period tabs of the Taiwan page; the simplified variant has none (see `taiwanPeriodTabs`). */
  readonly listTc?: readonly PeriodTab[];
  /**
   * Periods are spelled with the unit first, "min5", whereas list uses "5min". The two strips are
   * therefore not interchangeable in a bar request.
   */
  readonly listfutures: readonly PeriodTab[];
  readonly listTypes: readonly NamedEntry[];
  readonly listStatus: readonly NamedEntry[];
  /**
   * Five headings running from the buy side to the sell side. The quantity heading occurs twice,
   * so a name cannot serve as a unique key.
   */
  readonly listType: readonly NamedEntry[];
}

export type QuoteVariant = 'simplified' | 'traditional' | 'english';

/**
 * Wraps plain texts as entries in the given order, so names('a', 'b') gives [{ name: 'a' }, {
 * name: 'b' }].
 */
const names = (...texts: string[]): NamedEntry[] => texts.map((name) => ({ name }));
/**
 * Turns [name, period] pairs into tab objects and keeps their order, which is the order of the
 * strip: ['5分', 'min5'] becomes { name: '5分', period: 'min5' }.
 */
const tabs = (entries: ReadonlyArray<readonly [name: string, period: string]>): PeriodTab[] =>
  entries.map(([name, period]) => ({ name, period }));

/**
 * Leaves out listTc on purpose of the type: taiwanPeriodTabs fills the gap from a separate
 * constant, and a reader of listTc itself gets undefined.
 */
const SIMPLIFIED: QuoteCatalogue = {
  mairu: '买入',
  USEasterntime: '美东时间',
  highest: '最高',
  Today: '今开',
  volume: '成交额',
  minimum: '最低',
  Receivedyesterday: '昨收',
  Turnover: '成交量',
  amplitude: '振幅',
  Totalmarketvalue: '总市值',
  dividend: '股息',
  turnoverrate: '换手率',
  Totalsharecapital: '总股本',
  Dividendyield: '股息率',
  weeksmaximum: '52周最高',
  PEratio: '市盈率',
  currency: '币种',
  Weeklyminimum: '52周最低',
  PEratioStatic: '市盈率(静)',
  Eachhand: '每手',
  Optional: '自选',
  Purchase: '买盘十档',
  Selling: '卖盘十档',
  Buyingbroker: '买盘经纪',
  Sellingbroker: '卖盘经纪',
  cancel: '取消自选成功',
  add: '添加自选成功',
  million: 'M',
  billion: 'B',
  average: '均价',
  inventory: '持仓量',
  timberwork: '昨结',
  dailyGain: '日增量',
  chenjiao: '成交明细',
  buyOrder: '买盘',
  sellOrder: '卖盘',
  price: '价格',
  amount: '数量',
  time: '时间',
  Statusone: '已收盘',
  Statustwo: '盘前交易',
  Statusshree: '交易中',
  Status: '竞价时间',
  dael: '交易时间',
  daelFutures: '交易',
  list: tabs([
    ['分时', '1min'],
    ['1分', '1min'],
    ['5分', '5min'],
    ['30分', '30min'],
    ['小时', '60min'],
    ['日K', 'day'],
    ['周K', 'week'],
    ['月K', 'month'],
  ]),
  listfutures: tabs([
    ['5分', 'min5'],
    ['30分', 'min30'],
    ['小时', 'min60'],
    ['日K', 'day'],
    ['周K', 'week'],
    ['月K', 'month'],
  ]),
  listTypes: names('行情'),
  listStatus: names('委托订单', '最新成交', '简介'),
  listType: names('买盘', '数量(BTC)', '价格(USDT)', '数量(BTC)', '卖盘'),
};

/**
 * Has its own listTc, so taiwanPeriodTabs returns that array for this variant. USEasterntime is
 * the abbreviation EDT here, as in English, where the simplified variant spells it out.
 */
const TRADITIONAL: QuoteCatalogue = {
  mairu: '買入',
  USEasterntime: 'EDT',
  highest: '最高',
  Today: '今開',
  volume: '成交額',
  minimum: '最低',
  Receivedyesterday: '昨收',
  Turnover: '成交量',
  amplitude: '振幅',
  Totalmarketvalue: '總市值',
  dividend: '股息',
  turnoverrate: '換手率',
  Totalsharecapital: '總股本',
  Dividendyield: '股息率',
  weeksmaximum: '52周最高',
  PEratio: '市盈率',
  currency: '幣種',
  Weeklyminimum: '52周最低',
  PEratioStatic: '市盈率(静)',
  Eachhand: '每手',
  Optional: '自選',
  Purchase: '買盤十檔',
  Selling: '賣盤十檔',
  Buyingbroker: '買盤經紀',
  Sellingbroker: '賣盤經紀',
  cancel: '取消自選成功',
  add: '添加自選成功',
  million: 'M',
  billion: 'B',
  average: '均價',
  inventory: '持倉量',
  timberwork: '昨结',
  dailyGain: '日增量',
  chenjiao: '成交明細',
  buyOrder: '買盤',
  sellOrder: '賣盤',
  price: '價格',
  amount: '數量',
  time: '時間',
  Statusone: '已收盤',
  Statustwo: '盤前交易',
  Statusshree: '交易中',
  Status: '競價時間',
  dael: '交易時間',
  daelFutures: '交易',
  list: tabs([
    ['分时', '1min'],
    ['1分', '1min'],
    ['5分', '5min'],
    ['30分', '30min'],
    ['小時', '60min'],
    ['日K', 'day'],
    ['周K', 'week'],
    ['月K', 'month'],
  ]),
  listTc: tabs([
    ['分时', '1'],
    ['1分', '2'],
    ['日K', '3'],
    ['周K', '4'],
    ['月K', '5'],
  ]),
  listfutures: tabs([
    ['5分', 'min5'],
    ['30分', 'min30'],
    ['小時', 'min60'],
    ['日K', 'day'],
    ['周K', 'week'],
    ['月K', 'month'],
  ]),
  listTypes: names('行情'),
  listStatus: names('委託訂單', '最新成交', '簡介'),
  listType: names('買盤', '數量(BTC)', '價格(USDT)', '數量(BTC)', '賣盤'),
};

/**
 * Serves as the default for any code other than cn and tc. Texts repeat across keys, for example
 * "Close" for both the previous close and the closed market, and "Bid" for both Purchase and
 * buyOrder, so code must not recognise a label by its text. "1D" also differs by strip: in list it
 * asks for one-minute bars, in listfutures for daily ones.
 */
const ENGLISH: QuoteCatalogue = {
  mairu: 'Buy',
  USEasterntime: 'EDT',
  highest: 'High',
  Today: 'Open',
  volume: 'Turnover',
  minimum: 'Low',
  Receivedyesterday: 'Close',
  Turnover: 'Volume',
  amplitude: 'Amplitude',
  Totalmarketvalue: 'Mkt Cap',
  dividend: 'Dividend',
  turnoverrate: 'T/O Rate',
  Totalsharecapital: 'Shares',
  Dividendyield: 'Div. Yield',
  weeksmaximum: '52 wk High',
  PEratio: 'P/E ratio',
  currency: 'currency',
  Weeklyminimum: '52 wk Low',
  PEratioStatic: 'P/E (Static)',
  Eachhand: 'Each hand',
  Optional: 'Watchlist',
  Purchase: 'Bid',
  Selling: 'Ask',
  Buyingbroker: 'Bid broker',
  Sellingbroker: 'Ask broker',
  cancel: 'Cancel the selection successfully',
  add: 'Added optional successfully',
  million: 'M',
  billion: 'B',
  average: 'Avg Price',
  inventory: 'Vol',
  timberwork: 'PS',
  dailyGain: 'DAQ',
  chenjiao: 'Details',
  buyOrder: 'Bid',
  sellOrder: 'Ask',
  price: 'Price',
  amount: 'Amount',
  time: 'Time',
  Statusone: 'Close',
  Statustwo: 'Premarket',
  Statusshree: 'OnTrade',
  Status: 'Auction time',
  dael: 'trading hours',
  daelFutures: 'Trade',
  list: tabs([
    ['1D', '1min'],
    ['1min', '1min'],
    ['5m', '5min'],
    ['30m', '30min'],
    ['60m', '60min'],
    ['D', 'day'],
    ['W', 'week'],
    ['M', 'month'],
  ]),
  listTc: tabs([
    ['1D', '1'],
    ['1min', '2'],
    ['D', '3'],
    ['W', '4'],
    ['M', '5'],
  ]),
  listfutures: tabs([
    ['5m', 'min5'],
    ['30m', 'min30'],
    ['60m', 'min60'],
    ['1D', 'day'],
    ['1W', 'week'],
    ['1M', 'month'],
  ]),
  listTypes: names('Quote'),
  listStatus: names('Commission order', 'Latest transaction', 'Introduction'),
  listType: names('buy order', 'Quantity (BTC)', 'Price (USDT)', 'Quantity (BTC)', 'Sell Order'),
};

/** Taiwan period tabs of the simplified screens, which the simplified variant does not carry. */
const SIMPLIFIED_TAIWAN_TABS: readonly PeriodTab[] = tabs([
  ['分时', '1'],
  ['1分', '2'],
  ['日K', '3'],
  ['周K', '4'],
  ['月K', '5'],
]);

/**
 * Period tabs of the Malaysian detail page, both over the stock's minute bars (the page loads no
 * other period): the day's line first, then the same minutes as candles. Live bars apply to both.
 */
const MALAY_TABS: Record<QuoteVariant, readonly PeriodTab[]> = {
  simplified: tabs([
    ['分时', 'minute'],
    ['1分', 'minute'],
  ]),
  traditional: tabs([
    ['分时', 'minute'],
    ['1分', 'minute'],
  ]),
  english: tabs([
    ['1D', 'minute'],
    ['1min', 'minute'],
  ]),
};

/**
 * Freezes an object and everything reachable from it in place, and returns that same object, not a
 * copy; primitives and null pass straight through. The object is frozen before its members are
 * visited, so a cycle ends at the isFrozen test. The same test means that an object which was
 * already frozen is skipped with its members, even if those are not frozen themselves.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value as object)) deepFreeze(member);
  }
  return value;
}

/**
 * Freezing happens in place, so SIMPLIFIED, TRADITIONAL and ENGLISH are frozen too, down to the
 * single tabs. Callers share these objects, and a write by one page would otherwise show up in
 * another. The Record type demands an entry for each variant, so a lookup by variant always finds
 * one.
 */
const VARIANTS: Readonly<Record<QuoteVariant, QuoteCatalogue>> = deepFreeze({
  simplified: SIMPLIFIED,
  traditional: TRADITIONAL,
  english: ENGLISH,
});
// This table and the next constant are not reachable from VARIANTS, so each needs its own call;
// the return value can be ignored because the freeze is in place.
deepFreeze(MALAY_TABS);
deepFreeze(SIMPLIFIED_TAIWAN_TABS);

/** "cn" → simplified, "tc" → traditional; "en", "JPN", "Thai" → English. */
export function quoteVariantFor(code: LocaleCode): QuoteVariant {
  // The comparison is exact and case-sensitive. Whatever matches neither line falls through to
  // English, so a locale code added later works without a change here but gets English labels
  // until it has a line of its own.
  if (code === 'cn') return 'simplified';
  if (code === 'tc') return 'traditional';
  return 'english';
}

/**
 * Returns the shared frozen object, not a copy. Codes with the same variant therefore give the
 * identical object: "en" and "JPN" both return ENGLISH, and results can be compared by identity.
 */
export function chooseQuoteCatalogue(code: LocaleCode): QuoteCatalogue {
  return VARIANTS[quoteVariantFor(code)];
}

/** The Taiwan page's period tabs for a catalogue variant (its `listTc`, or the simplified tabs). */
export function taiwanPeriodTabs(catalogue: QuoteCatalogue): readonly PeriodTab[] {
  // Falls back on undefined or null alone; a variant with an empty listTc would keep its empty
  // strip. Of the three variants, just the simplified one takes the fallback.
  return catalogue.listTc ?? SIMPLIFIED_TAIWAN_TABS;
}

/**
 * These tabs live in a table beside the catalogue, so they are looked up by locale code, while
 * taiwanPeriodTabs takes a catalogue. Both tabs of a strip have the period "minute", so the caller
 * has to tell them apart by position or name.
 */
export function malayPeriodTabsFor(code: LocaleCode): readonly PeriodTab[] {
  return MALAY_TABS[quoteVariantFor(code)];
}

/** The variant of this run, chosen by the locale code of the run. */
export const quoteCatalogue: QuoteCatalogue = chooseQuoteCatalogue(currentLocale());

/** The Malaysian detail page's period tabs of this run. */
export const malayPeriodTabs: readonly PeriodTab[] = malayPeriodTabsFor(currentLocale());
