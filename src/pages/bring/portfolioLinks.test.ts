/*
 * Checks the addresses the portfolio opens for a given market tab. Each tab in the table goes
 * through both funding functions, and the link row is compared as a whole, so a change of order,
 * key or query fails.
 */
import { describe, expect, it } from 'vitest';
import { depositUrl, linkRow, withdrawalUrl } from './portfolioLinks';

describe('where the portfolio leads', () => {
  it.each([
    {
      tab: 'HKEX',
      deposit: '/pages/bring/raise/raise?market=HKEX',
      withdrawal: '/pages/bring/apply/apply?market=HKEX',
    },
    { tab: 'MAS', deposit: '/pages/bring/raise/raise?market=MAS', withdrawal: '/pages/bring/apply/apply?market=MAS' },
    { tab: 'US', deposit: null, withdrawal: null },
  ])('$tab: deposit $deposit, withdrawal $withdrawal', ({ tab, deposit, withdrawal }) => {
    expect(depositUrl(tab)).toBe(deposit);
    expect(withdrawalUrl(tab)).toBe(withdrawal);
  });

  it('the link row names the list first and opens history, orders and cash flow of the tab', () => {
    // The null has to be there: toEqual overlooks an undefined property but not a null one.
    expect(linkRow('SET')).toEqual([
      { key: 'bring.atPresent', url: null },
      { key: 'bring.PositionHistory', url: '/pages/bring/position/position?market=SET' },
      { key: 'bring.deal', url: '/pages/bring/transaction/transaction?market=SET' },
      { key: 'bring.record', url: '/pages/bring/moneyrecord/moneyrecord?market=SET' },
    ]);
  });
});
