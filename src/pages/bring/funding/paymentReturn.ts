// The outcome an online payment hands back to the payment-return page.
import { isLoopbackHost } from '@/config/urlConfig';
import type { RjInformRequest } from '@/types';

export type PaymentOutcome = 'paid' | 'pending' | 'cancelled' | 'failed' | 'unknown';

export interface PaymentReturn {
  outcome: PaymentOutcome;
  /** the report for the server; undefined when the return named no deposit */
  report?: RjInformRequest;
}

/** The provider's codes as transfer statuses: 1 paid → 2, 2 pending → 1, 5 cancelled → 3. */
const STATUS_OF: Readonly<Record<number, { status: number; outcome: PaymentOutcome }>> = {
  1: { status: 2, outcome: 'paid' },
  2: { status: 1, outcome: 'pending' },
  5: { status: 3, outcome: 'cancelled' },
};

function parse(params: unknown): Record<string, unknown> | undefined {
  if (typeof params !== 'string') return undefined;
  try {
    const v: unknown = JSON.parse(params);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads the return page's `params` (JSON text of `{status, merchant_ref}`). A code without a
 * mapping is a failed payment and is reported without status; unreadable params report nothing.
 */
export function readPaymentReturn(params: unknown): PaymentReturn {
  const p = parse(params);
  const ref = p?.merchant_ref;
  const no = typeof ref === 'string' ? ref.trim() : typeof ref === 'number' && Number.isFinite(ref) ? String(ref) : '';
  if (!p || !no) return { outcome: 'unknown' };
  const mapped = typeof p.status === 'number' || typeof p.status === 'string' ? STATUS_OF[Number(p.status)] : undefined;
  if (!mapped) return { outcome: 'failed', report: { transferAccountsNo: no } };
  return { outcome: mapped.outcome, report: { transferAccountsNo: no, status: mapped.status } };
}

/** The online payment page's address in a `vornPay` payload, or undefined when it has none. */
export function paymentAddress(payload: unknown): string | undefined {
  const params = typeof payload === 'object' && payload !== null ? (payload as { params?: unknown }).params : undefined;
  const url = parse(params)?.payurl;
  return typeof url === 'string' && url.trim() ? url.trim() : undefined;
}

/** A payment page may be opened only over https, or plain http on this machine. */
export function paymentAddressAllowed(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || (u.protocol === 'http:' && isLoopbackHost(u.host));
  } catch {
    return false;
  }
}
