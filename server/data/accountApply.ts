// Account applications: one per user, saved step by step. Each save is checked against its
// step's rules and keeps only that step's fields (the contact and bank-account steps send the
// whole form record; what they carry of other steps is ignored). The first save puts the user's
// application in progress (openAccountStatus 4), the last one (signature) under review (0); a
// reviewer then opens the account (1) or turns the application down with a reason (3), after
// which the user starts again from the first step with the earlier answers kept.
import type { AccountApplication, ApplicationStep } from '../../src/types/user';
import {
  CAPITAL_SOURCE_KEYS,
  DECLARATION_KEYS,
  DERIVATIVES_KEYS,
  DOCUMENT_TYPE_KEYS,
  EMPLOYED,
  EXPERIENCE_FIELDS,
  EXPERIENCE_KEYS,
  FINANCE_FIELDS,
  INDUSTRY_KEYS,
  LAST_STEP,
  MARRIAGE_KEYS,
  POSITION_KEYS,
  SEX_KEYS,
  STEP_FIELDS,
  TAX_ANSWER_KEYS,
  TENURE_KEYS,
  WORKING_STATE_KEYS,
  type OptionKeys,
} from '../../src/pages/check/applicationOptions';
import { lang as cn } from '../../src/lang/cn';
import { lang as tc } from '../../src/lang/tc';
import { lang as en } from '../../src/lang/en';
import { lang as JPN } from '../../src/lang/JPN';
import { lang as Thai } from '../../src/lang/Thai';
import type { MessageCatalogue } from '../../src/lang/types';
import { ApiError } from '../core/envelope';
import { calendarDate, choiceListValue, choiceValue, isPresent, lineText } from '../core/fields';
import type { MessageKey } from '../core/messages';
import { defineSlice, type ServerState } from '../core/state';
import { picturesSlice } from './pictures';
import { samplePng } from './samplePicture';
import type { UserRecord } from './users';

/** openAccountStatus values */
export const STATUS = { review: 0, open: 1, fresh: 2, restart: 3, inProgress: 4 } as const;

type Input = Record<string, unknown>;
type StepValues = Partial<AccountApplication>;

// ---- seeded applications ----------------------------------------------------------------

/** The sample applicant's pictures, kept in the picture store as that user's uploads. */
interface SamplePictures {
  front: string;
  back: string;
  signature: string;
}

function samplePictures(state: ServerState, userId: number): SamplePictures {
  const store = state.slice(picturesSlice);
  return {
    front: store.add(userId, samplePng(80, 50, [214, 226, 240], [40, 80, 140])),
    back: store.add(userId, samplePng(80, 50, [230, 230, 220], [120, 120, 100])),
    signature: store.add(userId, samplePng(80, 50, [255, 255, 255], [30, 30, 30])),
  };
}

const identity = (pictures: SamplePictures, name: string, idNumber: string): StepValues => ({
  credentialsFront: pictures.front,
  credentialsBehind: pictures.back,
  credentialsType: 'Passport',
  nationality: 'United Kingdom',
  name,
  sex: 2,
  birthDay: '1988-04-12',
  idNumber,
  marriage: 1,
});
const contact: StepValues = {
  country: 'United Kingdom',
  province: 'England',
  city: 'London',
  address: '12 Threadneedle Street',
  zipCode: 'EC2R 8AH',
  email: '',
};
const bank: StepValues = {
  bankName: 'Sample Bank',
  bankAccount: 'Jane Sample',
  bank: '6222020200112233445',
  countryBank: 'United Kingdom',
  bankAddress: '1 Bank Street, London',
  swiftCode: 'SMPLGB2L',
  accountAddress: '',
};
const rest = (pictures: SamplePictures): StepValues => ({
  workingState: 0,
  industryInvolved: 12,
  officeJob: 2,
  jobTime: 3,
  companyName: 'Sample Trading Ltd',
  workingCondition: '[0,1,2,3,4]',
  annualIncome: 1,
  netWorth: 1,
  realEstate: 0,
  investmentInKnowledge: 1,
  investmentObjectives: 0,
  monthlyTransactionFrequency: 0,
  riskTolerance: 1,
  capitalSource: '[0,2]',
  stock: 1,
  futures: 0,
  shareOption: 0,
  foreignExchange: 0,
  shareWarrant: 0,
  derivatives: 1,
  usCitizen: 1,
  usGreenCard: 1,
  signature: pictures.signature,
});

function seedApplications(state: ServerState): Map<number, AccountApplication> {
  const review = samplePictures(state, 100002);
  return new Map<number, AccountApplication>([
    // under review: every step saved
    [100002, { plan: 8, ...identity(review, 'Rita Review', 'P1234567'), ...contact, ...bank, ...rest(review) }],
    // in progress after the identity step
    [100005, { plan: 1, ...identity(samplePictures(state, 100005), 'Alex Applying', 'A7654321') }],
    // in progress after the bank-account step
    [100009, { plan: 3, ...identity(samplePictures(state, 100009), 'Jane Sample', 'K1357913'), ...contact, ...bank }],
  ]);
}

