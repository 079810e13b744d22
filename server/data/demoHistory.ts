// The sample user's past money movements: the deposits and withdrawals it filed before the
// server started and the ledger entries they and its trades left. The seeded cash of the cash
// book already holds their effect; these only make the records and the ledger tell the story.
import type { MarketCode } from '../../src/types/envelope';
import type { TransferStatus } from '../../src/types/funding';
import { accountMarketOf } from '../core/fields';
import { LEDGER_KIND, type LedgerKind } from './cashBook';
import type { AccountMarket } from './markets';

const MINUTE = 60_000;
const DAY = 1440 * MINUTE;

/** How a deposit came in. */
export type DepositWay = 'bank' | 'online' | 'usdt';

export interface SeedTransfer {
  side: 'deposit' | 'withdrawal';
  no: string;
  /** the market code the request named ("MAS" for the Malaysian account) */
  market: MarketCode;
  amount: string;
  status: TransferStatus;
  /** how long before the server's start it was filed */
  ago: number;
  way?: DepositWay;
}

/** Deposit numbers start with "RJ", withdrawal numbers with "CJ", both followed by a running number. */
export const transferNo = (side: SeedTransfer['side'], seq: number): string =>
  (side === 'deposit' ? 'RJ' : 'CJ') + String(seq).padStart(8, '0');

/** Running numbers below this belong to the seeded transfers. */
export const FIRST_TRANSFER_SEQ = 1000;

export const DEMO_TRANSFERS: readonly SeedTransfer[] = [
  {
    side: 'deposit',
    no: transferNo('deposit', 101),
    market: 'HKEX',
    amount: '300000.00',
    status: 2,
    ago: 62 * DAY,
    way: 'bank',
  },
  {
    side: 'deposit',
    no: transferNo('deposit', 102),
    market: 'US',
    amount: '50000.00',
    status: 2,
    ago: 60 * DAY,
    way: 'bank',
  },
  {
    side: 'deposit',
    no: transferNo('deposit', 103),
    market: 'MAS',
    amount: '80000.00',
    status: 2,
    ago: 45 * DAY,
    way: 'bank',
  },
  {
    side: 'deposit',
    no: transferNo('deposit', 104),
    market: 'HKEX',
    amount: '10000.00',
    status: 3,
    ago: 33 * DAY,
    way: 'online',
  },
  {
    side: 'deposit',
    no: transferNo('deposit', 105),
    market: 'US',
    amount: '2000.00',
    status: 2,
    ago: 26 * DAY,
    way: 'usdt',
  },
  { side: 'withdrawal', no: transferNo('withdrawal', 106), market: 'US', amount: '3000.00', status: 2, ago: 19 * DAY },
  {
    side: 'withdrawal',
    no: transferNo('withdrawal', 107),
    market: 'HKEX',
    amount: '5000.00',
    status: 3,
    ago: 11 * DAY,
  },
  {
    side: 'deposit',
    no: transferNo('deposit', 108),
    market: 'SET',
    amount: '50000.00',
    status: 5,
    ago: 1 * DAY,
    way: 'bank',
  },
];

export interface SeedLedgerEntry {
  market: AccountMarket;
  kind: LedgerKind;
  refId: string;
  /** signed: money into the account is positive */
  amount: string;
  ago: number;
  remark?: string;
}

function transferEntries(t: SeedTransfer): SeedLedgerEntry[] {
  const market = accountMarketOf(t.market)!;
  const base = { market, refId: t.no };
  if (t.side === 'deposit') {
    return t.status === 2 ? [{ ...base, kind: LEDGER_KIND.deposit, amount: t.amount, ago: t.ago - 90 * MINUTE }] : [];
  }
  const frozen = { ...base, kind: LEDGER_KIND.freeze, amount: `-${t.amount}`, ago: t.ago };
  if (t.status === 2)
    return [frozen, { ...base, kind: LEDGER_KIND.thawCollect, amount: `-${t.amount}`, ago: t.ago - DAY }];
  if (t.status === 3) {
    return [
      frozen,
      {
        ...base,
        kind: LEDGER_KIND.thawRestore,
        amount: t.amount,
        ago: t.ago - 3 * 60 * MINUTE,
        remark: 'Bank details did not match the account holder',
      },
    ];
  }
  return [frozen];
}

/** A finished round trip: the buy, its fee, the sale and its fee. */
function roundTrip(
  market: AccountMarket,
  seq: number,
  ago: number,
  cost: string,
  fee: string,
  proceeds: string,
): SeedLedgerEntry[] {
  const refId = `${market === 'HKEX' ? 'HK' : market}${String(seq).padStart(8, '0')}`;
  return [
    { market, kind: LEDGER_KIND.entrustBuy, refId, amount: `-${cost}`, ago },
    { market, kind: LEDGER_KIND.fee, refId, amount: `-${fee}`, ago: ago - MINUTE },
    { market, kind: LEDGER_KIND.entrustSell, refId, amount: proceeds, ago: ago - 4 * DAY },
    { market, kind: LEDGER_KIND.fee, refId, amount: `-${fee}`, ago: ago - 4 * DAY - MINUTE },
  ];
}

