// The rules of the markets tab that are not display: reading an overview reply and the quote
// topics of a market and of the watchlist.
import type { MarketOverview, QuoteRow } from '@/types/market';
import { topicFor, type QuoteTopic } from '@/utils/quoteSubscriber';

const LISTS = ['indexStockList', 'riseList', 'fallList', 'amountList', 'symbolList'] as const;

/** A row's code can form a topic when it is a non-empty text (or number) without dots. */
function topicCode(row: QuoteRow): boolean {
  const code = row.code as unknown;
  return (typeof code === 'string' || typeof code === 'number') && String(code) !== '' && !String(code).includes('.');
}

function rowsOf(value: unknown): QuoteRow[] {
  if (!Array.isArray(value)) return [];
  return value.filter((r): r is QuoteRow => typeof r === 'object' && r !== null && !Array.isArray(r));
}

/** Whether the reply holds the list under `key`. */
export function listPresent(reply: unknown, key: keyof MarketOverview): boolean {
  return typeof reply === 'object' && reply !== null && Array.isArray((reply as Record<string, unknown>)[key]);
}

/** The overview with every list present: a list that is absent (or not a list) counts as empty. */
export function normalizeOverview(reply: unknown): Required<MarketOverview> {
  const o = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  const out = {} as Required<MarketOverview>;
  for (const key of LISTS) out[key] = rowsOf(o[key]);
  return out;
}

/**
 * The topics of a market overview: every index row with the type of the last index row, then
 * every symbol row with the type "1". The top lists get no topics.
 */
export function marketTopics(market: string, overview: MarketOverview): QuoteTopic[] {
  const indices = overview.indexStockList ?? [];
  const topics: QuoteTopic[] = [];
  if (indices.length) {
    const indexType = indices[indices.length - 1].type;
    for (const row of indices) if (topicCode(row)) topics.push(topicFor('market', market, row.code, indexType));
  }
  for (const row of overview.symbolList ?? []) if (topicCode(row)) topics.push(topicFor('market', market, row.code, 1));
  return topics;
}

/** The topics of the watchlist: each row with its own market and type. */
export function watchlistTopics(rows: readonly QuoteRow[]): QuoteTopic[] {
  return rows.filter(topicCode).map((row) => topicFor('market', row.market, row.code, row.type));
}
