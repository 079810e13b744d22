// Quote topics: "ws." + kind + "." + market + "." + symbol + "." + type, and for "kline" a
// sixth part, the period. Candle topics are served in the charting page's form too, without
// the leading "ws.". The push server serves only the topics the app's pages build for the
// instruments of the catalogue; every other text, however well formed, names nothing.
import { INSTRUMENTS, SECURITY_TYPE, type Instrument } from '../data/instruments';

export const TOPIC_KINDS = ['market', 'depth', 'tick', 'kline'] as const;
export type TopicKind = (typeof TOPIC_KINDS)[number];

export const KLINE_PERIODS = ['1m', '5m', '30m', '1h', '1d', '1wk'] as const;
export type KlinePeriod = (typeof KLINE_PERIODS)[number];

/** A topic the push server serves. */
export interface ServedTopic {
  /** the topic text, as pages send it */
  text: string;
  kind: TopicKind;
  inst: Readonly<Instrument>;
  /** kline only */
  period?: KlinePeriod;
}

/**
 * The type parts pages send for an instrument: its security type, and for "market" topics of
 * tradable instruments also 1, which the markets tab sends for every row of a symbol list.
 */
function typeParts(inst: Readonly<Instrument>, kind: TopicKind): string[] {
  const own = String(inst.type);
  return kind === 'market' && inst.type !== SECURITY_TYPE.index && own !== '1' ? [own, '1'] : [own];
}

function buildTopics(): Map<string, ServedTopic> {
  const out = new Map<string, ServedTopic>();
  const add = (t: ServedTopic) => out.set(t.text, t);
  for (const inst of INSTRUMENTS) {
    // Taiwan quotes are read by REST only
    if (inst.market === 'TWD') continue;
    for (const kind of TOPIC_KINDS) {
      for (const type of typeParts(inst, kind)) {
        const base = `ws.${kind}.${inst.market}.${inst.code}.${type}`;
        if (kind !== 'kline') add({ text: base, kind, inst });
        else for (const period of KLINE_PERIODS) add({ text: `${base}.${period}`, kind, inst, period });
      }
    }
  }
  return out;
}

/** Every topic the push server serves, by its text. */
export const SERVED_TOPICS: ReadonlyMap<string, ServedTopic> = buildTopics();

/** Candle topics in the charting page's form, made when first asked for. */
const shortCandleTopics = new Map<string, ServedTopic>();

/** A candle topic without the leading "ws." ("kline.HKEX.00700.1.1m"), served under that text. */
function shortCandleTopic(text: string): ServedTopic | null {
  if (!text.startsWith('kline.')) return null;
  let topic = shortCandleTopics.get(text);
  if (!topic) {
    const full = SERVED_TOPICS.get('ws.' + text);
    if (!full) return null;
    topic = { ...full, text };
    shortCandleTopics.set(text, topic);
  }
  return topic;
}

/** The served topic a text names, or null: an unknown kind, market, instrument, type or period. */
export function servedTopic(text: unknown): ServedTopic | null {
  return typeof text === 'string' ? (SERVED_TOPICS.get(text) ?? shortCandleTopic(text)) : null;
}
