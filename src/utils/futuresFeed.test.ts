import { describe, expect, it } from 'vitest';
import { futuresFeedRecord } from '@/pages/index/halfScreenData/liveRecords';
import { futuresRecord } from './futuresFeed';

describe('futures records from the quote socket', () => {
  it('turn a quote, a book and a trade into the records the futures page reads, with what passed the checks', () => {
    expect(
      futuresRecord({
        kind: 'market',
        topic: 'ws.market.FUTURES.GC2512.5',
        symbol: 'GC2512',
        quote: { symbol: 'GC2512', lastPrice: 2350.5, chg: 0.21, chgV: 4.9, high: 2351 },
      }),
    ).toEqual({
      mutation: 'Socketfuturemarket',
      record: { data: { futuresCode: 'GC2512', price: 2350.5, high: 2351, rate: 0.21, val: 4.9 } },
    });
    expect(
      futuresRecord({
        kind: 'depth',
        topic: 't',
        symbol: 'GC2512',
        buy: [{ price: 2350.4, quantity: 7 }],
        sell: [undefined],
      }),
    ).toEqual({
      mutation: 'Socketfuturehandicap',
      record: { symbol: 'GC2512', data: { bidPrice: 2350.4, bidSize: 7 } },
    });
    expect(futuresRecord({ kind: 'depth', topic: 't', symbol: 'GC2512', buy: [undefined] })).toBeNull();
    expect(
      futuresRecord({
        kind: 'tick',
        topic: 't',
        symbol: 'GC2512',
        tick: { time: 1700000000000, price: 2350.5, quantity: 3 },
      }),
    ).toEqual({
      mutation: 'Socketfuturetrade',
      record: { symbol: 'GC2512', data: { price: 2350.5, volume: 3, timestamp: 1700000000000 } },
    });
  });
});

describe('futures records as the page reads them', () => {
  it.each([
    { name: 'another contract', kind: 'market', record: { data: { futuresCode: 'CL2512', price: 1 } }, want: null },
    {
      name: 'no contract shown yet',
      kind: 'market',
      record: { data: { futuresCode: '', price: 1 } },
      code: '',
      want: null,
    },
    {
      name: 'figures that are no numbers left out',
      kind: 'market',
      record: { data: { futuresCode: 'GC2512', price: 'x', open: '2340' } },
      want: { open: 2340 },
    },
    {
      name: 'a book of the contract',
      kind: 'handicap',
      record: { symbol: 'GC2512', data: { askPrice: 2351, askSize: 2 } },
      want: { askPrice: 2351, askSize: 2 },
    },
    {
      name: 'a trade without its time',
      kind: 'trade',
      record: { symbol: 'GC2512', data: { price: 1, volume: 2 } },
      want: null,
    },
    { name: 'not a record', kind: 'trade', record: 'junk', want: null },
  ] as const)('$name', ({ kind, record, want, ...rest }) => {
    const code = 'code' in rest ? rest.code : 'GC2512';
    expect(futuresFeedRecord(kind, record, code)).toEqual(want);
  });
});
