/*
 * Checks that the readers of a stored application turn values that do not fit into "no value".
 * `storedApplication` is read back through real storage, so its table is written under
 * `AccountApply` first; the other readers are called directly with each row's input.
 */
import { describe, expect, it } from 'vitest';
import { setStorage } from '@/platform/storage';
import { resumePage, storedApplication, storedDate, storedIndex, storedTicks } from './storedApplication';

describe('reading the stored application', () => {
  it.each([
    [
      { plan: 3, name: 'A' },
      { plan: 3, name: 'A' },
    ],
    [[1, 2], null],
    ['text', null],
    [null, null],
  ])('stored %j reads as %j', (value, want) => {
    setStorage('AccountApply', value);
    expect(storedApplication()).toEqual(want);
  });

  it.each([
    [2, 3, 2],
    ['1', 2, 1],
    [3, 3, undefined],
    [-1, 3, undefined],
    [1.5, 3, undefined],
    ['', 3, undefined],
    [null, 3, undefined],
    ['x', 3, undefined],
  ])('index %j of a list of %i → %j', (value, count, want) => {
    // The bound is exclusive: 2 passes in a list of 3, while 3 does not.
    expect(storedIndex(value, count)).toBe(want);
  });

  it.each([
    ['[2,0]', [0, 2]],
    [[4], [4]],
    ['[]', []],
    ['[0,0]', undefined],
    ['[5]', undefined],
    ['{', undefined],
    ['{"a":1}', undefined],
    [undefined, undefined],
  ])('tick list %j → %j', (value, want) => {
    // With a count of 5 the valid ids are 0 to 4, so '[5]' spoils the whole list instead of being
    // left out.
    expect(storedTicks(value, 5)).toEqual(want);
  });

  it.each([
    ['1990-06-30', '1990-06-30'],
    ['1900-01-01', '1900-01-01'],
    ['1988-4-2', '1988-04-02'],
    ['1990-06-30 00:00:00', '1990-06-30'],
    ['2023-02-30', ''],
    ['1990-13-01', ''],
    ['not a date', ''],
    ['', ''],
    [641001600000, ''],
  ])('birth date %j shows as %j', (value, want) => {
    expect(storedDate(value)).toBe(want);
  });

  it.each([
    [null, '/pages/check/security/security'],
    [1, '/pages/check/relation/relation'],
    [2, '/pages/check/account/account'],
    [3, '/pages/check/work/work'],
    [6, '/pages/check/ben/ben'],
    [7, '/pages/check/signature/signature'],
    [8, null],
    [0, null],
    ['3', null],
  ])('a saved plan of %j resumes at %j', (plan, page) => {
    // The plan has to be a number: 3 resumes at the work step, '3' nowhere.
    expect(resumePage(plan)).toBe(page);
  });
});
