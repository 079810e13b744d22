import { describe, expect, it } from 'vitest';
import type { CheckedPush } from './liveRows';
import { applyBookPush, applyBrokerPush, applyHandicap } from './orderBookLevels';

const levels = (prices: number[]) => prices.map((price, i) => ({ depthNo: i + 1, price, vol: 100 }));
const shown = { bid: levels([10, 9.99]), ask: levels([10.01, 10.02]) };
type DepthPush = Extract<CheckedPush, { kind: 'depth' }>;
const depth = (symbol: string, buy: DepthPush['buy'], sell?: DepthPush['sell']): DepthPush => ({
  kind: 'depth',
  topic: `ws.depth.HKEX.${symbol}.1`,
  symbol,
  buy,
  sell,
});

describe('book pushes', () => {
  it('each loaded level takes the pushed level of its rank; a failed level and extra levels change nothing', () => {
    const push = depth('00700', [undefined, { price: 9.95, quantity: 7 }, { price: 9.9, quantity: 1 }]);
    expect(applyBookPush(shown, { symbol: '00700' }, push)).toEqual({
      bid: [
        { depthNo: 1, price: 10, vol: 100 },
        { depthNo: 2, price: 9.95, vol: 7 },
      ],
      ask: shown.ask,
    });
  });

  it('a push of another instrument, or before the book is loaded, is not applied', () => {
    expect(applyBookPush(shown, { symbol: '00700' }, depth('09988', [{ price: 1, quantity: 1 }]))).toBeUndefined();
    expect(applyBookPush(shown, {}, depth('00700', [{ price: 1, quantity: 1 }]))).toBeUndefined();
  });

  it('the broker queue takes the prices of the pushed levels and keeps its brokers', () => {
    const queue = {
      buy: [{ level: 1, price: 10, num: 1, list: [{ brokerId: 1799 }] }],
      sell: [{ level: 1, price: 10.01, num: 2, list: [] }],
    };
    const after = applyBrokerPush(queue, depth('00700', [{ price: 9.98, quantity: 5 }], [undefined]));
    expect(after).toEqual({ buy: [{ ...queue.buy[0], price: 9.98 }], sell: queue.sell });
  });
});

describe('book records of the store', () => {
  const of = { market: 'HKEX', symbol: '00700', securityType: 1 };
  const record = (extra: Record<string, unknown> = {}) => ({
    market: 'HKEX',
    symbol: '00700',
    type: '1',
    data: {
      buyLevel: [{ priceLevel: 1, volume: 300, price: 9.97 }],
      sellLevel: [{ priceLevel: 1, volume: 'x', price: 1 }],
    },
    ...extra,
  });

  it('bid level i takes buyLevel i; a level without numbers keeps what it had', () => {
    expect(applyHandicap(shown, of, record())).toEqual({
      bid: [{ depthNo: 1, price: 9.97, vol: 300 }, shown.bid[1]],
      ask: shown.ask,
    });
  });

  it.each([{ market: 'US' }, { symbol: '09988' }, { type: 2 }])(
    'a record of another instrument (%j) is not applied',
    (extra) => {
      expect(applyHandicap(shown, of, record(extra))).toBeUndefined();
    },
  );

  it('a record of the instrument without levels keeps the book', () => {
    expect(applyHandicap(shown, of, record({ data: null }))).toEqual(shown);
  });

  it.each([null, {}, 'x'])('an empty store value %j is not applied', (value) => {
    expect(applyHandicap(shown, of, value)).toBeUndefined();
  });
});
