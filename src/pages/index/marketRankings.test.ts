import { describe, expect, it } from 'vitest';
import type { PlateRow } from '@/types/market';
import { rankFigures, RANK_DOWN, RANK_UP } from './distribution/rankFigures';
import { plateChange, PLATE_DOWN, PLATE_UP, uniqueLeaders } from './industry/plates';
import { malayFigures, malayItem, MALAY_DOWN } from './mayindustry/deails/malayRows';
import { MALAY_SECTORS, sectorLabel } from './mayindustry/sectors';

const plate = (key: string, lead: string): PlateRow => ({
  key,
  name: key,
  gain: 0,
  leadUp: { symbol: lead, name: lead },
});

describe('sector list', () => {
  it('keeps the first sector of each leading stock, in order', () => {
    expect(uniqueLeaders([plate('A', 'X'), plate('B', 'Y'), plate('C', 'X')]).map((p) => p.key)).toEqual(['A', 'B']);
    expect(uniqueLeaders(undefined)).toEqual([]);
  });

  it.each([
    [0, '+0.000%', PLATE_UP],
    [1.2345, '+1.235%', PLATE_UP],
    [-0.5, '-0.500%', PLATE_DOWN],
  ])('a sector change of %s shows %s', (gain, text, color) => {
    expect(plateChange(gain)).toEqual({ text, color });
  });
});

describe('market ranking rows', () => {
  it.each([
    {
      name: 'a rise',
      row: { latestPrice: 12.3, gain: 0.0123, turnover: 0 },
      tab: '1',
      label: 'HK',
      want: ['12.3000', RANK_UP, '+1.230%', RANK_UP],
    },
    {
      name: 'no change: price red, change green',
      row: { latestPrice: 5, gain: 0, turnover: 0 },
      tab: '1',
      label: 'HK',
      want: ['5.0000', RANK_DOWN, '+0.000%', RANK_UP],
    },
    {
      name: 'a fall',
      row: { latestPrice: 5, gain: -0.02, turnover: 0 },
      tab: '2',
      label: 'US',
      want: ['5.0000', RANK_DOWN, '-2.000%', RANK_DOWN],
    },
    {
      name: 'US turnover as it comes',
      row: { latestPrice: 1, gain: -1, turnover: 0.5 },
      tab: '3',
      label: 'US',
      want: ['1.0000', RANK_UP, '+0.5%', RANK_UP],
    },
    {
      name: 'HK turnover in per cent',
      row: { latestPrice: 1, gain: -1, turnover: 0.5 },
      tab: '3',
      label: 'HK',
      want: ['1.0000', RANK_UP, '+50.000%', RANK_UP],
    },
    {
      name: 'no turnover',
      row: { latestPrice: 1, gain: 1, turnover: 0 },
      tab: '3',
      label: 'HK',
      want: ['1.0000', RANK_DOWN, '+0.000%', RANK_DOWN],
    },
  ] as const)('$name', ({ row, tab, label, want }) => {
    const f = rankFigures(row, tab, label);
    expect([f.price, f.priceColor, f.change, f.changeColor]).toEqual(want);
  });
});

describe('Malaysian sectors', () => {
  it('label the third sector by the start-up locale, and always name it in English', () => {
    const third = MALAY_SECTORS[2];
    expect([sectorLabel(third, 'tc'), sectorLabel(third, 'en')]).toEqual(['建造', 'Construction']);
    expect(third).toMatchObject({ type: 'CONS.KL', name: 'Construction' });
    expect(MALAY_SECTORS).toHaveLength(13);
  });

  it('show a stock of -2 % at 1.5 in red, and hand it on as a quote record in field order', () => {
    const row = { code: '1155', fullName: 'Malayan Banking', trdprc1: 1.5, pctchng: -2 };
    expect(malayFigures(row)).toEqual({ price: '1.500', change: '-2.000%', color: MALAY_DOWN });
    const item = malayItem(row);
    expect(Object.keys(item)).toEqual(['gain', 'gainValue', 'lastPrice', 'symbol', 'stockSymbol']);
    expect(item).toEqual({
      gain: -2,
      gainValue: -2,
      lastPrice: 1.5,
      symbol: '1155',
      stockSymbol: { nameEn: 'Malayan Banking', nameTc: 'Malayan Banking', nameZh: 'Malayan Banking', symbol: '1155' },
    });
  });
});
