/*
 * Checks the quote feed without a socket: which topic texts are served, where bars begin, how the
 * simulated prices move, and what a push carries. Each engine reads its time from a function
 * passed in, so the tests set the clock by hand and move it forward before a step. The clock runs
 * in milliseconds, while bar times are in seconds. Whatever a describe body builds is made while
 * tests are collected, before any of them runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { KlineBar } from '../../src/types/market';
import { INSTRUMENTS, instrumentByCode, tickDecimals } from '../data/instruments';
import { barHistory } from './barHistory';
import { barStart, DEPTH_LEVELS, PriceEngine } from './priceEngine';
import { pushData } from './pushServer';
import { servedTopic } from './topics';

describe('servedTopic', () => {
  it.each([
    ['ws.market.HKEX.00700.1', 'market', '00700', undefined],
    ['ws.market.US.DJI.2', 'market', 'DJI', undefined],
    ['ws.market.FUTURES.ES2512.5', 'market', 'ES2512', undefined],
    // the markets tab sends type 1 for every row of a symbol list, futures included
    ['ws.market.FUTURES.ES2512.1', 'market', 'ES2512', undefined],
    ['ws.depth.US.AAPL.1', 'depth', 'AAPL', undefined],
    ['ws.tick.SET.PTT.1', 'tick', 'PTT', undefined],
    ['ws.kline.MAS.1155.1.1wk', 'kline', '1155', '1wk'],
    ['ws.kline.FUTURES.ES2512.5.1m', 'kline', 'ES2512', '1m'],
  ])('serves %s', (text, kind, code, period) => {
    // The null check comes before the fields are read, so a refused topic fails there and not with
    // a TypeError on the next line.
    const t = servedTopic(text)!;
    expect(t).not.toBeNull();
    expect([t.text, t.kind, t.inst.code, t.period]).toEqual([text, kind, code, period]);
  });

  // Near misses of served topics. The number after the code has to suit both instrument and kind:
  // DJI is served with 2 but not 1, and ES2512 takes 1 for market but not for depth. The title
  // uses %j so that the trailing space and the empty text show in quotes.
  it.each([
    'ws.depth.HKEX.00700.2',
    'ws.depth.HKEX.00700.anything',
    'ws.market.US.DJI.1',
    'ws.depth.FUTURES.ES2512.1',
    'ws.market.HKEX.99999.1',
    'ws.market.US.00700.1',
    'ws.kline.HKEX.00700.1',
    'ws.kline.HKEX.00700.1.2m',
    'ws.market.HKEX.00700.1.1m',
    'ws.market.HKEX.00700',
    'ws.quote.HKEX.00700.1',
    'market.HKEX.00700.1',
    'ws.market.hkex.00700.1',
    'ws.market.HKEX.00700.1 ',
    '',
  ])('serves nothing for %j', (text) => {
    expect(servedTopic(text)).toBeNull();
  });

  // The push server hands over the topic field of a client's JSON unchecked, so other types must
  // give null. The object shows that a value is not turned into text first, even if its text would
  // be served.
  it('names nothing with what is not a text', () => {
    expect(servedTopic(42)).toBeNull();
    expect(servedTopic({ toString: () => 'ws.market.HKEX.00700.1' })).toBeNull();
  });

  it('serves every instrument of the catalogue in every kind, but the Taiwan stocks, read by REST only', () => {
    for (const inst of INSTRUMENTS) {
      const base = `${inst.market}.${inst.code}.${inst.type}`;
      // Kline topics need a period at the end, the other three kinds must have none. The topic is
      // passed to expect as its message, so a failure inside the loop names it.
      for (const t of ['market', 'depth', 'tick'].map((k) => `ws.${k}.${base}`).concat(`ws.kline.${base}.1d`))
        if (inst.market === 'TWD') expect(servedTopic(t), t).toBeNull();
        else expect(servedTopic(t), t).not.toBeNull();
    }
  });
});

describe('barStart', () => {
  // 2024-01-31 13:47:25 UTC, a Wednesday
  const t = Date.UTC(2024, 0, 31, 13, 47, 25);
  it.each([
    ['1m', Date.UTC(2024, 0, 31, 13, 47)],
    ['5m', Date.UTC(2024, 0, 31, 13, 45)],
    ['30m', Date.UTC(2024, 0, 31, 13, 30)],
    ['1h', Date.UTC(2024, 0, 31, 13)],
    ['1d', Date.UTC(2024, 0, 31)],
    ['1wk', Date.UTC(2024, 0, 29)], // the Monday before
  ] as const)('%s bars begin at whole periods', (period, start) => {
    // Times go in as milliseconds and come out as seconds, hence the division. At 13:47:25 a 5m
    // bar began at 13:45 and a 30m bar at 13:30.
    expect(barStart(period, t)).toBe(start / 1000);
  });
});

describe('PriceEngine', () => {
  const tencent = instrumentByCode('HKEX', '00700')!;

  // Gives an engine that has taken the given number of one-second steps. Each call has its own
  // clock, which stands still once the engine is returned.
  function run(steps: number, start = Date.UTC(2024, 0, 31, 2)) {
    let t = start;
    const e = new PriceEngine(() => t);
    for (let i = 0; i < steps; i++) {
      t += 1000;
      e.step();
    }
    return e;
  }

  it('walks the same way on every run', () => {
    const a = run(300);
    const b = run(300);
    for (const inst of INSTRUMENTS) expect(a.snapshot(inst)).toEqual(b.snapshot(inst));
    expect(a.depth(tencent)).toEqual(b.depth(tencent));
  });

  it('comes back to the opening state on reset', () => {
    const fresh = run(0);
    const e = run(200);
    // The clock of this engine stays 200 seconds ahead of the fresh one, so the opening snapshot
    // must not depend on the time.
    e.reset();
    expect(e.snapshot(tencent)).toEqual(fresh.snapshot(tencent));
    expect(e.steps).toBe(0);
  });

  it('keeps prices positive, on the price step and near the previous close', () => {
    const e = run(3000);
    for (const inst of INSTRUMENTS) {
      const s = e.snapshot(inst);
      const last = Number(s.lastPrice);
      const steps = last / inst.tick;
      // Dividing decimals can miss a whole number by a rounding error, so the distance to the
      // nearest one is tested.
      expect(Math.abs(steps - Math.round(steps))).toBeLessThan(1e-6);
      expect(last).toBeGreaterThan(0);
      expect(Math.abs(last / inst.prvClose - 1)).toBeLessThan(0.15);
      expect(Number(s.low)).toBeLessThanOrEqual(last);
      expect(Number(s.high)).toBeGreaterThanOrEqual(last);
      expect(Number(s.chgV)).toBeCloseTo(last - inst.prvClose, tickDecimals(inst.tick));
      // The change is in percent: 410 against a previous close of 400 gives 2.5, and two digits
      // allow a difference below 0.005.
      expect(Number(s.chg)).toBeCloseTo(((last - inst.prvClose) / inst.prvClose) * 100, 2);
    }
  });

  describe('against the bar history', () => {
    const codes = ['00700', '01810', 'AAPL', 'HSI', 'ES2512', 'PTT'];
    const insts = codes.map((c) => INSTRUMENTS.find((i) => i.code === c)!);
    const live = new Map(insts.map((i) => [i, [] as KlineBar[]]));
    let t = Date.UTC(2024, 0, 31, 2);
    const e = new PriceEngine(() => t);
    beforeAll(() => {
      // a hundred minutes of the walk, one step a second; each minute's bar read in its last second
      for (let minute = 0; minute < 100; minute++) {
        // 59 steps bring the clock to second 59, where the bar is read. The 60th step falls in the
        // next minute and already belongs to its bar.
        for (let s = 0; s < 59; s++) {
          t += 1000;
          e.step();
        }
        for (const i of insts) live.get(i)!.push(e.bar(i, '1m'));
        t += 1000;
        e.step();
      }
    });
    const move = (b: KlineBar) => Math.log(Number(b.close) / Number(b.open));
    // Root mean square around zero, so rises and falls do not cancel out as they would in a mean.
    const spread = (xs: number[]) => Math.sqrt(xs.reduce((a, x) => a + x * x, 0) / xs.length);
    const mean = (xs: number[]) => xs.reduce((a, x) => a + x, 0) / xs.length;

    it.each(codes.map((c, k) => [c, insts[k]] as const))(
      'forms one-minute bars of %s as large in move and volume as the history before them',
      (_code, inst) => {
        const bars = live.get(inst)!;
        // The clock now stands at 03:40:00, where a bar of the running minute would hold a single
        // step. The last bar is left out of the comparison.
        const history = barHistory(e, inst, '1m', 0, t / 1000).slice(0, -1);
        const moveRatio = spread(bars.map(move)) / spread(history.map(move));
        const volumeRatio = mean(bars.map((b) => Number(b.quantity))) / mean(history.map((b) => Number(b.quantity)));
        expect(moveRatio).toBeGreaterThan(0.6);
        expect(moveRatio).toBeLessThan(1.6);
        expect(volumeRatio).toBeGreaterThan(0.7);
        expect(volumeRatio).toBeLessThan(1.4);
      },
    );
  });

  it('quotes ten levels a side, bids below and asks above the last price, best first', () => {
    const e = run(50);
    const last = Number(e.snapshot(tencent).lastPrice);
    const { buy, sell } = e.depth(tencent);
    expect(buy).toHaveLength(DEPTH_LEVELS);
    expect(sell).toHaveLength(DEPTH_LEVELS);
    expect(Number(buy[0].price)).toBeLessThan(last);
    expect(Number(sell[0].price)).toBeGreaterThan(last);
    // Only the best level is compared with the last price; strict order from level to level
    // carries that over to the deeper ones.
    for (let i = 1; i < DEPTH_LEVELS; i++) {
      expect(Number(buy[i].price)).toBeLessThan(Number(buy[i - 1].price));
      expect(Number(sell[i].price)).toBeGreaterThan(Number(sell[i - 1].price));
    }
  });

  it('builds bars from the trades of their period', () => {
    let t = Date.UTC(2024, 0, 31, 2, 0, 0);
    const e = new PriceEngine(() => t);
    const trades: { price: number; quantity: number }[] = [];
    for (let i = 0; i < 59; i++) {
      t += 1000;
      e.step();
      const tr = e.lastTrade(tencent);
      trades.push({ price: Number(tr.price), quantity: Number(tr.quantity) });
      expect(tr.time).toBe(t);
    }
    const bar = e.bar(tencent, '1m');
    expect(bar.time).toBe(Date.UTC(2024, 0, 31, 2) / 1000);
    expect(bar.close).toBe(trades[trades.length - 1].price);
    // A bar opens at the close before it, which need not be among its own trades, so the open
    // counts towards high and low.
    expect(bar.high).toBe(Math.max(...trades.map((x) => x.price), Number(bar.open)));
    expect(bar.low).toBe(Math.min(...trades.map((x) => x.price), Number(bar.open)));
    expect(bar.quantity).toBe(trades.reduce((s, x) => s + x.quantity, 0));
    t += 2000; // into the next minute
    e.step();
    const next = e.bar(tencent, '1m');
    expect(next.time).toBe(Date.UTC(2024, 0, 31, 2, 1) / 1000);
    expect(next.open).toBe(bar.close);
    // The clock jumped two seconds but only one step was taken, so the new bar holds one trade.
    expect(next.quantity).toBe(e.lastTrade(tencent).quantity);
  });
});

describe('pushData', () => {
  const e = new PriceEngine(() => Date.UTC(2024, 0, 31, 2));
  e.step();
  const topic = (t: string) => servedTopic(t)!;

  it('carries the symbol and the fields of its kind', () => {
    expect(pushData(e, topic('ws.market.HKEX.00700.1'))).toEqual(e.snapshot(instrumentByCode('HKEX', '00700')!));
    // Both lists are sorted, so order does not matter, but a missing or an additional field fails.
    expect(Object.keys(pushData(e, topic('ws.market.US.AAPL.1'))!).sort()).toEqual(
      [
        'amount',
        'chg',
        'chgV',
        'high',
        'lastPrice',
        'low',
        'market',
        'name',
        'open',
        'prvClose',
        'quantity',
        'symbol',
        'type',
      ].sort(),
    );
    expect(Object.keys(pushData(e, topic('ws.depth.US.AAPL.1'))!).sort()).toEqual(['buy', 'sell', 'symbol']);
    expect(Object.keys(pushData(e, topic('ws.tick.US.AAPL.1'))!).sort()).toEqual([
      'price',
      'quantity',
      'symbol',
      'time',
    ]);
    expect(Object.keys(pushData(e, topic('ws.kline.US.AAPL.1.5m'))!).sort()).toEqual(
      ['amount', 'close', 'high', 'low', 'open', 'quantity', 'symbol', 'time'].sort(),
    );
    expect(pushData(e, topic('ws.market.US.AAPL.1'))!.symbol).toBe('AAPL');
  });
});
