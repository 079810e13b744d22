/*
 * Checks how records from the server become the texts of the position pages. Most cases pass a
 * partial record to a line builder, turn the lines into an object by key and compare chosen texts;
 * the order rows are compared directly. Partial records suffice because a missing field gives an
 * empty text instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { Time } from '@/utils/helpers';
import { entrustLines, financingLines, orderRows, positionLines, type Line } from './positionLines';

/**
 * Drops the order of the lines, so these tests don't check it; if a key occurred twice, the later
 * line would win.
 */
const values = (lines: Line[]) => Object.fromEntries(lines.map((l) => [l.key, l.value]));
/**
 * Months count from 0 in Date.UTC, so this is 8 May 2024, 02:30 UTC. Expected times go through
 * Time as well, which avoids hard-coding its format.
 */
const CREATED = Date.UTC(2024, 4, 8, 2, 30);

describe('position lines', () => {
  it('name by language, codes as their texts, times through the date filter', () => {
    const v = values(
      positionLines({
        nameEn: 'Tencent Holdings',
        symbol: '00700',
        positionStr: 'P00000001',
        price: 368.88,
        pl: -12.5,
        rate: -0.3,
        status: 1,
        created: CREATED,
        dealType: 1,
      }),
    );
    expect(v).toMatchObject({
      'particulars.name': 'Tencent Holdings',
      'particulars.Profitandlossrate': '-0.3%',
      'particulars.state': 'Closed position',
      'particulars.openaposition': Time(CREATED),
      'particulars.Ordertype': 'Short',
    });
  });

  it('codes outside the tables and missing fields are empty; the stored detail shows a missing rate as 0', () => {
    const v = values(positionLines({ status: 7, dealType: 'x', rate: null }));
    expect(v['particulars.state']).toBe('');
    expect(v['particulars.Ordertype']).toBe('');
    expect(v['particulars.name']).toBe('');
    // A null rate becomes '' and the percent sign is still appended; only the second argument of
    // positionLines puts a 0 before it.
    expect(v['particulars.Profitandlossrate']).toBe('%');
    expect(values(positionLines({}, true))['particulars.Profitandlossrate']).toBe('0%');
  });

  it('an entrust: status, direction, price type and financing flag by their tables', () => {
    const v = values(
      entrustLines({ entrustStatus: 2, entrustDirection: 1, entrustType: 0, entrustAllotment: 1, relationId: 'P1' }),
    );
    expect(v).toMatchObject({
      'particulars.Delegationstatus': 'Order Cancelled',
      'particulars.Directionofentrustment': 'Sell',
      'particulars.Typeofdelegation': 'Market Price List',
      'particulars.Allocationornot': 'Yes',
      'particulars.Binserialnumber': 'P1',
    });
    expect(values(entrustLines({ entrustStatus: 3 }))['particulars.Delegationstatus']).toBe('');
  });
});

describe('financing and orders', () => {
  it('the financing block only for a financed record, with its units', () => {
    // The flag decides, not the terms: allotment 0 returns early although a leverage of 5 is
    // present.
    expect(financingLines({ allotment: 0, stockAllotment: { allotmentLeverage: 5 } })).toEqual([]);
    const v = values(financingLines({ allotment: 1, stockAllotment: { allotmentLeverage: 5, allotmentDay: 7 } }));
    expect(v).toMatchObject({
      'particulars.withfunding': 'Yes',
      'particulars.pry': '5x',
      'particulars.stocktrading': '7trading day',
    });
  });

  it('no list without entrustList, an empty one for an empty list; the price field by page', () => {
    expect(orderRows({}, 'dealPrice')).toBeUndefined();
    expect(orderRows({ entrustList: [] }, 'dealPrice')).toEqual([]);
    const r = {
      entrustList: [
        { entrustDirection: 0, entrustAmount: 500, dealPrice: 381.2, entrustPrice: 380, entrustCreate: CREATED },
        null,
      ],
    };
    // The null entry is dropped before the rows are built, so two entries give one row, and the
    // number 500 comes out as the text '500'.
    expect(orderRows(r, 'dealPrice')).toEqual([
      { direction: 'Buy', amount: '500', price: '381.2', time: Time(CREATED) },
    ]);
    expect(orderRows(r, 'entrustPrice')?.[0].price).toBe('380');
  });
});
