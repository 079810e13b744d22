// The rules of a new-share subscription, which differ by market: HKEX and SET (and any market
// under the equity tab "7") choose one of the server's options; US public offers take a typed
// count priced at 1.2 times the top of the price range; Malaysian issues take a typed value
// beside the option. This module reads the handed-over record defensively, computes what the
// form shows and runs the checks of a submission, which end in the request body or in the text
// of the first check that failed.
import Big from 'big.js';
import type { NewShare, NewShareSubscribeRequest, SubscriptionOption } from '@/types';
import { $isNumberBy100 } from '@/utils/helpers';
import { dec } from '@/utils/marketFormat';

export type SubscriptionRule = 'option' | 'us' | 'mas';

export const EQUITY_INDEX = '7';
/** US shares are priced at this multiple of the top of the range. */
export const US_PRICE_FACTOR = new Big('1.2');
export const US_MINIMUM = 100;
export const EQUITY_MINIMUM = 1000;
/** The equity tab's own check, a literal text of the page. */
export const EQUITY_MINIMUM_TEXT = '认购数量必须大于1000';

export function ruleOf(market: unknown, index: unknown): SubscriptionRule {
  if (String(index) === EQUITY_INDEX) return 'option';
  if (market === 'US') return 'us';
  if (market === 'MAS') return 'mas';
  return 'option';
}

/** What the option field and the typed field edit: the chosen option, or the typed value as `price`. */
export interface Selection {
  price?: string;
  /** the option's share count, or the placeholder text before a choice */
  amount: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const asText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** The options of `subscriptionAmount`; anything that is not a JSON list of options gives none. */
export function parseOptions(text: unknown): SubscriptionOption[] {
  let parsed: unknown;
  try {
    parsed = typeof text === 'string' ? JSON.parse(text) : text;
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter(isRecord)
    .map((o) => ({ price: asText(o.price), amount: asText(o.amount) }))
    .filter((o) => o.price !== '' && o.amount !== '');
}

const valueOr = (v: unknown) => {
  const t = asText(v);
  return t === '' ? '--' : t;
};

/** The offer price line: the price and currency, or the US range. */
export function offerPriceText(record: Partial<NewShare> | undefined, rule: SubscriptionRule): string {
  const r = record ?? {};
  if (rule === 'us') return `${valueOr(r.issuePriceLow)} ~ ${valueOr(r.issuePriceHighest)} USD`;
  if (rule === 'mas') return `${valueOr(r.issuePrice)} MAS`;
  const currency = r.market === 'HKEX' ? 'HKD' : r.market === 'SET' ? 'THB' : '';
  return `${valueOr(r.issuePrice)} ${currency}`;
}

/** Whole digits only: the typed count of a US subscription and the typed Malaysian value. */
const DIGITS = /^\d+$/;
/** A plain decimal: digits with an optional fraction, no sign or exponent. */
const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

/** The money of a US count: 1.2 × top of the range × count with 3 decimals ("0.000" without one). */
export function usMoney(count: unknown, highest: unknown): string {
  const c = asText(count).trim();
  const high = dec(highest);
  if (!DIGITS.test(c) || !high) return '0.000';
  return US_PRICE_FACTOR.times(high).times(c).toFixed(3, Big.roundHalfUp);
}

/** The amount and frozen funds the form shows (both rows hold the same value). */
export function moneyText(record: Partial<NewShare> | undefined, rule: SubscriptionRule, sel: Selection): string {
  if (rule === 'us') return usMoney(sel.price, record?.issuePriceHighest);
  if (rule === 'mas') {
    const v = dec(sel.price);
    return (v ?? new Big(0)).toFixed(3, Big.roundHalfUp);
  }
  return sel.price === undefined || sel.price === '' ? '0.000' : sel.price;
}

/** The quantity row of the confirmation. */
export function confirmQuantity(market: unknown, type: unknown, index: unknown, sel: Selection): string {
  const fromOption = String(type) === '1' || String(index) === EQUITY_INDEX || market === 'HKEX' || market === 'SET';
  return fromOption ? sel.amount : (sel.price ?? '');
}

/** Where a check failed: a catalogue key, or a literal text of the page. */
export type Refusal = { key: string } | { text: string };
export type Submission = { body: NewShareSubscribeRequest } | { refused: Refusal };

const refuse = (key: string): Submission => ({ refused: { key } });

/**
 * The checks of a submission, in order; the first that fails ends it. Counts and money must be
 * plain numbers, and an option must have been chosen wherever the body takes the option's count.
 */
export function checkSubscription(
  record: Partial<NewShare> | undefined,
  index: unknown,
  sel: Selection,
  isChosen: boolean,
): Submission {
  const r = record ?? {};
  const market = r.market;
  const equity = String(index) === EQUITY_INDEX;
  const typed = (sel.price ?? '').trim();
  let amount: string;
  let money: string;

  if (market === 'HKEX' || market === 'SET') {
    if (!$isNumberBy100(sel.amount)) return refuse('subscription.atleast');
    amount = sel.amount;
    money = typed;
  } else if (market === 'US' && !equity) {
    if (!DIGITS.test(typed) || Number(typed) < US_MINIMUM) return refuse('my.oversupply');
    amount = typed;
    money = usMoney(typed, r.issuePriceHighest);
  } else if (market === 'MAS' && !equity) {
    const balance = dec(r.balanceCirculation);
    if (DIGITS.test(typed) && balance && new Big(typed).gt(balance)) return refuse('subscription.available');
    if (!$isNumberBy100(typed)) return refuse('subscription.atleast');
    // the body takes the option's count: without a chosen option there is none to send
    if (!isChosen) return refuse('subscription.option');
    amount = sel.amount;
    money = typed;
  } else {
    amount = sel.amount;
    money = typed;
  }

  if (!PLAIN_DECIMAL.test(typed) || !new Big(typed).gt(0)) return refuse('subscription.option');
  if (equity && !(DIGITS.test(sel.amount) && Number(sel.amount) >= EQUITY_MINIMUM))
    return { refused: { text: EQUITY_MINIMUM_TEXT } };
  if (!DIGITS.test(amount)) return refuse('subscription.option');

  return {
    body: {
      market: asText(market),
      stockName: asText(r.stockName),
      stockCode: asText(r.stockCode),
      amount,
      money,
      newShareId: asText(r.id),
      way: 1,
      type: asText(r.type),
    },
  };
}
