import { describe, expect, it } from 'vitest';
import { plainAmount } from './amount';

describe('plainAmount', () => {
  it.each([
    ['100', '100'],
    [' 250.5 ', '250.5'],
    ['0.01', '0.01'],
    [1200, '1200'],
  ])('takes %j as %s', (typed, value) => {
    expect(plainAmount(typed)?.toString()).toBe(value);
  });

  it.each([
    ['0'],
    ['0.00'],
    [''],
    ['-5'],
    ['1e3'],
    ['12.345'],
    ['1,000'],
    ['abc'],
    ['.5'],
    [null],
    [Infinity],
    [[100]],
  ])('refuses %j', (typed) => {
    expect(plainAmount(typed)).toBeUndefined();
  });
});
