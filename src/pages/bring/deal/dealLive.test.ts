/*
 * Checks how a market push is merged into the order page's quote, for both record forms, and when
 * it is refused. A refusal is undefined rather than an unchanged copy.
 */
import { describe, expect, it } from 'vitest';
import type { CheckedPush, PushedQuote } from '@/utils/liveRows';
import { applyQuotePush } from './dealLive';

/**
 * Builds a push whose outer symbol matches its quote; applyQuotePush compares that symbol and does
 * not read the topic.
 */
const push = (quote: Partial<PushedQuote> & { symbol: string }): Extract<CheckedPush, { kind: 'market' }> => ({
  kind: 'market',
  topic: `ws.market.X.${quote.symbol}.1`,
  symbol: quote.symbol,
  quote,
});

describe('quote pushes on the order page', () => {
  // Having a market is what selects the latestPrice form; the record without one below is handled
  // in the lastPrice form.
  const detail = { symbol: '00700', market: 'HKEX', latestPrice: 381.2, chg: 1.2, gain: 0.32 };
  const malay = { symbol: '1155', lastPrice: 9.82, gainValue: 0.01, gain: 0.1 };

  it('the /api/detail form takes the last price, the change value as chg and the percent as gain', () => {
    // The names cross over: the push's chgV of 9 lands in chg, and its chg of 2.4 lands in gain.
    expect(
      applyQuotePush(detail, push({ symbol: '00700', market: 'HKEX', lastPrice: 390, chgV: 9, chg: 2.4 })),
    ).toEqual({ ...detail, latestPrice: 390, chg: 9, gain: 2.4 });
  });

  it('the Malaysian form takes lastPrice, gainValue and gain; a missing change keeps its value', () => {
    // The record has no market to compare, so the push's MAS does not cause a refusal.
    expect(applyQuotePush(malay, push({ symbol: '1155', market: 'MAS', lastPrice: 9.9 }))).toEqual({
      ...malay,
      lastPrice: 9.9,
    });
  });

  it.each([
    { name: 'no price', p: push({ symbol: '00700', chg: 5 }) },
    { name: 'another symbol', p: push({ symbol: '09988', lastPrice: 1 }) },
    { name: 'another market', p: push({ symbol: '00700', market: 'US', lastPrice: 1 }) },
  ])('$name leaves the quote as it was', ({ p }) => {
    expect(applyQuotePush(detail, p)).toBeUndefined();
  });

  it('before the quote has arrived nothing is applied', () => {
    // An empty quote has no symbol, which is enough to refuse the push.
    expect(applyQuotePush({}, push({ symbol: '00700', lastPrice: 1 }))).toBeUndefined();
  });
});
