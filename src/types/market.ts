// Quote, symbol and market records of the market pages and the instrument detail page.
import type { MarketCode, Numeric } from './envelope';
import type { LocalizedNames } from './localized';

/** An item of "/stock/market/all". */
export interface MarketEntry {
  id: number;
  /** label shown on a tab */
  code: string;
  /** the market code sent in requests and topics */
  param: MarketCode;
}

/** A market tab built from a `MarketEntry`: `name` = `code`, `id` = `param` ("1" for the watchlist tab). */
export interface MarketTab {
  name: string;
  id: MarketCode | string;
}

/** One instrument row of the quote lists. */
export interface QuoteRow {
  /** instrument id; -1 for an instrument not offered yet */
  id: number;
  name: string;
  market: MarketCode;
  /** push code: forms the topic, compared with pushed `symbol` */
  code: string;
  /** security type code */
  type: Numeric;
  symbol: string;
  symbolShowName?: string;
  price: Numeric;
  /** change in percent */
  chg: Numeric;
  /** change as an amount */
  chgV: Numeric;
}

/** Payload of "/stock/core/indexData" for one market; any list may be empty or absent. */
export interface MarketOverview {
  indexStockList?: QuoteRow[];
  riseList?: QuoteRow[];
  fallList?: QuoteRow[];
  amountList?: QuoteRow[];
  symbolList?: QuoteRow[];
}

/** Payload of "/stock/symbol/getLeaderboard". */
export interface Leaderboard {
  riseList?: QuoteRow[];
  fallList?: QuoteRow[];
  amountList?: QuoteRow[];
}

/** One index card, built from a `QuoteRow` or a Malaysian index row. */
export interface IndexCard {
  name: string;
  price: Numeric;
  chgV: Numeric;
  chg: Numeric;
  /** absent on the Malaysian cards */
  market?: MarketCode;
}

/** A row of "/stock/symbol/mas/list" (Malaysian indices). */
export interface MalayIndexRow {
  name: string;
  last_price: Numeric;
  change: Numeric;
  percent_change: Numeric;
}

/** The instrument identity nested in `SymbolQuote`. */
export interface StockSymbol extends LocalizedNames {
  symbol: string;
  market?: MarketCode;
  securityType?: Numeric;
  isNewshare?: unknown;
}

/** A quote row with a nested identity (symbol catalogue, watchlist, `MalayItem`). */
export interface SymbolQuote {
  id?: number;
  symbol: string;
  name?: string;
  lastPrice: Numeric;
  /** change in percent */
  gain: Numeric;
  /** change as an amount */
  gainValue: Numeric;
  status?: 0 | 1;
  stockSymbol: StockSymbol;
}

/** An instrument's quote; also the data of a "market" push. */
export interface QuoteSnapshot {
  market: MarketCode;
  type: Numeric;
  /** push code */
  symbol: string;
  name: string;
  /** written by the detail page from its query */
  id?: number | string;
  lastPrice: Numeric;
  chg: Numeric;
  chgV: Numeric;
  open: Numeric;
  high: Numeric;
  low: Numeric;
  prvClose: Numeric;
  quantity: Numeric;
  amount: Numeric;
}

/** One level of the detail page's order book. */
export interface DepthLevel {
  price: Numeric;
  quantity: Numeric;
}

/** The order book; a "depth" push carries `symbol` as well. */
export interface DepthBook {
  buy: DepthLevel[];
  sell: DepthLevel[];
  symbol?: string;
}

/** One trade; `time` in milliseconds. A "tick" push carries `symbol` as well. */
export interface TradeTick {
  time: Numeric;
  price: Numeric;
  quantity: Numeric;
  symbol?: string;
}

/** One bar; `time` in seconds. A "kline" push carries `symbol` as well. */
export interface KlineBar {
  time: Numeric;
  open: Numeric;
  close: Numeric;
  high: Numeric;
  low: Numeric;
  quantity: Numeric;
  amount: Numeric;
  symbol?: string;
}

/** What the detail page loads for one instrument (payload `result` of `tradePanelData`). */
export interface TradePanel {
  marketDTO: QuoteSnapshot;
  depthDTO?: DepthBook;
  /** newest first */
  tickDTOList?: TradeTick[];
  symbol: string;
  symbolShowName?: string;
}

/** One stock of "/malaysia/stock/list". */
export interface MalayStockRow {
  /** instrument id; -1 for a stock the service lists but does not offer */
  id?: number;
  code: string;
  fullName: string;
  /** last price */
  trdprc1: Numeric;
  /** change in percent */
  pctchng: Numeric;
}

