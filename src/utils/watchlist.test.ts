import { describe, expect, it } from 'vitest';
import { watchlistIds } from './watchlist';

describe('watchlist removal ids', () => {
  it.each([
    [[7], '7,'],
    [[7, 9], '7,9'],
    [[7, 9, 11], '7,9,11'],
    [[], ''],
  ])('%j is sent as %j', (ids, text) => {
    expect(watchlistIds(ids)).toBe(text);
  });
});
