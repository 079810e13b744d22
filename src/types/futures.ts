// Futures contracts, quotes, orders and positions.
import type { Numeric } from './envelope';
import type { LocalizedNames } from './localized';
import type { EntrustStatus, OrderDirection, PriceType } from './trading';

/** Element 0 of `data` of `futuresRealTimeQuote`. */
export interface FuturesQuote {
  contractCode: string;
  latestPrice: Numeric;
  high: Numeric;
  open: Numeric;
  low: Numeric;
  volume: Numeric;
  bidPrice: Numeric;
  bidSize: Numeric;
  askPrice: Numeric;
  askSize: Numeric;
}

/** The futures contract of `info` and `currentfindOne`. */
export interface FuturesSymbol {
  futuresCode: string;
  varieties: string;
  nameEn?: string;
  nameTc?: string;
  nameCn?: string;
  /** smallest order quantity in hands */
  minHand: Numeric;
  /** units per hand */
  handSize: Numeric;
  price: Numeric;
  rate: Numeric;
  val: Numeric;
  beforeClos: Numeric;
}

/** A contract's quote item as the futures pages hand it on. */
export interface FuturesTicketItem {
  name: string;
  price: Numeric;
  rate: Numeric;
  val: Numeric;
  beforeClos: Numeric;
  contractCodes: string;
  type: Numeric;
}

/** A window of trading or bidding time, milliseconds since 1970-01-01 UTC. */
export interface TimeWindow {
  start: number;
  end: number;
}

/** An entry of `data` of `futureTradingDateRequest`. */
export interface FuturesTradingDate {
  biddingTimes: TimeWindow[];
  tradingTimes: TimeWindow[];
}

/** An entry of `items` of `futuresTick`. */
export interface FuturesTradeItem {
  price: Numeric;
  volume: Numeric;
  time: Numeric;
}

/** An entry of `items` of element 0 of `futuresKLine`; `time` in milliseconds. */
export interface FuturesBarItem {
  time: Numeric;
  open: Numeric;
  close: Numeric;
  high: Numeric;
  low: Numeric;
  volume: Numeric;
  settlement?: Numeric;
}

/** Payload `data` of `futuresKLine`: element 0 holds the bars. */
export interface FuturesKLineSeries {
  items: FuturesBarItem[];
  [key: string]: unknown;
}

/** Payload `data` of `futuresTick`. */
export interface FuturesTickPayload {
  items: FuturesTradeItem[];
  [key: string]: unknown;
}

/** One open futures position. `handSize` is signed: > 0 long, < 0 short. */
export interface FuturesPosition extends LocalizedNames {
  id?: Numeric;
  futuresCode: string;
  varieties: string;
  handSize: Numeric;
  amount: Numeric;
  bond: Numeric;
  openPrice: Numeric;
  currentPrice: Numeric;
  pl: Numeric;
  plRate: Numeric;
  positionStr: string;
}

/** One futures order. */
export interface FuturesEntrust {
  id: Numeric;
  relationId: Numeric;
  contractCode: string;
  varieties: string;
  entrustSerial: string;
  entrustDirection: OrderDirection;
  entrustType: PriceType;
  entrustStatus: EntrustStatus;
  entrustAmount: Numeric;
  entrustPrice: Numeric;
  transactionPrice?: Numeric | null;
  handSize: Numeric;
  bond: Numeric;
  fee: Numeric;
  sum: Numeric;
  created: Numeric;
}

/** One row of the futures position history. */
export interface FuturesPositionHistory {
  futurePosition: {
    id: Numeric;
    positionStr: string;
    futuresContractCode: string;
    amount: Numeric;
    status: Numeric;
    bond: Numeric;
  };
}

/** The body of the `entrust` of `futuresApi`. */
export interface FuturesEntrustRequest {
  userId: number;
  /** hands times the contract's `handSize` */
  entrustAmount: Numeric;
  entrustPrice: Numeric;
  entrustDirection: OrderDirection;
  entrustType: PriceType;
  contractCode: string;
  varieties: string;
}
