// Sign-in, registration, password recovery, verification codes and dialling codes.
import { authGet, authPost } from '@/utils/request';
import type { ResponseEnvelope, ResultEnvelope } from '@/types/envelope';
import type { AreaCodeEntry } from '@/types/user';
import type {
  EmailCodeRequest,
  ForgetPasswordRequest,
  LoginRequest,
  RegisterRequest,
  SmsCodeRequest,
} from '@/types/requests';

export const send_code = (req: EmailCodeRequest) =>
  authPost<ResponseEnvelope>('/stock/user/send_email_code_admin', req);

export const register = (req: RegisterRequest) => authPost<ResponseEnvelope>('/stock/user/register', req);

/** `result`: the session token. */
export const logins = (req: LoginRequest) => authPost<ResultEnvelope<string>>('/stock/user/login', req);

export const forgetpasswrod = (req: ForgetPasswordRequest) =>
  authPost<ResponseEnvelope>('/stock/user/forgetPassword', req);

export const countryAreaCode = () => authGet<ResultEnvelope<AreaCodeEntry[]>>('/stock/countryAreaCode/list');

export const sendadmin = (req: SmsCodeRequest) => authPost<ResponseEnvelope>('/stock/user/send_sms_code_admin', req);

export const loginApi = {
  send_code,
  register,
  logins,
  forgetpasswrod,
  countryAreaCode,
  sendadmin,
};

export default loginApi;
