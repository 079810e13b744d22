// The signed-in user, password and profile changes, languages, agreements, the company
// introduction, the live/simulated account switch and preferences.
import { authGet, authPost } from '@/utils/request';
import type { DataEnvelope, ResponseEnvelope, DualEnvelope, ResultEnvelope } from '@/types/envelope';
import type { AgreementRecord, LanguageEntry, PlatformRecord, UserInfo } from '@/types/user';
import type {
  AgreementRequest,
  ChangePasswordRequest,
  ChangeUserInfoRequest,
  EmptyRequest,
  FreeRequest,
  SwitchSimulateUserRequest,
} from '@/types/requests';

/** The user record; most callers read `result`, the home dashboard reads `data`. */
export const info = () => authPost<DualEnvelope<UserInfo, UserInfo>>('/stock/user/info');

export const platform = () => authGet<ResultEnvelope<PlatformRecord[]>>('/stock/platform/list');

export const changePassword = (req: ChangePasswordRequest) =>
  authPost<ResponseEnvelope>('/stock/user/changePassword', req);

export const changeUserInfo = (req: ChangeUserInfoRequest) =>
  authPost<ResponseEnvelope>('/stock/user/changeUserInfo', req);

export const language = (req: EmptyRequest) => authGet<ResultEnvelope<LanguageEntry[]>>('/stock/language/list', req);

export const agreement = (req: AgreementRequest) =>
  authPost<ResultEnvelope<AgreementRecord[]>>('/stock/agreement/list', req);

/** `data`: the new session token. */
export const switchSimulateUser = (req: SwitchSimulateUserRequest) =>
  authPost<DataEnvelope<string>>('/stock/user/switchSimulateUser', req);

export const saveOrUpdate = (req?: FreeRequest) => authPost<ResponseEnvelope>('/stock/habit/saveOrUpdate', req);

export const saveGet = (req?: FreeRequest) => authPost<ResponseEnvelope>('/stock/habit/get', req);

export const userApi = {
  info,
  platform,
  changePassword,
  changeUserInfo,
  language,
  agreement,
  switchSimulateUser,
  saveOrUpdate,
  saveGet,
};

export default userApi;
