// Futures contracts, orders and positions, and the futures quotes relayed under "/api/tiger/futures/".
import { authPost } from '@/utils/request';
import type { DataEnvelope, JsonValue, ResponseEnvelope } from '@/types/envelope';
import type {
  FuturesEntrust,
  FuturesEntrustRequest,
  FuturesKLineSeries,
  FuturesPosition,
  FuturesPositionHistory,
  FuturesQuote,
  FuturesSymbol,
  FuturesTickPayload,
  FuturesTradingDate,
} from '@/types/futures';
import type {
  ContractCodeRequest,
  ContractCodesRequest,
  FindOneRequest,
  FreeRequest,
  FuturesCodeRequest,
  FuturesHistoryRequest,
  FuturesKLineRequest,
  FuturesTickRequest,
  IdRequest,
  MarketPageRequest,
  RelationIdRequest,
} from '@/types/requests';

export const indexData = (req?: FreeRequest) => authPost<ResponseEnvelope>('/stock/future-symbol/indexData', req);

export const entrust = (req: FuturesEntrustRequest) =>
  authPost<DataEnvelope<JsonValue>>('/stock/future-core/entrust', req);

export const createdFutureAsset = (req?: FreeRequest) =>
  authPost<ResponseEnvelope>('/stock/future-asset/createdFutureAsset', req);

export const info = (req: FuturesCodeRequest) =>
  authPost<DataEnvelope<FuturesSymbol>>('/stock/future-symbol/info', req);

export const futurescurrentList = () => authPost<DataEnvelope<FuturesPosition[]>>('/stock/future-position/current');

export const futureassetcurrent = (req?: FreeRequest) => authPost<ResponseEnvelope>('/stock/future-asset/current', req);

export const futurepositioninfo = (req: IdRequest) =>
  authPost<DataEnvelope<FuturesPosition>>('/stock/future-position/info', req);

export const futurepositionrelationId = (req: RelationIdRequest) =>
  authPost<DataEnvelope<FuturesEntrust[]>>('/stock/future-entrust/byRelationId', req);

export const futureentrustcurrent = (req?: FreeRequest) =>
  authPost<ResponseEnvelope>('/stock/future-entrust/current', req);

export const futureentrustbyId = (req: IdRequest) =>
  authPost<DataEnvelope<FuturesEntrust>>('/stock/future-entrust/byId', req);

export const futurehistoryList = (req: FuturesHistoryRequest) =>
  authPost<DataEnvelope<FuturesEntrust[]>>('/stock/future-entrust/historyList', req);

export const futurepositionhistoryList = (req: MarketPageRequest) =>
  authPost<DataEnvelope<FuturesPositionHistory[]>>('/stock/future-position/historyList', req);

export const futurecancelEntrust = (req: IdRequest) =>
  authPost<ResponseEnvelope>('/stock/future-core/cancelEntrust', req);

export const futuresRealTimeQuote = (req: ContractCodesRequest) =>
  authPost<DataEnvelope<FuturesQuote[]>>('/api/tiger/futures/futuresRealTimeQuote', req);

export const futuresKLine = (req: FuturesKLineRequest) =>
  authPost<DataEnvelope<FuturesKLineSeries[]>>('/api/tiger/futures/futuresKLine', req);

export const futuresTick = (req: FuturesTickRequest) =>
  authPost<DataEnvelope<FuturesTickPayload>>('/api/tiger/futures/futuresTick', req);

export const futureTradingDateRequest = (req: ContractCodeRequest) =>
  authPost<DataEnvelope<FuturesTradingDate[]>>('/api/tiger/futures/futureTradingDateRequest', req);

export const currentByCode = (req: FuturesCodeRequest) =>
  authPost<DataEnvelope<FuturesPosition>>('/stock/future-position/currentByCode', req);

export const currentfindOne = (req: FindOneRequest) =>
  authPost<DataEnvelope<FuturesSymbol>>('/stock/future-symbol/findOne', req);

export const futuresApi = {
  indexData,
  entrust,
  createdFutureAsset,
  info,
  futurescurrentList,
  futureassetcurrent,
  futurepositioninfo,
  futurepositionrelationId,
  futureentrustcurrent,
  futureentrustbyId,
  futurehistoryList,
  futurepositionhistoryList,
  futurecancelEntrust,
  futuresRealTimeQuote,
  futuresKLine,
  futuresTick,
  futureTradingDateRequest,
  currentByCode,
  currentfindOne,
};

export default futuresApi;
