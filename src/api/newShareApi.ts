// New share issues, subscriptions and the market list.
import { authGet, authPost } from '@/utils/request';
import type { PagedResult, ResponseEnvelope, ResultEnvelope } from '@/types/envelope';
import type { MarketEntry } from '@/types/market';
import type { NewShare, NewSharePayRequest, NewShareSubscribeRequest, NewShareSubscription } from '@/types/trading';
import type { NewShareListRequest, PurchaseHistoryRequest } from '@/types/requests';

export const appList = (req: NewShareListRequest) =>
  authPost<ResultEnvelope<PagedResult<NewShare>>>('/stock/newShare/appList', req);

export const marketall = () => authGet<ResultEnvelope<MarketEntry[]>>('/stock/market/all');

export const newShareSubscription = (req: NewShareSubscribeRequest) =>
  authPost<ResponseEnvelope>('/stock/newShareSubscription/subscribe', req);

export const purchaseHistory = (req: PurchaseHistoryRequest) =>
  authPost<ResultEnvelope<PagedResult<NewShareSubscription>>>('/stock/newShareSubscription/purchaseHistory', req);

export const subscribeBuy = (req: NewSharePayRequest) =>
  authPost<ResponseEnvelope>('/stock/newShareSubscription/buy', req);

export const newShareApi = {
  appList,
  marketall,
  newShareSubscription,
  purchaseHistory,
  subscribeBuy,
};

export default newShareApi;
