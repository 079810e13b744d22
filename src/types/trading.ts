// Stock orders, positions, financing and strategy records.
import type { MarketCode, Numeric } from './envelope';
import type { LocalizedNames } from './localized';

/** A numeric code that forms may hold as its text. */
export type CodeValue<T extends number> = T | `${T}`;

/** 0 buy (opens), 1 sell (closes). */
export type OrderDirection = 0 | 1;
/** 0 market order, 1 limit order. */
export type PriceType = 0 | 1;
/** 0 long, 1 short. */
export type PositionSide = 0 | 1;
/** 0 pending, 1 filled, 2 cancelled. */
export type EntrustStatus = 0 | 1 | 2;
/** 0 holding, 1 closed. */
export type PositionStatus = 0 | 1;
/** 0 without financing, 1 financed. */
export type AllotmentFlag = 0 | 1;

/**
 * The stock order being composed (the order popup's form, preset by the page that opens it):
 * texts as typed, numbers as chosen, "" (or null for `day`) while unset. Choices hold their
 * number after a tap and their text when preset, so compare them as text.
 */
export interface OrderForm {
  market: MarketCode | string;
  pid: Numeric;
  /** instrument id */
  codeId: Numeric;
  amount: Numeric;
  price: Numeric;
  lever: Numeric;
  /** `PriceType` */
  type: Numeric;
  /** `OrderDirection` */
  direction: Numeric;
  /** `PositionSide` */
  mode: Numeric;
  day: Numeric | null;
  stopLoss: Numeric;
  takeProfit: Numeric;
  /** stop-loss quantity of the take-profit/stop-loss editor; never part of an order */
  stopAmount: Numeric;
}

/** The order record sent inside `CoreOrderRequest`: the fields of the form that the order carries. */
export type CoreOrder = Partial<Omit<OrderForm, 'stopAmount'>>;

/** The body of `coreentrust`. */
export interface CoreOrderRequest {
  order: CoreOrder;
}

/** The `result` of `marketInfo`. */
export interface MarketTradingConfig {
  /** JSON text of an object whose keys are financing day counts */
  days: string;
  /** lever multiples joined by commas */
  lever: string;
  /** fee per unit of order value */
  feeRate: Numeric;
}

/** Financing terms; the body of `calculate`. */
export interface AllotmentRequest {
  symbol: string;
  market: MarketCode | string;
  /** the order page sends none (null) */
  principal: Numeric | null;
  leverage: Numeric;
  day: Numeric;
  securityType: Numeric;
}

/** The payload of `calculate`. */
export interface AllotmentQuote {
  amount: Numeric;
  interest: Numeric;
}

/** The flat opening-order body of the `entrust` of `accountApi`. */
export interface EntrustRequest {
  symbol: string;
  market: MarketCode | string;
  symbolName: string;
  securityType: Numeric;
  amount: Numeric;
  price: Numeric;
  entrustType: CodeValue<PriceType>;
  dealType: CodeValue<PositionSide>;
  allotment: CodeValue<AllotmentFlag>;
  direction: CodeValue<OrderDirection>;
  allotmentVO?: AllotmentRequest;
}

/** The flat closing-order body of the `entrust` of `accountApi`. */
export interface CloseEntrustRequest {
  positionSer: Numeric;
  direction: CodeValue<OrderDirection>;
  dealType: CodeValue<PositionSide>;
  symbol: string;
  market: MarketCode | string;
  amount: Numeric;
  symbolName: string;
  price: Numeric;
  securityType: Numeric;
  entrustType: 0;
  allotment: 0;
}

/** The first row of the payload of `systemcurrent`. */
export interface SystemTradingConfig {
  /** comma-separated leverage multiples */
  leverages: string;
  /** comma-separated financing day counts */
  days: string;
  distance: Numeric;
  feeRate: Numeric;
}

