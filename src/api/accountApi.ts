// Cash accounts, the risk rate, stock positions and orders in the flat form, financing,
// deposits and withdrawals, exchanges between accounts and the cash-flow ledger.
import { authGet, authPost } from '@/utils/request';
import type {
  DualEnvelope,
  DataEnvelope,
  JsonValue,
  Numeric,
  ResponseEnvelope,
  ResultEnvelope,
} from '@/types/envelope';
import type { MalayDayK, QuoteRow } from '@/types/market';
import type {
  AllotmentQuote,
  AllotmentRequest,
  CloseEntrustRequest,
  EntrustRequest,
  PositionEditRequest,
  PositionInfo,
  StockOrder,
  StockPosition,
  SymbolDetail,
  SystemTradingConfig,
} from '@/types/trading';
import type {
  AccountBalance,
  AccountSummary,
  DepositWithdrawalRecord,
  ExchangeRecord,
  FundFlowRecord,
  MarketAvailable,
  PaymentWay,
  RiskRate,
  VornPayResult,
  WithdrawalLimits,
} from '@/types/funding';
import type {
  AccountListRequest,
  AccountTransferRequest,
  BankDepositRequest,
  BankWithdrawRequest,
  BareId,
  CodeRequest,
  DayKRequest,
  FreeRequest,
  IdRequest,
  MarketPageRequest,
  MarketRequest,
  OptionalMarketPageRequest,
  OrderListRequest,
  PageRequest,
  PaymentAccountRequest,
  PositionCurrentRequest,
  QuerySymbolOneRequest,
  RateRequest,
  RjInformRequest,
  SelfListRequest,
  SymbolExistRequest,
  TopUpVerifyRequest,
  TradingPanelListRequest,
  UsdtDepositRequest,
  UsdtWithdrawRequest,
  VornPayRequest,
} from '@/types/requests';

/** The accounts of a market (list under `result`) or its single-account form (under `data`). */
export const current = (req: AccountListRequest) =>
  authPost<DualEnvelope<AccountBalance[], AccountSummary>>('/stock/account/list', req);

export const currentList = (req: PositionCurrentRequest) =>
  authPost<DataEnvelope<PositionInfo[]>>('/stock/position/current', req);

export const querySymbolOne = (req: QuerySymbolOneRequest) =>
  authPost<DataEnvelope<SymbolDetail>>('/stock/symbol/querySymbolOne', req);

export const historyPL = (req: MarketRequest) => authPost<ResultEnvelope<Numeric>>('/stock/position/historyPL', req);

export const fundRecord = (req: MarketPageRequest) =>
  authPost<ResultEnvelope<FundFlowRecord[]>>('/stock/detailed/list', req);

export const dealRecords = (req: OrderListRequest) => authPost<ResultEnvelope<StockOrder[]>>('/stock/order/list', req);

export const entrust = (req: EntrustRequest | CloseEntrustRequest) =>
  authPost<ResponseEnvelope>('/stock/core/entrust', req);

export const calculate = (req: AllotmentRequest) =>
  authPost<DataEnvelope<AllotmentQuote>>('/stock/allotment/calculate', req);

export const systemcurrent = () => authPost<DataEnvelope<SystemTradingConfig[]>>('/stock/system/current');

export const paymentAccount = (req: PaymentAccountRequest) =>
  authPost<ResultEnvelope<PaymentWay[]>>('/stock/merchant/paymentAccount', req);

export const ruJin = (req: BankDepositRequest | UsdtDepositRequest) =>
  authPost<ResultEnvelope<JsonValue>>('/stock/transferAccounts/ruJin', req);

export const transferAccountsList = () =>
  authGet<ResultEnvelope<DepositWithdrawalRecord[]>>('/stock/transferAccounts/rjList');

export const entrustcurrent = (req?: FreeRequest) => authPost<ResponseEnvelope>('/stock/entrust/current', req);

export const positionInfo = (req: IdRequest) =>
  authPost<DataEnvelope<PositionInfo>>('/stock/position/positionInfo', req);

export const historylist = (req: OptionalMarketPageRequest) =>
  authPost<ResultEnvelope<StockPosition[]>>('/stock/position/history', req);

export const chuJin = (req: BankWithdrawRequest | UsdtWithdrawRequest) =>
  authPost<ResponseEnvelope>('/stock/transferAccounts/chuJin', req);

export const transferAccountsCjList = () =>
  authGet<ResultEnvelope<DepositWithdrawalRecord[]>>('/stock/transferAccounts/cjList');

