// The account-application steps, bank cards and USDT addresses.
import { authGet, authPost } from '@/utils/request';
import type { DataEnvelope, JsonValue, ResponseEnvelope, ResultEnvelope } from '@/types/envelope';
import type { UserBankEntry } from '@/types/funding';
import type { AccountApplication, AccountApplyStepRequest } from '@/types/user';
import type { AddBankCardRequest, AddUsdtAddressRequest, IdRequest, UserBankRequest } from '@/types/requests';

export const openAccountApply = (req: AccountApplyStepRequest) =>
  authPost<ResponseEnvelope>('/stock/accountApply/openAccountApply', req);

export const userBank = (req: UserBankRequest) =>
  authPost<ResultEnvelope<UserBankEntry[]>>('/stock/userBank/list', req);

export const addBank = (req: AddBankCardRequest | AddUsdtAddressRequest) =>
  authPost<ResultEnvelope<JsonValue>>('/stock/userBank/add', req);

export const newAccountApply = () => authGet<DataEnvelope<AccountApplication>>('/stock/accountApply/newAccountApply');

export const bankDelete = (req: IdRequest) => authPost<ResultEnvelope<JsonValue>>('/stock/userBank/delete', req);

export const accountApplyApi = {
  openAccountApply,
  userBank,
  addBank,
  newAccountApply,
  bankDelete,
};

export default accountApplyApi;
