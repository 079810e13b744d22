// The kinds of movement of the cash-flow ledger, by their catalogue keys.
const KIND_KEYS: readonly string[] = [
  'public.entrustBuy',
  'public.entrustSell',
  'public.fee',
  'public.cutIn',
  'public.Draw',
  'my.frost',
  'my.thaw',
  'my.restore',
  'my.trouble',
  'my.Amount',
  'my.withdraw',
  'my.pay',
  'my.PROB',
  'my.subscribe',
  'my.NoWin',
  'my.sendBack',
  'WTI.brokerage',
  'bring.interest',
  'my.trouble',
];

/** The catalogue key of a ledger entry's kind, or "" for a kind the ledger does not name. */
export function ledgerKindKey(type: unknown): string {
  const n =
    typeof type === 'number' ? type : typeof type === 'string' && /^\d+$/.test(type.trim()) ? Number(type) : NaN;
  return Number.isInteger(n) && n >= 0 && n < KIND_KEYS.length ? KIND_KEYS[n] : '';
}