/** A position of the portfolio tab (`positionList`) and of the position history (`historylist`). */
export interface StockPosition {
  id: Numeric;
  codeId: Numeric;
  name: string;
  symbol: string;
  symbolShowName?: string;
  /** push code */
  symbolCode: string;
  type: Numeric;
  mode: CodeValue<PositionSide>;
  lever: Numeric;
  day?: Numeric;
  amount: Numeric;
  openPrice: Numeric;
  currentPrice: Numeric;
  bond: Numeric;
  marketValue: Numeric;
  pl: Numeric;
  rate: Numeric;
  stopAmount?: Numeric;
  stopLoss?: Numeric;
  takeProfit?: Numeric;
}

/** The financing terms of a financed entrust or position. */
export interface StockAllotment {
  allotmentPrincipal: Numeric;
  allotmentLeverage: Numeric;
  allotmentDay: Numeric;
  allotmentStart: Numeric;
  allotmentEnd: Numeric;
  allotmentInterest: Numeric;
  allotmentWarning: Numeric;
  allotmentClose: Numeric;
}

/** One stock order inside a position or a strategy. */
export interface StockEntrust {
  id: Numeric;
  relationId: Numeric;
  entrustSerial: string;
  entrustSymbol: string;
  entrustSymbolName: string;
  entrustMarket: MarketCode | string;
  entrustDirection: OrderDirection;
  entrustType: PriceType;
  entrustStatus: EntrustStatus;
  entrustAmount: Numeric;
  dealPrice: Numeric;
  entrustPrice: Numeric;
  entrustMargin: Numeric;
  entrustTip: Numeric;
  entrustSum: Numeric;
  entrustAllotment: AllotmentFlag;
  entrustCreate: Numeric;
  allotment?: AllotmentFlag;
  stockAllotment?: StockAllotment | null;
}

/** A stock position of "/stock/position/current", "tradingPanelList" and "positionInfo". */
export interface PositionInfo extends LocalizedNames {
  serial: Numeric;
  symbol: string;
  market: MarketCode | string;
  type: Numeric;
  dealType: PositionSide;
  amount: Numeric;
  openPrice: Numeric;
  currentPrice: Numeric;
  price: Numeric;
  marketValue: Numeric;
  pl: Numeric;
  rate: Numeric;
  positionStr: string;
  status: PositionStatus;
  created: Numeric;
  entrustList?: StockEntrust[];
  allotment?: AllotmentFlag;
  stockAllotment?: StockAllotment | null;
}

/** A stock order of "/stock/order/list" and "/stock/order/byId". */
export interface StockOrder {
  id: Numeric;
  identifier: string;
  codeId: Numeric;
  name: string;
  symbol: string;
  market: MarketCode | string;
  direction: OrderDirection;
  type: PriceType;
  mode: PositionSide;
  amount: Numeric;
  price: Numeric;
  delPrice: Numeric;
  bond: Numeric;
  fee: Numeric;
  sum: Numeric;
  status: EntrustStatus;
  ctime: string;
  mtime: string;
}

/** The body of `editPosition`. */
export interface PositionEditRequest {
  id: Numeric;
  stopAmount: Numeric;
  stopLoss: Numeric;
  takeProfit: Numeric;
}

/** One instrument with its quote: the "/api/detail" form and the Malaysian form. */
export interface SymbolDetail extends LocalizedNames {
  symbol: string;
  market?: MarketCode | string;
  securityType?: Numeric;
  name?: string;
  /** "/api/detail" form */
  latestPrice?: Numeric;
  chg?: Numeric;
  gain?: Numeric;
  /** Malaysian form */
  lastPrice?: Numeric;
  gainValue?: Numeric;
}

/** A level of the `ask` and `bid` lists of `depthData`. */
export interface OrderBookLevel {
  depthNo: Numeric;
  price: Numeric;
  vol: Numeric;
}

/** Payload `data` of `depthData`. */
export interface OrderBookPayload {
  market?: MarketCode | string;
  symbol?: string;
  securityType?: Numeric;
  ask: OrderBookLevel[];
  bid: OrderBookLevel[];
}

/** A broker at one level of the broker queue. */
export interface BrokerEntry {
  brokerId: Numeric;
  brokerNameEn?: string;
  brokerNameTc?: string;
  brokerName?: string;
}

