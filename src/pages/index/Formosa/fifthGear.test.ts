/*
 * Checks that `gearLevels` sorts numbered fields into buy and sell lists by the beginnings of
 * their names, pairs prices with volumes by position, and gives empty lists for unusable input.
 */
import { describe, expect, it } from 'vitest';
import { gearLevels } from './fifthGear';

describe('Taiwan five levels', () => {
  it('pair prices and volumes by position whatever order the fields come in', () => {
    const record = {
      buyPrice1: 867,
      buyPrice2: 866,
      sellPrice1: 869,
      sellPrice2: 870,
      purchaseVolume1: 12,
      purchaseVolume2: 7,
      saleVolume1: 53,
      saleVolume2: 4,
    };
    expect(gearLevels(record)).toEqual({
      buy: [
        { price: 867, volume: 12 },
        { price: 866, volume: 7 },
      ],
      sell: [
        { price: 869, volume: 53 },
        { price: 870, volume: 4 },
      ],
    });
  });

  it('give one level per price: six sell prices and five volumes make six levels, the sixth without volume', () => {
    const record: Record<string, number> = {};
    // Buy prices run from 99 down to 95 with volumes 1 to 5; the sell side gets prices 101 to 106
    // but only the volumes 10 to 50.
    for (let i = 1; i <= 5; i++) Object.assign(record, { [`buy${i}`]: 100 - i, [`pur${i}`]: i });
    for (let i = 1; i <= 6; i++) record[`sell${i}`] = 100 + i;
    for (let i = 1; i <= 5; i++) record[`sal${i}`] = 10 * i;
    const levels = gearLevels(record);
    expect(levels.buy).toHaveLength(5);
    expect(levels.sell).toHaveLength(6);
    // Index 5 is past the end of the five volumes, so the price 106 keeps its level.
    expect(levels.sell[5]).toEqual({ price: 106, volume: undefined });
  });

  it('are empty for a record that is not one', () => {
    expect(gearLevels(null)).toEqual({ buy: [], sell: [] });
    // An array is also an object, so it needs its own check; the cast gets it past the parameter
    // type.
    expect(gearLevels([1, 2] as never)).toEqual({ buy: [], sell: [] });
  });
});
