// Taiwan stock quotes and Taiwan orders.
import { authGet, authPost } from '@/utils/request';
import type { DataEnvelope, ResponseEnvelope } from '@/types/envelope';
import type { TwFivePriceEntry, TwKlineSeries, TwListPayload, TwStock } from '@/types/market';
import type { TwEntrust } from '@/types/trading';
import type { BareId, CodeRequest, FreeRequest, TwEntrustListRequest, TwKlineRequest } from '@/types/requests';

export const findStockList = (req?: FreeRequest) => authGet<ResponseEnvelope>('/stock/tw-stock/findStockPage', req);

export const findStockinfo = (req: CodeRequest) =>
  authGet<DataEnvelope<TwListPayload<TwStock>>>('/stock/tw-stock/info', req);

export const fivePrice = (req: CodeRequest) =>
  authGet<DataEnvelope<TwListPayload<TwFivePriceEntry>>>('/stock/tw-stock/info/fivePrice', req);

/** The bars of a Taiwan stock for a chart period "1" to "5". */
export const realTimeKline = (req: TwKlineRequest) =>
  authGet<DataEnvelope<TwKlineSeries[]>>('/stock/tw-stock/info/realTimeKline', req);

export const entrust = (req?: FreeRequest) => authPost<ResponseEnvelope>('/stock/tw/transaction/entrust', req);

export const MingleCurrent = (req: TwEntrustListRequest) =>
  authGet<DataEnvelope<TwListPayload<TwEntrust>>>('/stock/tw/transaction/entrustList', req);

/** The position serial goes into the path (encoded: it can only ever be the value of `positionSn`); no body. */
export const cancelled = (positionSn: BareId) =>
  authPost<ResponseEnvelope>('/stock/tw/transaction/cancelled?positionSn=' + encodeURIComponent(String(positionSn)));

export const twStockApi = {
  findStockList,
  findStockinfo,
  fivePrice,
  realTimeKline,
  entrust,
  MingleCurrent,
  cancelled,
};

export default twStockApi;