/** Every seeded ledger entry of the sample user, oldest first. */
export function demoLedger(): SeedLedgerEntry[] {
  const entries: SeedLedgerEntry[] = [
    ...DEMO_TRANSFERS.flatMap(transferEntries),
    {
      market: 'TWD',
      kind: LEDGER_KIND.backgroundRecharge,
      refId: 'BG00000021',
      amount: '1980000.00',
      ago: 58 * DAY,
      remark: 'Opening balance',
    },
    { market: 'SET', kind: LEDGER_KIND.backgroundRecharge, refId: 'BG00000022', amount: '3751250.00', ago: 57 * DAY },
    { market: 'FUTURES', kind: LEDGER_KIND.backgroundRecharge, refId: 'BG00000023', amount: '85000.00', ago: 57 * DAY },
    { market: 'USDT', kind: LEDGER_KIND.backgroundRecharge, refId: 'BG00000024', amount: '25000.00', ago: 56 * DAY },
    ...roundTrip('HKEX', 3101, 55 * DAY, '41250.00', '41.25', '43880.00'),
    ...roundTrip('HKEX', 3102, 50 * DAY, '18620.00', '18.62', '17955.00'),
    ...roundTrip('HKEX', 3103, 44 * DAY, '62400.00', '62.40', '64310.00'),
    ...roundTrip('HKEX', 3104, 38 * DAY, '25800.00', '25.80', '26745.00'),
    { market: 'HKEX', kind: LEDGER_KIND.entrustBuy, refId: 'HK00003105', amount: '-60150.00', ago: 30 * DAY },
    { market: 'HKEX', kind: LEDGER_KIND.fee, refId: 'HK00003105', amount: '-60.15', ago: 30 * DAY - MINUTE },
    { market: 'HKEX', kind: LEDGER_KIND.ipoSubscribe, refId: 'IPO0000311', amount: '-12000.00', ago: 28 * DAY },
    {
      market: 'HKEX',
      kind: LEDGER_KIND.ipoPartReturn,
      refId: 'IPO0000311',
      amount: '9600.00',
      ago: 24 * DAY,
      remark: '200 of 1000 shares allotted',
    },
    { market: 'HKEX', kind: LEDGER_KIND.ipoWin, refId: 'IPO0000311', amount: '-2400.00', ago: 24 * DAY },
    { market: 'HKEX', kind: LEDGER_KIND.interest, refId: 'INT0000031', amount: '412.36', ago: 31 * DAY },
    {
      market: 'HKEX',
      kind: LEDGER_KIND.commission,
      refId: 'CM00000032',
      amount: '128.00',
      ago: 20 * DAY,
      remark: 'Referral commission',
    },
    { market: 'HKEX', kind: LEDGER_KIND.entrustBuy, refId: 'HK00003106', amount: '-184200.00', ago: 12 * DAY },
    { market: 'HKEX', kind: LEDGER_KIND.fee, refId: 'HK00003106', amount: '-184.20', ago: 12 * DAY - MINUTE },
    { market: 'HKEX', kind: LEDGER_KIND.allocationFee, refId: 'HK00003106', amount: '-36.84', ago: 2 * DAY },
    { market: 'HKEX', kind: LEDGER_KIND.interest, refId: 'INT0000033', amount: '398.12', ago: 1 * DAY },
    { market: 'US', kind: LEDGER_KIND.entrustBuy, refId: 'US00003201', amount: '-14100.00', ago: 21 * DAY },
    { market: 'US', kind: LEDGER_KIND.fee, refId: 'US00003201', amount: '-14.10', ago: 21 * DAY - MINUTE },
    { market: 'US', kind: LEDGER_KIND.entrustBuy, refId: 'US00003202', amount: '-5144.00', ago: 5 * DAY },
    { market: 'US', kind: LEDGER_KIND.fee, refId: 'US00003202', amount: '-5.14', ago: 5 * DAY - MINUTE },
    { market: 'US', kind: LEDGER_KIND.financingFee, refId: 'US00003202', amount: '-2.57', ago: 1 * DAY },
    { market: 'MYR', kind: LEDGER_KIND.entrustBuy, refId: 'MYR0003301', amount: '-18920.00', ago: 18 * DAY },
    { market: 'MYR', kind: LEDGER_KIND.fee, refId: 'MYR0003301', amount: '-18.92', ago: 18 * DAY - MINUTE },
  ];
  return entries.sort((a, b) => b.ago - a.ago);
}
