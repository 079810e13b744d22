import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FundFlowRecord } from '@/types';
import { mountPage, type MountedPage } from '@/test/mountPage';

const api = vi.hoisted(() => ({ fundRecord: vi.fn() }));
vi.mock('@/api/accountApi', () => ({ fundRecord: api.fundRecord }));

const { default: MoneyRecord } = await import('./moneyrecord.vue');

const entry = (type: number, extra: Partial<FundFlowRecord> = {}): FundFlowRecord => ({
  id: type,
  refId: 'R' + type,
  type,
  amount: -1.5,
  ctime: '2026-12-01 10:00:00',
  remark: '',
  ...extra,
});
const ok = (result: FundFlowRecord[]) => Promise.resolve({ code: 200, message: '', result });

let view: MountedPage;
beforeEach(() => vi.clearAllMocks());
afterEach(() => view?.wrapper.unmount());

const rows = () => view.wrapper.findAll('[data-test=ledger-row]');
const asked = () => api.fundRecord.mock.calls.map((c) => c[0].pageIndex);

describe('cash-flow ledger', () => {
  it('names every kind of movement, 8 and 18 alike, and an unknown kind with nothing', async () => {
    const all = [...Array.from({ length: 19 }, (_, t) => entry(t)), entry(19), entry(-1)];
    api.fundRecord.mockReturnValueOnce(ok(all));
    view = await mountPage(MoneyRecord, 'pages/bring/moneyrecord/moneyrecord', { market: 'HKEX' });
    expect(api.fundRecord).toHaveBeenCalledWith({ pageIndex: 1, pageSize: 20, market: 'HKEX' });
    expect(rows().map((r) => r.find('[data-test=kind]').text())).toEqual([
      'entrusted to buy',
      'commissioned to sell',
      'handling fee',
      'into',
      'draw out',
      'freeze',
      'Thaw and collect',
      'Thaw and restore',
      'Fee for allocation',
      'Deposit',
      'withdraw money',
      'Background recharge',
      'IPO winning',
      'IPO subscription',
      'If the new shares are not selected, they will be returned',
      'Part of the new shares won and returned',
      'Commission',
      'Interest',
      'Fee for allocation',
      '',
      '',
    ]);
    expect(rows()[0].find('.ref').text()).toBe('E#R0');
    expect(
      rows()
        .map((r) => r.classes())
        .slice(0, 3),
    ).toEqual([
      ['entry', 'even'],
      ['entry', 'odd'],
      ['entry', 'even'],
    ]);
  });

  it('shows a remark line only for a remark', async () => {
    api.fundRecord.mockReturnValueOnce(
      ok([entry(9, { remark: 'Wire in' }), entry(9), entry(9, { remark: undefined })]),
    );
    view = await mountPage(MoneyRecord, 'pages/bring/moneyrecord/moneyrecord', { market: 'US' });
    expect(rows().map((r) => r.find('[data-test=remark]').exists())).toEqual([true, false, false]);
    expect(rows()[0].find('[data-test=remark]').text()).toBe('Remark：Wire in');
  });

  it('asks for the next page on each reach-bottom, empty replies included, and a failed page again', async () => {
    api.fundRecord.mockReturnValueOnce(ok([entry(0)]));
    view = await mountPage(MoneyRecord, 'pages/bring/moneyrecord/moneyrecord', { market: 'HKEX' });
    api.fundRecord
      .mockReturnValueOnce(ok([]))
      .mockReturnValueOnce(ok([entry(1)]))
      .mockReturnValueOnce(ok([]));
    await view.reachBottom();
    await view.reachBottom();
    await view.reachBottom();
    expect(asked()).toEqual([1, 2, 3, 4]);
    expect(rows()).toHaveLength(2);

    api.fundRecord.mockRejectedValueOnce(new Error('down')).mockReturnValueOnce(ok([entry(2)]));
    await view.reachBottom();
    await view.reachBottom();
    expect(asked()).toEqual([1, 2, 3, 4, 5, 5]);
    expect(rows()).toHaveLength(3);
  });

  it('shows the empty picture while nothing has come', async () => {
    api.fundRecord.mockReturnValueOnce(ok([]));
    view = await mountPage(MoneyRecord, 'pages/bring/moneyrecord/moneyrecord', { market: 'TWD' });
    expect(view.wrapper.find('[data-test=empty]').text()).toBe('No data yet');
  });
});
