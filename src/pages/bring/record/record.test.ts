/*
 * Checks the exchange record page against a faked transferRecord, and the credited amount that
 * recordLines works out. The page cases set the reply before mounting, because the page asks for
 * its records as it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { recordLines } from '../exchange/exchangeForm';

/**
 * vi.mock is moved above the imports, so the fake its factory uses has to be created by
 * vi.hoisted.
 */
const api = vi.hoisted(() => ({ transferRecord: vi.fn() }));
vi.mock('@/api/accountApi', () => ({ transferRecord: api.transferRecord }));

const { default: Record } = await import('./record.vue');

let page: MountedPage | undefined;

beforeEach(() => {
  api.transferRecord.mockReset();
});
afterEach(() => {
  page?.wrapper.unmount();
  // Cleared so that a later test whose mount fails does not unmount the same page again.
  page = undefined;
});

describe('exchange records', () => {
  it('asks once for the first 20 and shows each exchange in reply order with its lines', async () => {
    api.transferRecord.mockResolvedValue({
      code: 200,
      message: '',
      result: [
        { id: 2, ctime: '2026-12-31 10:05:00', amount: 1000, fromCurrency: 'HKD', toCurrency: 'USD', rate: 0.128205 },
        null,
        { id: 1, ctime: '2026-12-30 09:00:00', amount: 50.5, fromCurrency: 'USD', toCurrency: 'THB', rate: 36.5 },
      ],
    });
    page = await mountPage(Record, 'pages/bring/record/record');
    expect(api.transferRecord.mock.calls).toEqual([[{ pageIndex: 1, pageSize: 20 }]]);
    const rows = page.wrapper.findAll('[data-test="record"]');
    // The null entry gives no row. The first amount is 1000 × 0.128205 = 128.205, shown as 128.20.
    expect(rows.map((r) => r.text())).toEqual([
      'Conversion successful2026-12-31 10:05:00From：1000 HKDTo： 128.20 USDExchange Rate：0.128205',
      'Conversion successful2026-12-30 09:00:00From：50.5 USDTo： 1843.25 THBExchange Rate：36.5',
    ]);
    // Reaching the bottom must not ask for a further page.
    await page.reachBottom();
    expect(api.transferRecord).toHaveBeenCalledTimes(1);
  });

  // Each reply sits in its own array because it.each spreads a row into arguments.
  it.each([[[]], [{ records: [] }], [null]])('a reply of %j shows the empty state', async (result) => {
    api.transferRecord.mockResolvedValue({ code: 200, message: '', result });
    page = await mountPage(Record, 'pages/bring/record/record');
    expect(page.wrapper.find('[data-test="empty"]').text()).toBe('No record yet');
  });

  it('credits the amount times the rate cut to cents, the way the exchange credited it', () => {
    expect(recordLines({ amount: '0.1', rate: 0.3 }).to).toBe('To： 0.03 ');
    // 1000 × 0.1282059 is 128.2059; rounding would give 128.21, so this case tells cutting from
    // rounding.
    expect(recordLines({ amount: 1000, rate: 0.1282059, toCurrency: 'USD' }).to).toBe('To： 128.20 USD');
    // An amount that is no number leaves its place empty, as does the missing currency, so only
    // the two spaces remain.
    expect(recordLines({ amount: 'x', rate: 1 }).to).toBe('To：  ');
  });
});
