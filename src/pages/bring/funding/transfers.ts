// What the deposit and withdrawal pages show of a money movement.
import type { DepositWithdrawalRecord } from '@/types';

/** The currency label of a deposit's market; the other markets have none. */
export function currencyLabel(market: unknown): string {
  return market === 'US' ? 'USD' : market === 'HKEX' ? 'HKD' : market === 'MAS' ? 'MYR' : '';
}

/** The catalogue key of a request's status; 5 reads differently on the two lists. */
export function transferStatusKey(status: unknown, side: 'deposit' | 'withdrawal'): string {
  switch (Number(status)) {
    case 1:
      return 'Record.transferred';
    case 2:
      return 'Record.succeed';
    case 3:
      return 'Record.cancel';
    case 4:
      return 'Record.uploadings';
    case 5:
      return side === 'deposit' ? 'Record.audit' : 'Record.audits';
    default:
      return '';
  }
}

/** The records of a list reply; anything that is not a list is an empty one. */
export function recordsOf(value: unknown): DepositWithdrawalRecord[] {
  return Array.isArray(value)
    ? value.filter((r): r is DepositWithdrawalRecord => typeof r === 'object' && r !== null)
    : [];
}

/** The network code of a USDT withdrawal: 8 for TRC20, 9 for any other network. */
export function usdtClassify(bankType: unknown): 8 | 9 {
  return bankType === 'TRC20' ? 8 : 9;
}
