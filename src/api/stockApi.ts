// Quotes, symbol lists, the relayed quote service ("/api/"), the watchlist, nested-form orders,
// funds, copy-trading strategies, Malaysian lists, banners and the market list.
import { authGet, authPost } from '@/utils/request';
import type { DataEnvelope, JsonValue, ResponseEnvelope, ResultEnvelope } from '@/types/envelope';
import type {
  BannerEntry,
  KlineBar,
  Leaderboard,
  MalayIndexRow,
  MalayStockRow,
  MarketEntry,
  MarketOverview,
  MarketStatus,
  PlateInfo,
  PlateListPayload,
  QuoteRow,
  RankRow,
  SymbolQuote,
  TradePanel,
} from '@/types/market';
import type {
  BrokerQueue,
  CoreOrderRequest,
  MarketTradingConfig,
  OrderBookPayload,
  PositionInfo,
  SymbolDetail,
  TraderConfigInfo,
  TraderEarnings,
} from '@/types/trading';
import type {
  BareId,
  CodeRequest,
  DepthDataRequest,
  FreeRequest,
  FundPurchaseRequest,
  IdRequest,
  InstrumentRequest,
  KeepBatchRemoveRequest,
  KeepRequest,
  KlineListRequest,
  MalaysiaListRequest,
  MarketRequest,
  MarketStatusRequest,
  MyTraderConfigRequest,
  PageRequest,
  PlateInfoRequest,
  PlateListRequest,
  PositionCurrentRequest,
  QuerySymbolAllRequest,
  RankRequest,
  SymbolListRequest,
  SymbolSearchRequest,
  TraderCloneRequest,
} from '@/types/requests';

export const querySymbolAll = (req: QuerySymbolAllRequest) =>
  authPost<DataEnvelope<SymbolQuote[]>>('/stock/symbol/querySymbolAll', req);

export const plateList = (req: PlateListRequest) => authPost<DataEnvelope<PlateListPayload>>('/api/plateList', req);

export const rank = (req: RankRequest) => authPost<DataEnvelope<RankRow[]>>('/api/rank', req);

export const plateInfo = (req: PlateInfoRequest) => authPost<DataEnvelope<PlateInfo>>('/api/plateInfo', req);

export const detail = (req: InstrumentRequest) => authPost<DataEnvelope<SymbolDetail>>('/api/detail', req);

export const historyKLine = (req?: FreeRequest) => authPost<ResponseEnvelope>('/api/historyKLine', req);

export const timeKLine = (req?: FreeRequest) => authPost<ResponseEnvelope>('/api/timeKLine', req);

export const marketStatus = (req: MarketStatusRequest) =>
  authPost<DataEnvelope<MarketStatus>>('/api/marketStatus', req);

export const addKeep = (req: KeepRequest) => authPost<ResponseEnvelope>('/stock/keep/addKeep', req);

export const isKeep = (req: IdRequest) => authGet<ResultEnvelope<boolean>>('/stock/keep/isKeep', req);

export const removeKeep = (req: KeepRequest) => authPost<ResponseEnvelope>('/stock/keep/removeKeep', req);

export const queryKeep = (req: PageRequest) => authPost<DataEnvelope<SymbolQuote[]>>('/stock/keep/queryKeep', req);

export const search = (req?: FreeRequest) => authPost<ResponseEnvelope>('/api/search', req);

export const removeKeepList = (req?: FreeRequest) => authPost<ResponseEnvelope>('/stock/keep/removeKeepList', req);

export const depthData = (req: DepthDataRequest) => authPost<DataEnvelope<OrderBookPayload>>('/api/depthData', req);

export const depthBroker = (req: InstrumentRequest) => authPost<DataEnvelope<BrokerQueue>>('/api/depthBroker', req);

export const positioncurrent = (req: PositionCurrentRequest) =>
  authPost<DataEnvelope<PositionInfo[]>>('/stock/position/current', req);

/** The path ends in a blank, sent as it stands. */
export const fundpage = (req?: FreeRequest) => authPost<ResponseEnvelope>('/stock/fund/page ', req);

export const saveOrUpdate = (req: FundPurchaseRequest) =>
  authPost<ResponseEnvelope>('/stock/fundPurchase/saveOrUpdate', req);

