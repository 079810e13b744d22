// The request record of each REST client function, grouped by API module.
import type { LocaleCode, MarketCode, Numeric, OpenRecord } from './envelope';
import type { VerifyCodeType } from './user';
import type { EntrustStatus } from './trading';

// ---- shared shapes ----------------------------------------------------------------------

/** {`id`}: an instrument, order, position or record id. */
export interface IdRequest {
  id: Numeric;
}

/** {`market`} */
export interface MarketRequest {
  market: MarketCode | string;
}

/** {`code`}: a market code or a stock code. */
export interface CodeRequest {
  code: string;
}

/** A bare id appended to the path ("?id=" + id). */
export type BareId = string | number;

/** Request record of an endpoint whose fields are not fixed. */
export type FreeRequest = OpenRecord;

/** market + "|" + security type + "|" + symbol */
export type Instrument = string;

// ---- stockApi ----------------------------------------------------------------------------

export interface QuerySymbolAllRequest {
  market: MarketCode | string;
  pageIndex: number;
  pageSize: number;
  /** security type: 11, 14 or 41 */
  type: Numeric;
}

export interface PlateListRequest {
  market: MarketCode | string;
  securityType: Numeric;
  plateType: Numeric;
  lang: LocaleCode;
  page: number;
  pageSize: number;
}

/** Bars of a Taiwan stock: `period` "1" (the day) to "5" (months). */
export interface TwKlineRequest {
  code: string;
  period: string;
}

/** A sector's members: `key` of a `PlateRow`. */
export interface PlateInfoRequest {
  market: MarketCode | string;
  key: string;
  lang: LocaleCode;
}

export interface RankRequest {
  market: MarketCode | string;
  securityType: Numeric;
  field: 'gain' | 'turnover' | string;
  offset: number;
  limit: number;
  order: 'desc' | 'asc';
  lang: LocaleCode;
}

export interface InstrumentRequest {
  instrument: Instrument;
  lang: LocaleCode;
}

export interface MarketStatusRequest {
  market: MarketCode | string;
  securityType: Numeric;
  lang: LocaleCode;
}

/** Watchlist toggle by symbol (`addKeep`, `removeKeep`). */
export interface KeepRequest {
  market: MarketCode | string;
  /** security type */
  type: Numeric;
  symbol: string;
  name: string;
}

export interface PageRequest {
  pageIndex: number;
  pageSize: number;
}

export interface DepthDataRequest {
  instrument: Instrument;
  depth: string;
}

export interface PositionCurrentRequest {
  market: MarketCode | string;
  showEntrust: boolean;
}

export interface FundPurchaseRequest {
  fundSymbol: string;
  fundName: string;
  buyMoney: Numeric;
}

export interface TraderCloneRequest {
  proportion: Numeric;
  id: Numeric;
}

export interface MyTraderConfigRequest {
  /** 0 running, 1 profit share, 2 history */
  status: Numeric;
  pageNum: number;
  pageSize: number;
}

export interface MalaysiaListRequest {
  pageNum: number;
  pageSize: number;
  /** the sector code; without one, every Malaysian stock */
  industry?: string;
}

export interface KeepBatchRemoveRequest {
  /** instrument ids joined by commas; a single id is followed by a comma */
  ids: string;
}

export interface KlineListRequest {
  /** seconds */
  startTime: number;
  /** seconds */
  endTime: number;
  level: string;
  id: Numeric;
}

export interface SymbolSearchRequest {
  key: string;
}

export interface SymbolListRequest {
  pageIndex: number;
  pageSize: number;
  market: MarketCode | string;
}

// ---- accountApi --------------------------------------------------------------------------

/** `market` null asks for every account; it is sent as null, not left out. */
export interface AccountListRequest {
  market: MarketCode | string | null;
}

export interface QuerySymbolOneRequest {
  market: MarketCode | string;
  symbol: string;
  type: Numeric;
}

export interface MarketPageRequest {
  pageIndex: number;
  pageSize: number;
  market: MarketCode | string;
}

/** A market's page, or every market's when `market` is left out. */
export type OptionalMarketPageRequest = Omit<MarketPageRequest, 'market'> & Partial<Pick<MarketPageRequest, 'market'>>;

export interface OrderListRequest {
  pageIndex: number;
  pageSize: number;
  status: EntrustStatus;
  market: MarketCode | string;
}

export interface PaymentAccountRequest {
  /** the current time in milliseconds */
  _t: number;
}

export interface BankDepositRequest {
  transferMoney: Numeric;
  market: MarketCode | string;
  wayId: Numeric;
  /** address of the uploaded proof */
  gatheringInfo: string;
}

export interface UsdtDepositRequest {
  /** transaction hash */
  accountAddress: string;
  transferMoney: Numeric;
  gatheringInfo: string;
  market: 'US';
  wayId: Numeric;
}