const applications = defineSlice('accountApplications', seedApplications);

/** The user's application as saved, or null when none was begun. */
export function applicationOf(state: ServerState, userId: number): AccountApplication | null {
  const a = state.slice(applications).get(userId);
  return a ? { ...a } : null;
}

// ---- field rules ------------------------------------------------------------------------

const refuse = (key: MessageKey): never => {
  throw new ApiError(key);
};

const indexes = (keys: OptionKeys): number[] => keys.map((_, i) => i);

/** A required one-line text of at most `max` characters. */
function requiredText(input: Input, name: string, max = 100): string {
  const t = lineText(input, name, max);
  if (t === undefined) return refuse('applyTextInvalid');
  if (t === '') return refuse('applyIncomplete');
  return t;
}

function optionalText(input: Input, name: string, max = 200): string {
  return lineText(input, name, max) ?? refuse('applyTextInvalid');
}

/** A required text matching `pattern`. */
function patternText(input: Input, name: string, pattern: RegExp, fault: MessageKey): string {
  const t = requiredText(input, name, 60);
  return pattern.test(t) ? t : refuse(fault);
}

/** A required index of a pick list. */
function pick(input: Input, name: string, keys: OptionKeys): number {
  if (!isPresent(input[name])) return refuse('applyIncomplete');
  return choiceValue(input[name], indexes(keys)) ?? refuse('applyChoiceInvalid');
}

/** An index of a pick list, or null when not picked. */
function pickOrNull(input: Input, name: string, keys: OptionKeys): number | null {
  return isPresent(input[name]) ? pick(input, name, keys) : null;
}

/** A tick list, stored as the JSON text of the ticked ids. */
function ticks(input: Input, name: string, keys: OptionKeys): string {
  if (input[name] === undefined || input[name] === null) return refuse('applyIncomplete');
  const ids = choiceListValue(input[name], indexes(keys)) ?? refuse('applyChoiceInvalid');
  return JSON.stringify(ids);
}

function picture(state: ServerState, userId: number, input: Input, name: string): string {
  const address = lineText(input, name, 500);
  if (!address) return refuse('applyPictureInvalid');
  // only a picture this user uploaded: never another user's, nor an address elsewhere
  return state.slice(picturesSlice).owns(userId, address) ? address : refuse('applyPictureInvalid');
}

/** The labels of a pick-list entry in the five languages. */
function labelsOf(keyPath: string): string[] {
  const [section, key] = [keyPath.slice(0, keyPath.indexOf('.')), keyPath.slice(keyPath.indexOf('.') + 1)];
  const catalogues: MessageCatalogue[] = [cn, tc, en, JPN, Thai];
  return catalogues.map((c) => c[section]?.[key]).filter((t): t is string => !!t);
}

/** The document type travels as its label in the language it was picked in. */
const DOCUMENT_TYPES: ReadonlySet<string> = new Set(DOCUMENT_TYPE_KEYS.flatMap(labelsOf));

const DOCUMENT_NUMBER = /^[A-Za-z0-9][A-Za-z0-9 -]{2,28}[A-Za-z0-9]$/;
const POSTCODE = /^[A-Za-z0-9][A-Za-z0-9 -]{0,10}[A-Za-z0-9]$/;
const CARD_NUMBER = /^\d[\d -]{6,32}\d$/;
const SWIFT = /^[A-Za-z]{6}[A-Za-z0-9]{2}([A-Za-z0-9]{3})?$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const EARLIEST_BIRTH_DAY = '1900-01-01';
/** A birth date may be "today" anywhere on earth: up to 14 hours ahead of UTC. */
const LATEST_ZONE_MS = 14 * 3600_000;

function birthDay(state: ServerState, input: Input): string {
  if (!isPresent(input.birthDay)) return refuse('applyIncomplete');
  const day = calendarDate(input.birthDay) ?? refuse('applyBirthDate');
  const latest = new Date(state.now() + LATEST_ZONE_MS).toISOString().slice(0, 10);
  return day >= EARLIEST_BIRTH_DAY && day <= latest ? day : refuse('applyBirthDate');
}

function cardDigits(input: Input): string {
  const card = patternText(input, 'bank', CARD_NUMBER, 'applyCardNumber');
  const digits = card.replace(/[ -]/g, '');
  return digits.length >= 8 && digits.length <= 30 ? card : refuse('applyCardNumber');
}

type StepRule = (input: Input, state: ServerState, user: UserRecord) => StepValues;