export const traderConfig = (req?: FreeRequest) => authPost<ResponseEnvelope>('/stock/traderConfig/pageConsole', req);

export const traderConfigClone = (req: TraderCloneRequest) =>
  authPost<DataEnvelope<JsonValue>>('/stock/traderConfig/clone', req);

export const traderConfigGetInfo = (req: IdRequest) =>
  authPost<DataEnvelope<TraderConfigInfo>>('/stock/traderConfig/getInfo', req);

export const myTraderConfig = (req: MyTraderConfigRequest) =>
  authPost<DataEnvelope<TraderEarnings>>('/stock/traderConfig/myTraderConfig', req);

/** The path holds a doubled slash, sent as it stands. */
export const myTraderCancel = (req: IdRequest) => authPost<ResponseEnvelope>('/stock//traderConfig/cancel', req);

export const malaysialist = (req: MalaysiaListRequest) =>
  authPost<DataEnvelope<MalayStockRow[]>>('/malaysia/stock/list', req);

export const maysearch = (req?: FreeRequest) => authPost<ResponseEnvelope>('/stock/symbol/search', req);

export const getIndex = (req?: FreeRequest) => authGet<ResponseEnvelope>('/malaysia/stock/getIndex', req);

export const marketall = () => authGet<ResultEnvelope<MarketEntry[]>>('/stock/market/all');

export const indexDataList = (req: MarketRequest) =>
  authPost<ResultEnvelope<MarketOverview>>('/stock/core/indexData', req);

/** The instrument id goes into the path (encoded: it can only ever be the value of `id`); no body. */
export const tradePanelData = (id: BareId) =>
  authPost<ResultEnvelope<TradePanel>>('/stock/core/tradePanelData?id=' + encodeURIComponent(String(id)));

export const coreentrust = (req: CoreOrderRequest) => authPost<ResponseEnvelope>('/stock/core/entrust', req);

export const keepadd = (req: IdRequest) => authGet<ResponseEnvelope>('/stock/keep/addKeep', req);

export const keepbathRm = (req: KeepBatchRemoveRequest) =>
  authGet<ResultEnvelope<JsonValue>>('/stock/keep/bathRm', req);

export const klineList = (req: KlineListRequest) =>
  authPost<ResultEnvelope<KlineBar[]>>('/stock/symbol/klineList', req);

export const keepList = (req: PageRequest) => authPost<ResultEnvelope<QuoteRow[]>>('/stock/keep/list', req);

export const symbolsearch = (req: SymbolSearchRequest) =>
  authPost<ResultEnvelope<QuoteRow[]>>('/stock/symbol/search', req);

export const maslist = () => authPost<ResultEnvelope<MalayIndexRow[]>>('/stock/symbol/mas/list');

export const maslistAll = (req: SymbolListRequest) => authPost<ResultEnvelope<QuoteRow[]>>('/stock/symbol/list', req);

export const getLeaderboard = (req: MarketRequest) =>
  authPost<ResultEnvelope<Leaderboard>>('/stock/symbol/getLeaderboard', req);

export const bannerlist = () => authPost<ResultEnvelope<BannerEntry[]>>('/stock/banner/list');

export const marketInfo = (req: CodeRequest) =>
  authPost<ResultEnvelope<MarketTradingConfig>>('/stock/market/marketInfo', req);

export const stockApi = {
  querySymbolAll,
  plateList,
  rank,
  plateInfo,
  detail,
  historyKLine,
  timeKLine,
  marketStatus,
  addKeep,
  isKeep,
  removeKeep,
  queryKeep,
  search,
  removeKeepList,
  depthData,
  depthBroker,
  positioncurrent,
  fundpage,
  saveOrUpdate,
  traderConfig,
  traderConfigClone,
  traderConfigGetInfo,
  myTraderConfig,
  myTraderCancel,
  malaysialist,
  maysearch,
  getIndex,
  marketall,
  indexDataList,
  tradePanelData,
  coreentrust,
  keepadd,
  keepbathRm,
  klineList,
  keepList,
  symbolsearch,
  maslist,
  maslistAll,
  getLeaderboard,
  bannerlist,
  marketInfo,
};

export default stockApi;
