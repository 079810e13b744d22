import { describe, expect, it } from 'vitest';
import { readRecord, textOf } from './handover';

describe('handed records', () => {
  it.each([
    ['{"market":"HKEX","securityType":1,"symbol":"00700"}', { market: 'HKEX', securityType: 1, symbol: '00700' }],
    [{ symbol: '1155' }, { symbol: '1155' }],
    ['{"market":"HKEX"', undefined],
    ['[1,2]', undefined],
    ['null', undefined],
    ['12', undefined],
    ['', undefined],
    [undefined, undefined],
    [[{ a: 1 }], undefined],
  ])('%j reads as %j', (value, record) => {
    expect(readRecord(value)).toEqual(record);
  });

  it('reads fields as text, anything else as ""', () => {
    const r = readRecord('{"a":"x","b":2,"c":{"d":1},"e":null}');
    expect(['a', 'b', 'c', 'e', 'f'].map((f) => textOf(r, f))).toEqual(['x', '2', '', '', '']);
    expect(textOf(undefined, 'a')).toBe('');
  });
});
