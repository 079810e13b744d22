// Quote topics: "ws." + kind + "." + market + "." + symbol + "." + type, and for "kline" a
// sixth part, the period.

export const TOPIC_KINDS = ['market', 'depth', 'tick', 'kline'] as const;
export type TopicKind = (typeof TOPIC_KINDS)[number];

export const KLINE_PERIODS = ['1m', '5m', '30m', '1h', '1d', '1wk'] as const;
export type KlinePeriod = (typeof KLINE_PERIODS)[number];

export interface Topic {
  kind: TopicKind;
  market: string;
  symbol: string;
  type: string;
  period?: KlinePeriod;
}

export const MAX_TOPIC_LENGTH = 200;

/** The parts of a topic text, or null when it is not a well-formed topic. */
export function parseTopic(text: unknown): Topic | null {
  if (typeof text !== 'string' || text.length > MAX_TOPIC_LENGTH) return null;
  const parts = text.split('.');
  if (parts[0] !== 'ws' || parts.some((p) => p === '')) return null;
  const kind = parts[1] as TopicKind;
  if (!TOPIC_KINDS.includes(kind)) return null;
  const [, , market, symbol, type, period] = parts;
  if (kind === 'kline') {
    if (parts.length !== 6 || !KLINE_PERIODS.includes(period as KlinePeriod)) return null;
    return { kind, market, symbol, type, period: period as KlinePeriod };
  }
  if (parts.length !== 5) return null;
  return { kind, market, symbol, type };
}

export function formatTopic(t: Topic): string {
  const base = `ws.${t.kind}.${t.market}.${t.symbol}.${t.type}`;
  return t.kind === 'kline' ? `${base}.${t.period}` : base;
}
