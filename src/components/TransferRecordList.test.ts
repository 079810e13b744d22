/*
 * Mounts the transfer record list and compares the amount and status text of its rows and the
 * closing line. The real catalogues are installed, so the expected strings are the displayed
 * texts. `shown` reduces a mounted list to plain data, which lets a case state a whole list in one
 * comparison.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { installCatalogues } from '@/lang';
import type { DepositWithdrawalRecord } from '@/types';
import TransferRecordList from './TransferRecordList.vue';

/**
 * Has neither `market` nor `currencyName`; the first sets a deposit's label, the second a
 * withdrawal's.
 */
const rec = (extra: Partial<DepositWithdrawalRecord>): DepositWithdrawalRecord => ({
  transferMoney: 500,
  createTime: '2026-12-01 10:00:00',
  status: 1,
  ...extra,
});

const shown = (records: DepositWithdrawalRecord[], side: 'deposit' | 'withdrawal') => {
  const w = mount(TransferRecordList, {
    props: { records, side, loaded: true },
    global: { plugins: [{ install: installCatalogues }] },
  });
  // The closing line is read for every list, so a list that left it out would throw here, even an
  // empty one.
  return {
    rows: w
      .findAll('[data-test=transfer-row]')
      .map((r) => [r.find('.transfer-amount').text(), r.find('.transfer-status').text()]),
    end: w.find('.transfer-end').text(),
  };
};

describe('transfer records', () => {
  // An unknown status such as 7 keeps its row and shows a blank status. SET has no currency label
  // here, and `text()` trims the blank left before the amount.
  it('labels deposits by market and shows each status, 5 as a deposit review', () => {
    const { rows, end } = shown(
      [
        rec({ market: 'US', status: 1 }),
        rec({ market: 'HKEX', status: 2 }),
        rec({ market: 'MAS', status: 3 }),
        rec({ market: 'SET', status: 4 }),
        rec({ market: 'HKEX', status: 5 }),
        rec({ market: 'HKEX', status: 7 as never }),
      ],
      'deposit',
    );
    expect(rows).toEqual([
      ['USD 500', 'To be transferred'],
      ['HKD 500', 'succeeded'],
      ['MYR 500', 'Canceled'],
      // no currency label: a blank and the amount
      [' 500'.trim(), 'Uploaded receipt'],
      ['HKD 500', 'Deposit pending review'],
      ['HKD 500', ''],
    ]);
    expect(end).toBe('All loaded');
  });

  // There is no blank between label and amount here, unlike "HKD 500" on the deposit side. Status
  // 5 depends on the side as well.
  it('puts a withdrawal’s own label straight before its amount; 5 reads as a withdrawal review', () => {
    expect(shown([rec({ currencyName: 'USDT', status: 5 })], 'withdrawal').rows).toEqual([
      ['USDT500', 'Withdrawal pending review'],
    ]);
    expect(shown([], 'withdrawal')).toEqual({ rows: [], end: 'All loaded' });
  });
});
