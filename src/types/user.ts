// The signed-in user, languages, dialling codes and the account application.
import type { LocaleCode, Numeric } from './envelope';

/**
 * The signed-in user, stored under `info`. `openAccountStatus`: 0 under review, 1 open,
 * 2 or 3 no application yet, 4 application in progress.
 */
export interface UserInfo {
  id: Numeric;
  userName: string;
  type: number;
  openAccountStatus: number;
  invitationCode: string;
  avatar?: string;
  email?: string;
  /** why the last application was turned down, while the user may apply again (status 3) */
  rejectReason?: string;
}

/** The purpose of a verification code: 3101 registration, 3102 password reset, 3112 application e-mail. */
export type VerifyCodeType = 3101 | 3102 | 3112;

/** An item of "/stock/language/list". */
export interface LanguageEntry {
  id: Numeric;
  coding: LocaleCode;
  languageName: string;
}

/** A dialling code of "/stock/countryAreaCode/list"; `tel` has no leading "+". */
export interface AreaCodeEntry {
  shortCode: string;
  en: string;
  tel: string;
}

/** An agreement of "/stock/agreement/list"; `content` is JSON text of a `LocalizedTextEntry`. */
export interface AgreementRecord {
  content: string;
  [key: string]: unknown;
}

/** A record of "/stock/platform/list"; `platformDetil` is JSON text of a `LocalizedTextEntry`. */
export interface PlatformRecord {
  platformDetil: string;
  [key: string]: unknown;
}

/** A news item; `name` and `content` are JSON texts of per-language arrays. */
export interface NewsItem {
  name: string;
  content: string;
  [key: string]: unknown;
}

/** The step numbers of the account application, 1 to 8. */
export type ApplicationStep = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** The account application as the server keeps it; each step sends its group plus `plan`. */
export interface AccountApplication {
  plan: ApplicationStep | null;
  credentialsFront?: string;
  credentialsBehind?: string;
  credentialsType?: string;
  nationality?: string;
  name?: string;
  sex?: number;
  birthDay?: string;
  idNumber?: string;
  marriage?: number;
  country?: string;
  province?: string;
  city?: string;
  address?: string;
  zipCode?: string;
  email?: string;
  code?: string;
  bankName?: string;
  bankAccount?: string;
  bank?: string;
  countryBank?: string;
  bankAddress?: string;
  swiftCode?: string;
  accountAddress?: string;
  workingState?: number;
  industryInvolved?: number | null;
  officeJob?: number | null;
  jobTime?: number | null;
  companyName?: string;
  /** JSON array text */
  workingCondition?: string;
  annualIncome?: number | '';
  netWorth?: number | '';
  realEstate?: number | '';
  investmentInKnowledge?: number | '';
  investmentObjectives?: number | '';
  monthlyTransactionFrequency?: number | '';
  riskTolerance?: number | '';
  /** JSON array text; an untouched tick list of a fresh form goes out as an empty array */
  capitalSource?: string | number[];
  stock?: number | '';
  futures?: number | '';
  shareOption?: number | '';
  foreignExchange?: number | '';
  shareWarrant?: number | '';
  derivatives?: number | '';
  usCitizen?: number;
  usGreenCard?: number;
  signature?: string;
}

/** One step's save: the step's fields plus its `plan`; a pick not made on the step goes out as "". */
export type AccountApplyStepRequest = Partial<Omit<AccountApplication, 'plan'>> & { plan: ApplicationStep };
