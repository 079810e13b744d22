/*
 * Pins down how overview replies and watchlist rows become quote topics, using plain rows and no
 * mounted page. One group feeds rows to the topic builders, where order matters because `toEqual`
 * compares arrays position by position. The other feeds the normaliser replies of the wrong shape
 * and lists with stray entries.
 */
import { describe, expect, it } from 'vitest';
import type { QuoteRow } from '@/types/market';
import { marketTopics, normalizeOverview, watchlistTopics } from './marketsTab';

const row = (market: string, code: string, type: number | string): QuoteRow =>
  ({ id: 1, name: code, market, code, type, symbol: code, price: 1, chg: 0, chgV: 0 }) as QuoteRow;

describe('market topics', () => {
  it('gives every index the type of the last index row and every symbol the type 1', () => {
    // The index rows carry types 2 and 7; the last one wins, so HSI is expected with 7. The symbol
    // row of type 3 still gets 1, and the rise list's 00005 gets no topic.
    const overview = {
      indexStockList: [row('HKEX', 'HSI', 2), row('HKEX', 'HSCEI', 7)],
      symbolList: [row('HKEX', '00700', 1), row('HKEX', '09988', 3)],
      riseList: [row('HKEX', '00005', 1)],
    };
    expect(marketTopics('HKEX', overview)).toEqual([
      'ws.market.HKEX.HSI.7',
      'ws.market.HKEX.HSCEI.7',
      'ws.market.HKEX.00700.1',
      'ws.market.HKEX.09988.1',
    ]);
  });

  it('adds no index topics without index rows, and skips rows whose code cannot form a topic', () => {
    // A topic has five dotted parts: an empty code would leave one blank, and BRK.B would make
    // them six.
    const broken = { ...row('US', '', 1) };
    const dotted = row('US', 'BRK.B', 1);
    expect(marketTopics('US', { symbolList: [broken, dotted, row('US', 'AAPL', 1)] })).toEqual(['ws.market.US.AAPL.1']);
  });

  it('subscribes watchlist rows with their own market and type', () => {
    expect(watchlistTopics([row('HKEX', '00700', 1), row('SET', 'SET', 2)])).toEqual([
      'ws.market.HKEX.00700.1',
      'ws.market.SET.SET.2',
    ]);
  });
});

describe('overview reply', () => {
  it.each([[undefined], [null], ['x'], [{}], [{ symbolList: 'x', riseList: null }]])(
    'reads %j as an overview of empty lists',
    (reply) => {
      expect(normalizeOverview(reply)).toEqual({
        indexStockList: [],
        riseList: [],
        fallList: [],
        amountList: [],
        symbolList: [],
      });
    },
  );

  it('keeps the rows of present lists, as the same objects, and drops entries that are not rows', () => {
    const a = row('SET', 'PTT', 1);
    // `[1]` passes a `typeof` object test, so it is dropped only by the separate array check.
    const o = normalizeOverview({ symbolList: [a, null, 5, [1]], indexStockList: [] });
    expect(o.symbolList).toHaveLength(1);
    expect(o.symbolList[0]).toBe(a);
  });
});
