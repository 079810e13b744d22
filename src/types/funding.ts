// Cash accounts, money movements, bank cards and the cash-flow ledger.
import type { MarketCode, Numeric } from './envelope';

/** A cash account of "/stock/account/list" in its list form (`result`). */
export interface AccountBalance {
  id: Numeric;
  market: MarketCode;
  currency: string;
  /** cash */
  balance: Numeric;
  /** frozen */
  unbalance: Numeric;
}

/** The single-account form of "/stock/account/list" (`data`). */
export interface AccountSummary {
  availableAmount: Numeric;
  freezeAmount: Numeric;
}

/** An item of "/stock/account/currentList". */
export interface MarketAvailable {
  id: Numeric;
  market: MarketCode;
  availableAmount: Numeric;
}

/** The payload of "/stock/core/self/getRiskRate". */
export interface RiskRate {
  riskRate: Numeric;
}

/** The payload of the `withdrawal` limits request. */
export interface WithdrawalLimits {
  minWithdrawal: Numeric;
  maxWithdrawal: Numeric;
  remark: string;
}

/** An exchange between the user's accounts (`transferRecord`). */
export interface ExchangeRecord {
  id: Numeric;
  /** time of the exchange */
  ctime: string;
  /** amount taken from the source account */
  amount: Numeric;
  fromCurrency: string;
  toCurrency: string;
  /** target units per source unit */
  rate: Numeric;
}

/** The payload `result` of `vornPay`: `params` is JSON text of an object with `payurl`. */
export interface VornPayResult {
  params: string;
}

/** The movement kind of a ledger entry, 0 to 18. */
export type FundFlowType = number;

/** A row of the cash-flow ledger. */
export interface FundFlowRecord {
  id: Numeric;
  refId: Numeric;
  type: FundFlowType;
  amount: Numeric;
  ctime: string;
  remark?: string;
}

/** 1 to be transferred, 2 succeeded, 3 cancelled, 4 receipt uploaded, 5 pending review. */
export type TransferStatus = 1 | 2 | 3 | 4 | 5;

/** A deposit or withdrawal request. */
export interface DepositWithdrawalRecord {
  /** the request's transfer number */
  transferAccountsNo?: string;
  transferMoney: Numeric;
  createTime: string;
  status: TransferStatus;
  /** deposits only */
  market?: MarketCode;
  /** withdrawals only */
  currencyName?: string;
}

/** A way to pay in (`paymentAccount`, `usdtMerchant`). */
export interface PaymentWay {
  id: Numeric;
  name?: string;
  market?: MarketCode;
  /** 1: online payment through `vornPay` */
  onLine?: Numeric;
  minTopUp?: Numeric;
  maxTopUp?: Numeric;
  currencyName?: string;
  merchantName?: string;
  account?: string;
  fastPaymentID?: string;
  address?: string;
  code?: string;
  accountPhone?: string;
  accountName?: string;
  accountAddress?: string;
  paymeExplain?: string;
}

/** A receiving bank card or USDT address (`userBank`). */
export interface UserBankEntry {
  id: Numeric;
  bankType: string;
  bankName?: string;
  bankAccount?: string;
  bankNo?: string;
  accountAddress?: string;
}
