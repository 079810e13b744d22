import { describe, expect, it } from 'vitest';
import { earningsColor, GAIN_COLOR, LOSS_COLOR, shareAmount, startingShare } from './copyTrading';

describe('copy-trading figures', () => {
  it.each([
    [33.7, 33],
    ['33.7', 33],
    [0, 0],
    [100, 100],
    [120, 100],
    [-5, 0],
    ['abc', 0],
    [undefined, 0],
  ])('a strategy share of %s starts the copy at %s %%', (proportion, start) => {
    expect(startingShare(proportion)).toBe(start);
  });

  it.each([
    // a float product would round 55578.8475 up to .85; the money committed is cut to cents
    [168420.75, 33, '55578.84'],
    ['168420.75', 100, '168420.75'],
    [168420.75, 0, '0.00'],
    [0.1, 70, '0.07'],
    [999.99, 1, '9.99'],
    ['', 50, ''],
    [undefined, 50, ''],
    ['1e5', 50, ''],
  ])('%s at %s %% stands for %s', (available, percent, amount) => {
    expect(shareAmount(available, percent)).toBe(amount);
  });

  it.each([
    [-0.01, LOSS_COLOR],
    ['-3.2', LOSS_COLOR],
    [0, GAIN_COLOR],
    [12.5, GAIN_COLOR],
    [undefined, GAIN_COLOR],
  ])('%s is shown in %s', (v, colour) => {
    expect(earningsColor(v)).toBe(colour);
  });
});