export const accountcurrentList = () => authPost<DataEnvelope<MarketAvailable[]>>('/stock/account/currentList');

export const currencyList = (req?: FreeRequest) => authPost<ResponseEnvelope>('/stock/currency/currencyList', req);

export const accountrate = (req: RateRequest) => authGet<ResultEnvelope<Numeric>>('/stock/account/rate', req);

export const accounttransfer = (req: AccountTransferRequest) =>
  authPost<ResponseEnvelope>('/stock/account/transfer', req);

export const transferRecord = (req: PageRequest) =>
  authPost<ResultEnvelope<ExchangeRecord[]>>('/stock/account/transferRecord', req);

export const cancelled = (req: IdRequest) => authPost<ResponseEnvelope>('/stock/core/cancelled', req);

export const transferAccounts = (req?: FreeRequest) =>
  authPost<ResponseEnvelope>('/stock/transferAccounts/update', req);

export const fundPurchase = (req?: FreeRequest) => authPost<ResponseEnvelope>('/stock/fundPurchase/appPage', req);

export const symbolexist = (req: SymbolExistRequest) => authPost<DataEnvelope<JsonValue>>('/stock/symbol/exist', req);

/** The path ends in a blank, sent as it stands. */
export const tradingPanelList = (req: TradingPanelListRequest) =>
  authPost<DataEnvelope<PositionInfo[]>>('/stock/position/tradingPanelList ', req);

export const queryByCodeDayK = (req: DayKRequest) =>
  authPost<DataEnvelope<MalayDayK>>('/stock/kline/queryByCodeDayK', req);

export const positionList = (req: MarketRequest) =>
  authPost<ResultEnvelope<StockPosition[]>>('/stock/position/list', req);

/** The order id goes into the path, encoded so that it can only ever be the value of `id`. */
export const ordercancel = (id: BareId) =>
  authGet<ResponseEnvelope>('/stock/order/cancel?id=' + encodeURIComponent(String(id)));

/** The order id goes into the path, encoded so that it can only ever be the value of `id`. */
export const orderbyId = (id: BareId) =>
  authGet<ResultEnvelope<StockOrder>>('/stock/order/byId?id=' + encodeURIComponent(String(id)));

/** The path holds a doubled slash, sent as it stands. */
export const withdrawal = (req: CodeRequest) =>
  authPost<ResultEnvelope<WithdrawalLimits>>('/stock//market/withdrawal', req);

export const usdtMerchant = () => authGet<ResultEnvelope<PaymentWay[]>>('/stock/merchant/usdtMerchant');

export const selflist = (req: SelfListRequest) => authPost<ResultEnvelope<QuoteRow[]>>('/stock/symbol/self/list', req);

export const topUpVerify = (req: TopUpVerifyRequest) =>
  authPost<ResultEnvelope<boolean>>('/stock/transferAccounts/topUpVerify', req);

export const isOpen = (req?: FreeRequest) => authGet<ResponseEnvelope>('/stock/transferAccounts/isOpen', req);

export const vornPay = (req: VornPayRequest) => authPost<ResultEnvelope<VornPayResult>>('/stock/vorn/pay', req);

export const rjInform = (req: RjInformRequest) => authPost<ResponseEnvelope>('/stock/transferAccounts/rjInform', req);

export const getRiskRate = (req: MarketRequest) =>
  authPost<ResultEnvelope<RiskRate>>('/stock/core/self/getRiskRate', req);

export const editPosition = (req: PositionEditRequest) => authPost<ResponseEnvelope>('/stock/core/editPosition', req);

export const transferEstimatedValue = (req: AccountTransferRequest) =>
  authPost<ResultEnvelope<Numeric>>('/stock/account/getTransferEstimatedValue', req);

export const accountApi = {
  current,
  currentList,
  querySymbolOne,
  historyPL,
  fundRecord,
  dealRecords,
  entrust,
  calculate,
  systemcurrent,
  paymentAccount,
  ruJin,
  transferAccountsList,
  entrustcurrent,
  positionInfo,
  historylist,
  chuJin,
  transferAccountsCjList,
  accountcurrentList,
  currencyList,
  accountrate,
  accounttransfer,
  transferRecord,
  cancelled,
  transferAccounts,
  fundPurchase,
  symbolexist,
  tradingPanelList,
  queryByCodeDayK,
  positionList,
  ordercancel,
  orderbyId,
  withdrawal,
  usdtMerchant,
  selflist,
  topUpVerify,
  isOpen,
  vornPay,
  rjInform,
  getRiskRate,
  editPosition,
  transferEstimatedValue,
};

export default accountApi;
