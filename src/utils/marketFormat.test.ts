/*
 * Pins down how market figures become text and colours: places per market, signs, rise and fall
 * colours, and cutting as opposed to rounding.
 */
import { describe, expect, it } from 'vitest';
import {
  changeColor,
  dec,
  FALL_COLOR,
  FLAT_COLOR,
  fixed,
  marketFixed,
  riseFallColor,
  RISE_COLOR,
  signedFixed,
  signedPercent,
  truncate,
} from './marketFormat';

describe('market figures', () => {
  // SET shows two places, the other cases three, also without a market. Halves round up by their
  // decimal digits: 2.675 gives 2.68, where a plain float `toFixed` gives 2.67.
  it.each([
    ['SET', 12.5, '12.50'],
    ['HKEX', 12.5, '12.500'],
    [undefined, '7', '7.000'],
    ['US', 1.0005, '1.001'],
    ['US', 1.0045, '1.005'],
    ['SET', 2.675, '2.68'],
    ['HKEX', undefined, '0.000'],
    ['HKEX', 'abc', '0.000'],
  ])('%s %j → %s', (market, v, want) => expect(marketFixed(v, market)).toBe(want));

  // The sign comes from the value before rounding, so -0.0004 prints "-0.000%". The list colour is
  // flat there, while the card colour is already the falling one; zero counts as rising on a card.
  it.each([
    [0, 'SET', '+0.00%', FLAT_COLOR, RISE_COLOR],
    [-0.0004, 'HKEX', '-0.000%', FLAT_COLOR, FALL_COLOR],
    [0.004, 'SET', '+0.00%', RISE_COLOR, RISE_COLOR],
    [-1.5, 'HKEX', '-1.500%', FALL_COLOR, FALL_COLOR],
    [2.25, 'US', '+2.250%', RISE_COLOR, RISE_COLOR],
  ])('chg %s in %s → %s', (chg, market, text, listColor, cardColor) => {
    expect(signedPercent(chg, market)).toBe(text);
    expect(changeColor(chg)).toBe(listColor);
    expect(riseFallColor(chg)).toBe(cardColor);
  });

  // Negative zero takes a plus, but -0.004 keeps its minus although its digits round to zero.
  it.each([
    // each figure carries its own sign, whatever the other figure of its line says
    [-2.95, 'HKEX', '-2.950'],
    [-30, 'HKEX', '-30.000'],
    [undefined, 'HKEX', '+0.000'],
    ['-0', 'US', '+0.000'],
    [-0, 'US', '+0.000'],
    ['-0.004', 'SET', '-0.00'],
    [0.004, 'SET', '+0.00'],
    ['1.2345', 'US', '+1.235'],
    ['n/a', 'SET', '+0.00'],
  ])('change amount %j in %s → %s', (value, market, text) => {
    expect(signedFixed(value, market)).toBe(text);
    expect(text).not.toContain('+-');
  });
});

describe('truncate', () => {
  // Digits are cut towards zero, and a result of zero loses its minus.
  it.each([
    [10 - 10.1236, 2, '-0.12'],
    ['1.999', 2, '1.99'],
    ['-1.999', 2, '-1.99'],
    ['-0.001', 2, '0.00'],
    [123.456789, 3, '123.456'],
  ])('%s to %i places → %s', (v, d, want) => expect(truncate(v, d)).toBe(want));

  it('cuts exact decimals where float arithmetic would drift', () => {
    // The exact product is -12.36; a float a hair short of it would be cut to -12.35.
    const pl = dec(10)!.minus(dec('10.1236')!).times(100);
    expect(truncate(pl, 2)).toBe('-12.36');
  });

  it('rounds rather than cuts in fixed', () => {
    expect(fixed('1.005', 2)).toBe('1.01');
  });
});