const STEP_RULES: Readonly<Record<ApplicationStep, StepRule>> = {
  1: (input, state, user) => {
    const credentialsFront = picture(state, user.id, input, 'credentialsFront');
    const credentialsBehind = picture(state, user.id, input, 'credentialsBehind');
    const credentialsType = requiredText(input, 'credentialsType', 50);
    if (!DOCUMENT_TYPES.has(credentialsType)) refuse('applyChoiceInvalid');
    return {
      credentialsFront,
      credentialsBehind,
      credentialsType,
      nationality: requiredText(input, 'nationality'),
      name: requiredText(input, 'name'),
      sex: pick(input, 'sex', SEX_KEYS),
      birthDay: birthDay(state, input),
      idNumber: patternText(input, 'idNumber', DOCUMENT_NUMBER, 'applyDocumentNumber'),
      marriage: pick(input, 'marriage', MARRIAGE_KEYS),
    };
  },
  2: (input) => {
    const email = optionalText(input, 'email', 254);
    if (email && !EMAIL.test(email)) refuse('emailInvalid');
    return {
      country: requiredText(input, 'country'),
      province: requiredText(input, 'province'),
      city: requiredText(input, 'city'),
      address: requiredText(input, 'address', 200),
      zipCode: patternText(input, 'zipCode', POSTCODE, 'applyPostcode'),
      email,
    };
  },
  3: (input) => ({
    bankName: requiredText(input, 'bankName'),
    bankAccount: requiredText(input, 'bankAccount'),
    bank: cardDigits(input),
    countryBank: requiredText(input, 'countryBank'),
    bankAddress: requiredText(input, 'bankAddress', 200),
    swiftCode: patternText(input, 'swiftCode', SWIFT, 'applySwiftCode').toUpperCase(),
    accountAddress: optionalText(input, 'accountAddress'),
  }),
  4: (input) => {
    const workingState = pick(input, 'workingState', WORKING_STATE_KEYS);
    const industryInvolved = pickOrNull(input, 'industryInvolved', INDUSTRY_KEYS);
    const officeJob = pickOrNull(input, 'officeJob', POSITION_KEYS);
    const jobTime = pickOrNull(input, 'jobTime', TENURE_KEYS);
    // the employment details belong to an employed applicant only
    if (workingState !== EMPLOYED && (industryInvolved !== null || officeJob !== null || jobTime !== null))
      refuse('applyChoiceInvalid');
    return {
      workingState,
      industryInvolved,
      officeJob,
      jobTime,
      companyName: optionalText(input, 'companyName', 100),
      workingCondition: ticks(input, 'workingCondition', DECLARATION_KEYS),
    };
  },
  5: (input) => {
    const values: StepValues = {};
    for (const f of FINANCE_FIELDS) values[f.field] = pick(input, f.field, f.options);
    values.capitalSource = ticks(input, 'capitalSource', CAPITAL_SOURCE_KEYS);
    return values;
  },
  6: (input) => {
    const values: StepValues = {};
    for (const f of EXPERIENCE_FIELDS) values[f.field] = pick(input, f.field, EXPERIENCE_KEYS);
    values.derivatives = isPresent(input.derivatives) ? pick(input, 'derivatives', DERIVATIVES_KEYS) : '';
    return values;
  },
  7: (input) => ({
    usCitizen: pick(input, 'usCitizen', TAX_ANSWER_KEYS),
    usGreenCard: pick(input, 'usGreenCard', TAX_ANSWER_KEYS),
  }),
  8: (input, state, user) => ({ signature: picture(state, user.id, input, 'signature') }),
};

// ---- saving and reviewing ---------------------------------------------------------------

const STEPS = Object.keys(STEP_FIELDS).map(Number) as ApplicationStep[];

/**
 * Saves one step of the user's application: the step must be at most one past the furthest step
 * saved, and only its own fields are kept. Moves the user's status on.
 */
export function saveStep(state: ServerState, user: UserRecord, input: Input): void {
  if (user.openAccountStatus === STATUS.review) refuse('applyUnderReview');
  if (user.openAccountStatus === STATUS.open) refuse('applyAccountOpen');
  const plan = choiceValue(input.plan, STEPS) ?? refuse('applyStepInvalid');
  const all = state.slice(applications);
  const saved = all.get(user.id);
  const furthest = saved?.plan ?? 0;
  if (plan > furthest + 1) refuse('applyStepOrder');
  const values = STEP_RULES[plan](input, state, user);
  const kept: StepValues = {};
  for (const field of STEP_FIELDS[plan]) if (field in values) Object.assign(kept, { [field]: values[field] });
  all.set(user.id, { ...saved, ...kept, plan: Math.max(furthest, plan) as ApplicationStep });
  user.openAccountStatus = plan === LAST_STEP ? STATUS.review : STATUS.inProgress;
  delete user.rejectReason;
}

export type ReviewDecision = 'approve' | 'reject';

/**
 * The reviewer's decision on an application under review: approval opens the account; a
 * rejection lets the user start again from the first step and tells them why.
 */
export function reviewApplication(state: ServerState, user: UserRecord, decision: ReviewDecision, reason = ''): void {
  if (user.openAccountStatus !== STATUS.review) throw new Error('the application is not under review');
  if (decision === 'approve') {
    user.openAccountStatus = STATUS.open;
    delete user.rejectReason;
    return;
  }
  const saved = state.slice(applications).get(user.id);
  if (saved) saved.plan = null;
  user.openAccountStatus = STATUS.restart;
  user.rejectReason = reason;
}
