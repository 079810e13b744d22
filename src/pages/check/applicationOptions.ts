// The pick lists, tick lists and field groups of the account application. An answer travels as
// the 0-based position of the picked entry, so the order of every list is part of the data; the
// server checks the answers it receives against these same lists.
import type { CatalogueKey } from '@/lang/keys';
import type { AccountApplication, ApplicationStep } from '@/types/user';

/** Catalogue key paths of a list's entries, in the order offered. */
export type OptionKeys = readonly CatalogueKey[];

export const DOCUMENT_TYPE_KEYS: OptionKeys = ['security.passport', 'security.IDidentification'];
export const SEX_KEYS: OptionKeys = ['security.secrecy', 'security.man', 'security.girl'];
export const MARRIAGE_KEYS: OptionKeys = ['security.spinsterhood', 'security.married'];

export const WORKING_STATE_KEYS: OptionKeys = [
  'work.hire',
  'work.selfemployed',
  'work.retire',
  'work.jobwaiting',
  'work.rests',
];
/** The working state whose employment details are asked for. */
export const EMPLOYED = 0;
export const INDUSTRY_KEYS: OptionKeys = [
  'work.organ',
  'work.Farming',
  'work.mining',
  'work.transport',
  'work.construct',
  'work.make',
  'work.publish',
  'work.medicine',
  'work.pastime',
  'work.rites',
  'work.religion',
  'work.public',
  'work.business',
  'work.job',
];
export const POSITION_KEYS: OptionKeys = [
  'work.clerk',
  'work.GrassrootsManager',
  'work.Middlemanager',
  'work.seniormanager',
];
export const TENURE_KEYS: OptionKeys = [
  'work.Lessthan1year',
  'work.1to3years',
  'work.Threetofiveyears',
  'work.Fivetotenyears',
  'work.Morethantenyears',
];
/** The declarations of the employment step; the position is the id sent. */
export const DECLARATION_KEYS: OptionKeys = [
  'work.textone',
  'work.texttwo',
  'work.texttheer',
  'work.textfour',
  'work.textfive',
];

export type FinanceField =
  | 'annualIncome'
  | 'netWorth'
  | 'realEstate'
  | 'investmentInKnowledge'
  | 'investmentObjectives'
  | 'monthlyTransactionFrequency'
  | 'riskTolerance';

/** The finance step's pick fields in screen order: caption (also the picker's title), prompt, entries. */
export const FINANCE_FIELDS: readonly {
  field: FinanceField;
  label: CatalogueKey;
  prompt: CatalogueKey;
  options: OptionKeys;
}[] = [
  {
    field: 'annualIncome',
    label: 'finance.Annualincome',
    prompt: 'finance.electAnnualincome',
    options: ['finance.one', 'finance.two', 'finance.theer', 'finance.four'],
  },
  {
    field: 'netWorth',
    label: 'finance.asset',
    prompt: 'finance.electasset',
    options: ['finance.five', 'finance.six', 'finance.seven', 'finance.eight'],
  },
  {
    field: 'realEstate',
    label: 'finance.housing',
    prompt: 'finance.electhousing',
    options: ['finance.rent', 'finance.Sincetheplace', 'finance.mortgage', 'finance.cohabit'],
  },
  {
    field: 'investmentInKnowledge',
    label: 'finance.ODI',
    prompt: 'finance.electODI',
    options: ['finance.master', 'finance.good', 'finance.preferably', 'finance.limited', 'finance.nil'],
  },
  {
    field: 'investmentObjectives',
    label: 'finance.target',
    prompt: 'finance.electtarget',
    options: ['finance.accretion', 'finance.income', 'finance.hedging', 'finance.highspeed'],
  },
  {
    field: 'monthlyTransactionFrequency',
    label: 'finance.feedback',
    prompt: 'finance.electfeedback',
    options: ['finance.0to5times', 'finance.5to20times', 'finance.Morethan20times'],
  },
  {
    field: 'riskTolerance',
    label: 'finance.ability',
    prompt: 'finance.electability',
    options: ['finance.tall', 'finance.centre', 'finance.low'],
  },
];
export const CAPITAL_SOURCE_KEYS: OptionKeys = [
  'finance.taking',
  'finance.deposit',
  'finance.ROI',
  'finance.family',
  'finance.heritage',
];

export type ExperienceField = 'stock' | 'futures' | 'shareOption' | 'foreignExchange' | 'shareWarrant';

/** The investment step's pick fields in screen order; all share the years-of-experience list. */
export const EXPERIENCE_FIELDS: readonly { field: ExperienceField; label: CatalogueKey; prompt: CatalogueKey }[] = [
  { field: 'stock', label: 'investment.stock', prompt: 'investment.Stockpicking' },
  { field: 'futures', label: 'investment.futures', prompt: 'investment.Choosethefutures' },
  { field: 'shareOption', label: 'investment.Options', prompt: 'investment.Selecttheoption' },
  {
    field: 'foreignExchange',
    label: 'investment.Foreignexchange/Gold',
    prompt: 'investment.Chooseforeignexchange/gold',
  },
  { field: 'shareWarrant', label: 'investment.warrant', prompt: 'investment.Choosewarrants' },
];
export const EXPERIENCE_KEYS: OptionKeys = [
  'investment.Lessthan1year',
  'investment.1to5years',
  'investment.Fivetotenyears',
  'investment.Morethantenyears',
];

/** Yes/no answers: 0 yes, 1 no. */
export const YES = 0;
export const NO = 1;
export const DERIVATIVES_KEYS: OptionKeys = ['investment.are', 'investment.deny'];
export const TAX_ANSWER_KEYS: OptionKeys = ['ben.are', 'ben.deny'];

/** The fields each step saves (besides `plan`). */
export const STEP_FIELDS: Readonly<Record<ApplicationStep, readonly (keyof AccountApplication)[]>> = {
  1: [
    'credentialsFront',
    'credentialsBehind',
    'credentialsType',
    'nationality',
    'name',
    'sex',
    'birthDay',
    'idNumber',
    'marriage',
  ],
  2: ['country', 'province', 'city', 'address', 'zipCode', 'email'],
  3: ['bankName', 'bankAccount', 'bank', 'countryBank', 'bankAddress', 'swiftCode', 'accountAddress'],
  4: ['workingState', 'industryInvolved', 'officeJob', 'jobTime', 'companyName', 'workingCondition'],
  5: [...FINANCE_FIELDS.map((f) => f.field), 'capitalSource'],
  6: [...EXPERIENCE_FIELDS.map((f) => f.field), 'derivatives'],
  7: ['usCitizen', 'usGreenCard'],
  8: ['signature'],
};

export const LAST_STEP: ApplicationStep = 8;

export function isApplicationStep(v: unknown): v is ApplicationStep {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= LAST_STEP;
}