/** The Malaysian instrument under `symbol` of `queryByCodeDayK`. */
export interface MalayQuote extends LocalizedNames {
  symbol: string;
  price: Numeric;
  gain: Numeric;
  gainValue: Numeric;
  high: Numeric;
  open: Numeric;
  low: Numeric;
  close: Numeric;
  volume: Numeric;
  bid: Numeric;
  bidSize: Numeric;
  ask: Numeric;
  askSize: Numeric;
  market?: MarketCode | string;
  securityType?: Numeric;
  name?: string;
}

/** A bar of `queryByCodeDayK` (newest first). */
export interface MalayBar {
  date_time: string;
  open: Numeric;
  close: Numeric;
  high: Numeric;
  low: Numeric;
  volume: Numeric;
  count: Numeric;
}

/** Payload `data` of `queryByCodeDayK`. */
export interface MalayDayK {
  symbol: MalayQuote;
  ks: MalayBar[];
}

/** One bar as the native detail pages hand it to their chart view; the list goes oldest first. */
export interface NativeChartBar {
  /** the beginning of the bar's period, in seconds since 1970-01-01 UTC: the bar's identity */
  id: number;
  open: number;
  close: number;
  high: number;
  low: number;
  vol: number;
  /** a second quantity; each page says what it holds */
  amount: number;
  /** a third quantity; 0 where the source has none (absent on a live update) */
  count?: number;
}

/** A sector of "/api/plateList" with its leading stock. */
export interface PlateRow {
  name: string;
  key: string;
  /** the sector's change in percent */
  gain: Numeric;
  /** members of the sector */
  count?: number;
  leadUp: { symbol: string; name: string };
}

/** Payload `data` of "/api/plateList". */
export interface PlateListPayload {
  list: PlateRow[];
}

/** Payload `data` of "/api/plateInfo": the sector and its members, best change first. */
export interface PlateInfo extends PlateRow {
  list: QuoteRow[];
}

/** A ranked stock of "/api/rank". */
export interface RankRow {
  /** instrument id; -1 for a stock the service does not offer */
  id?: number;
  name: string;
  symbol: string;
  market: MarketCode;
  securityType: Numeric;
  latestPrice: Numeric;
  /** the change as a fraction: 0.0123 is 1.23 % */
  gain: number;
  /** the turnover rate: a fraction for Hong Kong, a percentage for the US */
  turnover: number;
}

/** Payload `data` of "/api/marketStatus". */
export interface MarketStatus {
  status: unknown;
  openTime: unknown;
}

/** One item of "/stock/banner/list". */
export interface BannerEntry {
  img: string;
}

/** Payload of "/stock/version/getNewVersion". */
export interface AppVersionInfo {
  version: string;
  describeContent: string;
  /** 1: full package at `apkUrl`; otherwise a resource package at `wgtUrl` */
  type: Numeric;
  apkUrl: string;
  wgtUrl: string;
  android_updated_des: string;
}

/** A Taiwan stock: the first item of `data.data` of `findStockinfo`. */
export interface TwStock {
  name: string;
  nowPrice: Numeric;
  ups_and_downs: Numeric;
  hcrate: Numeric;
  limit_price: Numeric;
  price_limit: Numeric;
  today_max: Numeric;
  today_min: Numeric;
  open_px: Numeric;
  preclose_px: Numeric;
  business_amount: Numeric;
  cumulative_volume: Numeric;
}

/** The five best levels of each side, as numbered fields ("buy…", "pur…", "sell…", "sal…"). */
export type TwFifthGear = Record<string, Numeric>;

/** An item of `data.data` of `fivePrice`. */
export interface TwFivePriceEntry {
  twStockFifthGearInfo: TwFifthGear;
}

/** A bar of "/stock/tw-stock/info/realTimeKline"; times in milliseconds. */
export interface TwBarItem {
  minuteKTransactionTime: Numeric;
  openingPrice: Numeric;
  highestPrice: Numeric;
  lowestPrice: Numeric;
  closingPrice?: Numeric;
  /** traded shares */
  turnover: Numeric;
  /** traded money */
  tradingValue?: Numeric;
  settlement?: Numeric;
}

/** An item of `data` of "/stock/tw-stock/info/realTimeKline": the bars, newest first. */
export interface TwKlineSeries {
  code?: string;
  period?: string;
  items: TwBarItem[];
}

/** The Taiwan endpoints wrap their list once more: `data.data`. */
export interface TwListPayload<T> {
  data: T[];
}
