// The amount check of the deposit and withdrawal forms.
import Big from 'big.js';
import type { Numeric } from '@/types';
import { plainAmount } from '@/utils/amount';

/** Inclusive limits of one deposit or withdrawal. */
export interface AmountLimits {
  min: Numeric | null | undefined;
  max: Numeric | null | undefined;
}

function limitOf(v: Numeric | null | undefined): Big | undefined {
  if (v === null || v === undefined || v === '') return undefined;
  try {
    return new Big(v);
  } catch {
    return undefined;
  }
}

/**
 * Whether the amount may be sent: without limits (no way or account chosen yet) the form's other
 * checks decide; with limits it must be a plain positive amount within both, inclusive. An
 * unreadable limit refuses every amount.
 */
export function amountAllowed(text: unknown, limits: AmountLimits | null): boolean {
  if (!limits) return true;
  const amount = plainAmount(text);
  const min = limitOf(limits.min);
  const max = limitOf(limits.max);
  return !!amount && !!min && !!max && amount.gte(min) && amount.lte(max);
}