/** A level of the `buy` and `sell` lists of `depthBroker`. */
export interface BrokerLevel {
  level: Numeric;
  price: Numeric;
  num: Numeric;
  list: BrokerEntry[];
}

/** Payload `data` of `depthBroker`. */
export interface BrokerQueue {
  buy: BrokerLevel[];
  sell: BrokerLevel[];
}

/** One strategy or copy of a strategy. */
export interface StockTraderConfig {
  id: Numeric;
  traderName: string;
  traderConfigName: string;
  market: MarketCode | string;
  /** 1 can be cloned, 2 the user's clone */
  type: Numeric;
  status: Numeric;
  proportion: Numeric;
  startingInvestment: Numeric;
  stockAccount?: { currency: string; availableAmount: Numeric };
  totalIncome: Numeric;
  totalEarningsRate: Numeric;
  winningProbability: Numeric;
  transactionNumber: Numeric;
  copyStrategyId: Numeric;
  createTime: string;
}

/** The payload of `traderConfigGetInfo`. */
export interface TraderConfigInfo {
  stockTraderConfig: StockTraderConfig;
  runTime: Numeric;
  balance: Numeric;
  stockEntrusts: StockEntrust[];
}

/** The payload of `myTraderConfig`. */
export interface TraderEarnings {
  stockTraderConfigs: StockTraderConfig[];
  totalEarnings: Numeric;
  todayEarnings: Numeric;
  strategyEarnings: Numeric;
  historicalCumulativeEarnings: Numeric;
}

/** A Taiwan order in `data.data` of `MingleCurrent`. */
export interface TwEntrust {
  positionSn: string;
  stockName: string;
  stockCode: string;
  orderDirection: Numeric;
  orderNum: Numeric;
  orderLever: Numeric;
  orderFee: Numeric;
  buyOrderPrice: Numeric;
  buyOrderTime: Numeric;
  sellOrderId?: Numeric | null;
}

/** An option of the JSON list in `NewShare.subscriptionAmount`. */
export interface SubscriptionOption {
  price: Numeric;
  amount: Numeric;
}

/** One new issue (`appList`, `result.records`). */
export interface NewShare {
  id: Numeric;
  stockName: string;
  stockCode: string;
  market: MarketCode | string;
  type: Numeric;
  appreciation?: Numeric;
  issuePrice?: Numeric;
  issuePriceLow?: Numeric;
  issuePriceHighest?: Numeric;
  openingTimeSubscription: string;
  closingTimeSubscription: string;
  listedDay: string;
  circulation: Numeric;
  balanceCirculation: Numeric;
  /** JSON text of a `SubscriptionOption` list */
  subscriptionAmount: string;
  darkPoolFirstHandSuccessRate?: Numeric;
  firstDayRiseFall?: Numeric;
  darkPoolRiseFall?: Numeric;
  /** JSON text of `LanguageContentEntry` items */
  briefIntroductionCompanyInfo?: string;
  /** days left until the deadline, computed by the list */
  differenceTime?: Numeric;
}

/** 1 submitted, 2 allotted, 3 not allotted, 4 cancelled, 5 paid. */
export type NewShareSubscriptionStatus = 1 | 2 | 3 | 4 | 5;

/** A record of the subscription history (`purchaseHistory`, `result.records`). */
export interface NewShareSubscription {
  id: Numeric;
  subscriptionNo: string;
  stockName: string;
  stockCode: string;
  market: MarketCode | string;
  amount: Numeric;
  money: Numeric;
  createTime: string;
  status: NewShareSubscriptionStatus;
  newShare: Pick<NewShare, 'issuePrice' | 'openingTimeSubscription' | 'closingTimeSubscription' | 'listedDay'> &
    Partial<NewShare>;
}

/** The body of `newShareSubscription`. */
export interface NewShareSubscribeRequest {
  market: MarketCode | string;
  stockName: string;
  stockCode: string;
  amount: Numeric;
  money: Numeric;
  newShareId: Numeric;
  way: 1;
  type: Numeric;
}

/** The body of `subscribeBuy`. */
export interface NewSharePayRequest {
  id: Numeric;
  subscriptionNo: string;
}
