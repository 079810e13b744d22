// The store's futures records as the futures detail page reads them: a record counts only when it
// names the shown contract, and only its figures that are numbers.
import { pushedFigure } from '@/utils/liveRows';

const FIELDS = {
  market: ['price', 'open', 'high', 'low', 'beforeClos', 'rate', 'val'],
  handicap: ['bidPrice', 'bidSize', 'askPrice', 'askSize'],
  trade: ['price', 'volume', 'timestamp'],
} as const;

type Kind = keyof typeof FIELDS;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The figures of a record for the contract `contractCode`, or null when it is for another or none. */
export function futuresFeedRecord(kind: Kind, record: unknown, contractCode: unknown): Record<string, number> | null {
  if (!isRecord(record) || !isRecord(record.data) || contractCode === undefined || contractCode === '') return null;
  const named = kind === 'market' ? record.data.futuresCode : record.symbol;
  if (named === undefined || String(named) !== String(contractCode)) return null;
  const out: Record<string, number> = {};
  for (const field of FIELDS[kind]) {
    const n = pushedFigure(record.data[field]);
    if (n !== undefined) out[field] = n;
  }
  // a trade is whole or nothing
  if (kind === 'trade' && Object.keys(out).length < FIELDS.trade.length) return null;
  return Object.keys(out).length ? out : null;
}