export interface BankWithdrawRequest {
  bankId: Numeric;
  currencyName: string;
  transferMoney: Numeric;
  market: MarketCode | string;
}

export interface UsdtWithdrawRequest {
  /** 8 TRC20, 9 ERC20; empty while no address is picked */
  classify: 8 | 9 | '';
  transferMoney: Numeric;
  market: 'US';
  /** null while no address is picked */
  bankId: Numeric | null;
}

export interface RateRequest {
  from: string;
  to: string;
}

export interface AccountTransferRequest {
  from: Numeric;
  to: Numeric;
  amount: Numeric;
}

export interface SymbolExistRequest {
  market: MarketCode | string;
  securityType: Numeric;
  symbol: string;
}

export interface TradingPanelListRequest {
  market: MarketCode | string;
  securityType: Numeric;
  symbol: string;
  id: Numeric;
}

export interface DayKRequest {
  code: string;
  level: string;
}

export interface SelfListRequest {
  pageIndex: number;
  pageSize: number;
  type: Numeric;
}

export interface TopUpVerifyRequest {
  /** the fund password, Base64-encoded */
  topUpPwd: string;
}

export interface VornPayRequest {
  transferMoney: Numeric;
  /** absent for markets without a currency label */
  currencyName?: string;
  classify: 1;
  market: MarketCode | string;
}

export interface RjInformRequest {
  transferAccountsNo: string;
  /** absent when the provider's code has no transfer status */
  status?: Numeric;
}

// ---- futuresApi --------------------------------------------------------------------------

export interface FuturesCodeRequest {
  futuresCode: string;
}

export interface RelationIdRequest {
  relationId: Numeric;
}

export interface FuturesHistoryRequest {
  pageIndex: number;
  pageSize: number;
  status: EntrustStatus;
}

export interface ContractCodesRequest {
  contractCodes: string;
}

export interface FuturesKLineRequest {
  contractCodes: string;
  period: string;
  /** milliseconds */
  beginTime: number;
  /** milliseconds */
  endTime: number;
  limit: number;
}

export interface FuturesTickRequest {
  contractCode: string;
  limit: number;
}

export interface ContractCodeRequest {
  contractCode: string;
}

export interface FindOneRequest {
  varieties: string;
  futuresContractCode: string;
}

// ---- twStockApi --------------------------------------------------------------------------

export interface TwEntrustListRequest {
  pageIndex: number;
  pageSize: number;
  /** 3 all, 1 holding, 2 closed */
  status: Numeric;
}

// ---- userApi -----------------------------------------------------------------------------

export interface ChangePasswordRequest {
  oldPassword: string;
  newPassword: string;
  newAffirmPassword: string;
}

/** {`userName`} or {`gender`: 0 undisclosed, 1 male, 2 female} */
export type ChangeUserInfoRequest = { userName: string } | { gender: 0 | 1 | 2 };

export type EmptyRequest = Record<string, never>;

export interface AgreementRequest {
  /** 1 privacy policy, 2 service agreement */
  type: 1 | 2;
}

export interface SwitchSimulateUserRequest {
  type: Numeric;
}

// ---- loginApi ----------------------------------------------------------------------------

export interface EmailCodeRequest {
  type: VerifyCodeType;
  email: string;
}

export interface RegisterRequest {
  areaCode: string;
  phone: string;
  email: string;
  invitationCode: string;
  password: string;
  code: string;
}

/** The sign-in form; registration passes its whole form. */
export interface LoginRequest {
  areaCode: string;
  phone: string;
  email: string;
  password: string;
  [key: string]: unknown;
}

export interface ForgetPasswordRequest {
  areaCode: string;
  phone: string;
  email: string;
  password: string;
  code: string;
}

export interface SmsCodeRequest {
  type: VerifyCodeType;
  phone: string;
  areaCode: string;
}

// ---- newShareApi -------------------------------------------------------------------------

export interface NewShareListRequest {
  /** status tab */
  type: Numeric;
  market: MarketCode | string;
  pageNum: number;
  pageSize: number;
}

export interface PurchaseHistoryRequest {
  pageNum: number;
  pageSize: number;
}

// ---- accountApplyApi ---------------------------------------------------------------------

/** All entries (empty record), one entry ({`id`}) or the USDT addresses ({`bankType` "usdt"}). */
export type UserBankRequest = EmptyRequest | IdRequest | { id: null } | { bankType: 'usdt' };

export interface AddBankCardRequest {
  swiftCode: string;
  accountAddress: string;
  bankNo: string;
  bankAccount: string;
  bankName: string;
  bankType: string;
  bankCountry: string;
  bankAddress: string;
  plan: 3;
}

export interface AddUsdtAddressRequest {
  bankType: 'TRC20' | 'ERC20';
  accountAddress: string;
}
