import { describe, expect, it } from 'vitest';
import { pageUrl } from '@/app/addresses';
import { resolvePageUrl } from '@/platform/url';
import { purchaseRequest, readFundOffer, remainingAfter } from './fundPurchase';

const OFFER = { fundSymbol: 'ZVB001', fundName: 'Bond Fund', remainingAmount: '2500000' };

describe('fund purchase form', () => {
  it('reads the fund from the JSON text of the query, and nothing from anything else', () => {
    expect(readFundOffer(JSON.stringify({ ...OFFER, remainingAmount: 2500000, extra: 1 }))).toEqual(OFFER);
    expect(readFundOffer('{"fundName":"A & B #1 100%"}')).toEqual({
      fundSymbol: '',
      fundName: 'A & B #1 100%',
      remainingAmount: '',
    });
    for (const bad of ['', '{', '[1,2]', '42', 'null', undefined]) expect(readFundOffer(bad)).toBeUndefined();
  });

  it('a fund handed over in an address arrives whole, whatever its name holds', () => {
    const offer = { fundSymbol: 'Z&1', fundName: 'Income #1 100% ?a=b {"x"}', remainingAmount: '5000' };
    const { query } = resolvePageUrl(
      pageUrl('/pages/index/fundDeatil/buyFund/buyFund', { item: JSON.stringify(offer) }),
    );
    expect(readFundOffer(query.item)).toEqual(offer);
  });

  it.each([
    ['2500000', 100, '2499900'],
    ['2500000', '', '2500000'],
    ['1000', 2600, '-1600'],
    ['1000.5', 100, '900.5'],
    ['', 100, ''],
    ['abc', 100, ''],
  ])('a quota of %s less %s leaves %s', (remaining, value, left) => {
    expect(remainingAfter(remaining, value)).toBe(left);
  });

  it.each([[100], ['100'], [1550], ['250.5'], [99999999]])('%s is sent as typed', (value) => {
    expect(purchaseRequest(OFFER, value)).toEqual({
      body: { fundSymbol: 'ZVB001', fundName: 'Bond Fund', buyMoney: Number(value) },
    });
  });

  it.each([[99], [''], ['0'], ['-100'], ['1e3'], ['12.345'], ['100abc'], ['0x100'], ['1234567890123']])(
    '%s is refused with the minimum',
    (value) => {
      expect(purchaseRequest(OFFER, value)).toEqual({ refused: 'buyFund.Thecastline' });
    },
  );

  it('an amount above the quota is still sent: the server decides', () => {
    expect(purchaseRequest(OFFER, 3000000)).toEqual({
      body: { fundSymbol: 'ZVB001', fundName: 'Bond Fund', buyMoney: 3000000 },
    });
  });
});
