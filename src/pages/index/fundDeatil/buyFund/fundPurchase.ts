// The fund purchase form: the fund handed over in the query, what its quota leaves after the
// amount, and the check of the amount before it is sent.
import Big from 'big.js';
import type { CatalogueKey } from '@/lang';
import type { FundPurchaseRequest, Numeric } from '@/types';
import { plainAmount } from '@/utils/amount';
import { readRecord, textOf } from '@/utils/handover';

/** The smallest purchase and the step of the amount, USD. */
export const FUND_STEP = 100;
/** The largest amount a form takes (twelve digits): the box's upper end. */
export const FUND_MAX = 999_999_999_999;

export interface FundOffer {
  fundSymbol: string;
  fundName: string;
  remainingAmount: string;
}

/** The fund in the query `item` (its JSON text); undefined when it holds no record. */
export function readFundOffer(item: unknown): FundOffer | undefined {
  const r = readRecord(item);
  if (!r) return undefined;
  return {
    fundSymbol: textOf(r, 'fundSymbol'),
    fundName: textOf(r, 'fundName'),
    remainingAmount: textOf(r, 'remainingAmount'),
  };
}

const NUMBER = /^-?\d+(\.\d+)?$/;

/** The open quota less the amount (an empty amount counts as 0); '' without a numeric quota. */
export function remainingAfter(remaining: string, value: Numeric | ''): string {
  if (!NUMBER.test(remaining.trim())) return '';
  const v = String(value).trim();
  const amount = v === '' ? new Big(0) : NUMBER.test(v) ? new Big(v) : undefined;
  return amount ? new Big(remaining.trim()).minus(amount).toString() : '';
}

/**
 * The request for the amount as typed, or the message that refuses it: an amount that is not a
 * plain positive number (at most 2 decimals), an empty box or one below the minimum.
 */
export function purchaseRequest(
  offer: FundOffer | undefined,
  value: Numeric | '',
): { body: FundPurchaseRequest } | { refused: CatalogueKey } {
  const amount = plainAmount(value);
  if (!amount || amount.lt(FUND_STEP)) return { refused: 'buyFund.Thecastline' };
  return {
    body: { fundSymbol: offer?.fundSymbol ?? '', fundName: offer?.fundName ?? '', buyMoney: amount.toNumber() },
  };
}
