// The futures records of the store, fed from the shared quote socket: while a futures page follows a
// contract, its quote, best bid and ask, and trades arrive in `future_push_market_topic`,
// `future_push_handicap_topic` and `future_push_trade_topic` in the forms the futures pages read.
// Every pushed figure has been checked (see liveRows); a record carries only what passed.
import { useAppStore, type MutationName } from '@/store';
import { useLiveRows, type CheckedPush } from './liveRows';
import { topicFor } from './quoteSubscriber';

/** The security type of futures contracts in topics. */
export const FUTURES_TYPE = 5;

type Fields = Record<string, number>;

function present(fields: Record<string, number | undefined>): Fields {
  const out: Fields = {};
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) out[k] = v;
  return out;
}

/** The store record a push of the followed contract becomes, or null. */
export function futuresRecord(push: CheckedPush): { mutation: MutationName; record: Record<string, unknown> } | null {
  switch (push.kind) {
    case 'market': {
      const q = push.quote;
      const data = present({
        price: q.lastPrice,
        open: q.open,
        high: q.high,
        low: q.low,
        beforeClos: q.prvClose,
        rate: q.chg,
        val: q.chgV,
      });
      return { mutation: 'Socketfuturemarket', record: { data: { futuresCode: push.symbol, ...data } } };
    }
    case 'depth': {
      const bid = push.buy?.[0];
      const ask = push.sell?.[0];
      const data = present({
        bidPrice: bid ? Number(bid.price) : undefined,
        bidSize: bid ? Number(bid.quantity) : undefined,
        askPrice: ask ? Number(ask.price) : undefined,
        askSize: ask ? Number(ask.quantity) : undefined,
      });
      return Object.keys(data).length
        ? { mutation: 'Socketfuturehandicap', record: { symbol: push.symbol, data } }
        : null;
    }
    case 'tick': {
      const t = push.tick;
      return {
        mutation: 'Socketfuturetrade',
        record: { symbol: push.symbol, data: { price: t.price, volume: t.quantity, timestamp: t.time } },
      };
    }
    default:
      return null;
  }
}

/** Follows one contract on the quote socket and fills the store's futures records; released with the page. */
export function useFuturesFeed(): { follow(contractCode: string): void } {
  const store = useAppStore();
  let followed = '';
  const live = useLiveRows({
    onPush(push) {
      if (push.symbol !== followed) return;
      const r = futuresRecord(push);
      if (r) store.commit(r.mutation, r.record);
    },
  });
  return {
    follow(contractCode) {
      followed = contractCode;
      live.setTopics(
        (['market', 'depth', 'tick'] as const).map((kind) => topicFor(kind, 'FUTURES', contractCode, FUTURES_TYPE)),
      );
    },
  };
}
