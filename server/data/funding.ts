// Money in and out: the ways to pay in (bank transfer, online payment, USDT), deposit requests
// with their proof, the sample payment provider's checkouts, withdrawal requests within each
// market's limits, and the receiving bank cards and USDT addresses of each user. Money moves
// only through the cash book: an approved deposit is credited, a withdrawal freezes its amount
// until it is paid out (collected) or refused (released).
import { randomBytes } from 'node:crypto';
import Big from 'big.js';
import dayjs from 'dayjs';
import type { LocaleCode, MarketCode } from '../../src/types/envelope';
import type {
  DepositWithdrawalRecord,
  PaymentWay,
  TransferStatus,
  UserBankEntry,
  WithdrawalLimits,
} from '../../src/types/funding';
import { ApiError } from '../core/envelope';
import { accountMarketOf, choiceValue, idValue, isPresent, positiveDecimal, textField } from '../core/fields';
import { defineSlice, type ServerState } from '../core/state';
import { CashBook, cashSlice, DEMO_USER, LEDGER_KIND } from './cashBook';
import { DEMO_TRANSFERS, FIRST_TRANSFER_SEQ, transferNo, type DepositWay } from './demoHistory';
import { MARKET_CURRENCY, type AccountMarket } from './markets';
import { picturesSlice, type PictureStore } from './pictures';

type Input = Record<string, unknown>;

// ---- ways to pay in --------------------------------------------------------------------------

const PAYEE_NOTE = 'Write your ZOVA user ID in the transfer notes so that we can match your deposit.';

/** The ways the deposit page offers, every market's, in the order they are listed. */
export const PAYMENT_WAYS: readonly Readonly<PaymentWay>[] = [
  {
    id: 11,
    name: 'HSBC Hong Kong bank transfer',
    market: 'HKEX',
    onLine: 0,
    minTopUp: 1000,
    maxTopUp: 500000,
    currencyName: 'HKD',
    merchantName: 'ZOVA Securities Limited',
    account: '004-512-889120-838',
    fastPaymentID: '166284531',
    paymeExplain: PAYEE_NOTE,
  },
  {
    id: 12,
    name: 'FPS online payment',
    market: 'HKEX',
    onLine: 1,
    minTopUp: 100,
    maxTopUp: 50000,
    currencyName: 'HKD',
  },
  {
    id: 21,
    name: 'US domestic wire',
    market: 'US',
    onLine: 0,
    minTopUp: 500,
    maxTopUp: 250000,
    currencyName: 'USD',
    merchantName: 'ZOVA Securities LLC',
    account: '483920117045',
    fastPaymentID: '',
    address: '383 Madison Avenue, New York, NY 10179',
    code: 'CHASUS33',
    accountPhone: '021000021',
    accountName: 'ZOVA Securities LLC',
    accountAddress: '1 World Trade Center, Suite 8500, New York, NY 10007',
    paymeExplain: PAYEE_NOTE,
  },
  { id: 22, name: 'Card payment (USD)', market: 'US', onLine: 1, minTopUp: 50, maxTopUp: 10000, currencyName: 'USD' },
  {
    id: 31,
    name: 'Maybank bank transfer',
    market: 'MAS',
    onLine: 0,
    minTopUp: 500,
    maxTopUp: 200000,
    currencyName: 'MYR',
    merchantName: 'ZOVA Securities Sdn Bhd',
    account: '5140 1234 5678',
    fastPaymentID: 'DuitNow 201901012345',
    paymeExplain: PAYEE_NOTE,
  },
  {
    id: 41,
    name: 'Bangkok Bank transfer',
    market: 'SET',
    onLine: 0,
    minTopUp: 1000,
    maxTopUp: 2000000,
    currencyName: 'THB',
    merchantName: 'ZOVA Securities (Thailand) Co., Ltd.',
    account: '101-4-56789-0',
    fastPaymentID: 'PromptPay 0105561234567',
    paymeExplain: PAYEE_NOTE,
  },
  { id: 42, name: 'PromptPay online', market: 'SET', onLine: 1, minTopUp: 100, maxTopUp: 100000, currencyName: 'THB' },
];

/** The USDT deposit way: its `accountAddress` is the receiving address, `account` its network. */
export const USDT_WAYS: readonly Readonly<PaymentWay>[] = [
  {
    id: 91,
    name: 'USDT',
    market: 'US',
    onLine: 0,
    minTopUp: 100,
    maxTopUp: 100000,
    currencyName: 'USDT',
    account: 'TRC20',
    accountAddress: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
  },
];

// ---- withdrawal limits -----------------------------------------------------------------------

const LIMITS: Readonly<Record<AccountMarket, readonly [number, number]>> = {
  HKEX: [500, 500000],
  US: [100, 100000],
  MYR: [200, 200000],
  SET: [1000, 2000000],
  FUTURES: [100, 50000],
  USDT: [50, 50000],
  TWD: [1000, 1000000],
};

const WITHDRAWAL_REMARK: Readonly<Record<LocaleCode, string>> = {
  cn: '提现申请将在一个工作日内审核，审核期间资金冻结；通过后汇至您选择的收款账户。',
  tc: '提現申請將在一個工作日內審核，審核期間資金凍結；通過後匯至您選擇的收款賬戶。',
  en: 'Withdrawals are reviewed within one working day; the amount stays frozen until it is paid to the account you chose.',
  JPN: '出金申請は1営業日以内に審査されます。審査中は資金が凍結され、承認後に選択した口座へ送金されます。',
  Thai: 'คำขอถอนเงินจะได้รับการตรวจสอบภายในหนึ่งวันทำการ ระหว่างนั้นยอดเงินจะถูกอายัดจนกว่าจะโอนเข้าบัญชีที่คุณเลือก',
};

export function withdrawalLimits(code: unknown, lang: LocaleCode): WithdrawalLimits {
  const market = accountMarketOf(typeof code === 'string' ? code.trim() : code);
  if (!market) throw new ApiError('marketUnknown');
  const [minWithdrawal, maxWithdrawal] = LIMITS[market];
  return { minWithdrawal, maxWithdrawal, remark: WITHDRAWAL_REMARK[lang] };
}

// ---- requests ----------------------------------------------------------------------------------

/** Deposits and withdrawals one user may have waiting at once. */
export const MAX_PENDING_TRANSFERS = 20;
/** Receiving cards and addresses one user may keep. */
export const MAX_BANK_ENTRIES = 20;
const MAX_TEXT = 64;

const PENDING: readonly TransferStatus[] = [1, 4, 5];

interface Transfer {
  no: string;
  userId: number;
  /** the market code of the request, as listed back */
  market: MarketCode;
  account: AccountMarket;
  amount: Big;
  status: TransferStatus;
  created: number;
  /** the cash book has moved the money (credited, frozen) */
  booked: boolean;
}

interface Deposit extends Transfer {
  way: DepositWay;
  wayId: number;
  proof: string;
  hash: string;
}

interface Withdrawal extends Transfer {
  bankId: number;
  currencyName: string;
}

/** What the sample payment provider answers, as the return page receives it. */
export const PROVIDER_OUTCOME = { paid: 1, pending: 2, failed: 3, cancelled: 5 } as const;
export type ProviderOutcome = (typeof PROVIDER_OUTCOME)[keyof typeof PROVIDER_OUTCOME];

interface Checkout {
  depositNo: string;
  /** the provider's last answer; undefined until the payer acts */
  outcome?: ProviderOutcome;
}

interface BankEntry extends UserBankEntry {
  id: number;
  kind: 'card' | 'usdt';
}

export const USDT_NETWORKS = ['TRC20', 'ERC20'] as const;
type UsdtNetwork = (typeof USDT_NETWORKS)[number];
/** The `classify` of a USDT withdrawal by the address's network. */
const NETWORK_CLASSIFY: Readonly<Record<UsdtNetwork, 8 | 9>> = { TRC20: 8, ERC20: 9 };

/** TRON addresses are "T" and 33 base58 characters; Ethereum addresses "0x" and 40 hex digits. */
const ADDRESS_FORM: Readonly<Record<UsdtNetwork, RegExp>> = {
  TRC20: /^T[1-9A-HJ-NP-Za-km-z]{33}$/,
  ERC20: /^0x[0-9a-fA-F]{40}$/,
};

const fmtTime = (t: number) => dayjs(t).format('YYYY-MM-DD HH:mm:ss');
const money = (b: Big) => Number(b.toFixed(2));

function amountField(input: Input, name = 'transferMoney'): Big {
  const amount = positiveDecimal(input[name], 2);
  if (!amount) throw new ApiError('amountInvalid');
  return amount;
}

function withinLimits(
  amount: Big,
  min: unknown,
  max: unknown,
  fault: 'depositOutOfLimits' | 'withdrawalOutOfLimits',
): void {
  if (amount.lt(Number(min)) || amount.gt(Number(max)))
    throw new ApiError(fault, { min: Number(min), max: Number(max) });
}

/** A bounded free text of a card record. */
function cardText(
  input: Input,
  name: string,
  required: boolean,
  fault: 'bankNameMissing' | 'bankAccountMissing' | 'bankFieldTooLong',
): string {
  const v = textField(input, name);
  if (required && !v) throw new ApiError(fault);
  if (v.length > MAX_TEXT) throw new ApiError('bankFieldTooLong');
  return v;
}

export class FundingDesk {
  private readonly deposits: Deposit[] = [];
  private readonly withdrawals: Withdrawal[] = [];
  private readonly checkouts = new Map<string, Checkout>();
  private readonly banks = new Map<number, BankEntry[]>();
  private seq = FIRST_TRANSFER_SEQ;
  private nextBankId = 501;

  constructor(
    private readonly now: () => number,
    private readonly cash: CashBook,
    private readonly pictures: () => PictureStore,
  ) {
    const start = now();
    for (const t of DEMO_TRANSFERS) {
      const account = accountMarketOf(t.market)!;
      const base = {
        no: t.no,
        userId: DEMO_USER,
        market: t.market,
        account,
        amount: new Big(t.amount),
        status: t.status,
        created: start - t.ago,
        booked: true,
      };
      if (t.side === 'deposit') {
        const way = t.way ?? 'bank';
        this.deposits.push({ ...base, way, wayId: way === 'usdt' ? Number(USDT_WAYS[0].id) : 0, proof: '', hash: '' });
      } else {
        this.withdrawals.push({ ...base, bankId: 0, currencyName: MARKET_CURRENCY[t.market] ?? '' });
      }
    }
    this.addEntry(DEMO_USER, {
      kind: 'card',
      bankType: 'Savings',
      bankName: 'HSBC Hong Kong',
      bankAccount: 'DEMO USER',
      bankNo: '004512889120001',
      accountAddress: '',
    });
    this.addEntry(DEMO_USER, { kind: 'usdt', bankType: 'TRC20', accountAddress: 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8' });
  }

  // ---- deposits --------------------------------------------------------------------------------

  depositRecords(userId: number): DepositWithdrawalRecord[] {
    return this.mine(this.deposits, userId).map((d) => ({
      transferAccountsNo: d.no,
      transferMoney: money(d.amount),
      createTime: fmtTime(d.created),
      status: d.status,
      market: d.market,
    }));
  }

  /** A bank-transfer or USDT deposit with its proof; it waits for review. */
  fileDeposit(userId: number, input: Input): string {
    const wayId = idValue(input.wayId, 'wayUnknown');
    const way = [...PAYMENT_WAYS, ...USDT_WAYS].find((w) => w.id === wayId);
    if (!way || way.onLine === 1) throw new ApiError('wayUnknown');
    if (textField(input, 'market') !== way.market) throw new ApiError('wayUnknown');
    const amount = amountField(input);
    withinLimits(amount, way.minTopUp, way.maxTopUp, 'depositOutOfLimits');
    const proof = textField(input, 'gatheringInfo');
    if (!this.pictures().owns(userId, proof)) throw new ApiError('proofMissing');
    const usdt = USDT_WAYS.includes(way);
    const hash = usdt ? textField(input, 'accountAddress') : '';
    if (usdt && !/^(0x)?[0-9A-Za-z]{16,128}$/.test(hash)) throw new ApiError('usdtHashInvalid');
    this.checkPending(this.deposits, userId);
    const no = transferNo('deposit', ++this.seq);
    this.deposits.push({
      no,
      userId,
      market: way.market!,
      account: accountMarketOf(way.market)!,
      amount,
      status: 5,
      created: this.now(),
      booked: false,
      way: usdt ? 'usdt' : 'bank',
      wayId,
      proof,
      hash,
    });
    return no;
  }

  /** An online payment: a deposit to be transferred and the provider's checkout for it. */
  startOnlinePayment(userId: number, input: Input): { no: string; session: string } {
    if (choiceValue(input.classify, [1]) !== 1) throw new ApiError('classifyInvalid');
    const market = textField(input, 'market');
    const way = PAYMENT_WAYS.find((w) => w.onLine === 1 && w.market === market);
    if (!way) throw new ApiError('wayUnknown');
    const amount = amountField(input);
    withinLimits(amount, way.minTopUp, way.maxTopUp, 'depositOutOfLimits');
    this.checkPending(this.deposits, userId);
    const no = transferNo('deposit', ++this.seq);
    this.deposits.push({
      no,
      userId,
      market: way.market!,
      account: accountMarketOf(way.market)!,
      amount,
      status: 1,
      created: this.now(),
      booked: false,
      way: 'online',
      wayId: Number(way.id),
      proof: '',
      hash: '',
    });
    const session = randomBytes(16).toString('hex');
    this.checkouts.set(session, { depositNo: no });
    return { no, session };
  }

  /** What the provider's page shows of a checkout; undefined for an unknown session. */
  checkout(session: string): { no: string; amount: string; currency: string; outcome?: ProviderOutcome } | undefined {
    const c = /^[0-9a-f]{32}$/.test(session) ? this.checkouts.get(session) : undefined;
    const d = c && this.deposits.find((x) => x.no === c.depositNo);
    if (!c || !d) return undefined;
    return { no: d.no, amount: d.amount.toFixed(2), currency: MARKET_CURRENCY[d.market] ?? '', outcome: c.outcome };
  }

  /**
   * The payer's answer on the provider's page. Paying credits the deposit once; failing or
   * cancelling ends it; paying later leaves it waiting. A checkout that has ended keeps its answer.
   */
  finishCheckout(session: string, outcome: ProviderOutcome): ProviderOutcome | undefined {
    const c = /^[0-9a-f]{32}$/.test(session) ? this.checkouts.get(session) : undefined;
    const d = c && this.deposits.find((x) => x.no === c.depositNo);
    if (!c || !d) return undefined;
    if (c.outcome !== undefined && c.outcome !== PROVIDER_OUTCOME.pending) return c.outcome;
    c.outcome = outcome;
    if (d.status !== 1) return outcome;
    if (outcome === PROVIDER_OUTCOME.paid) this.approveDeposit(d);
    else if (outcome !== PROVIDER_OUTCOME.pending) d.status = 3;
    return outcome;
  }

  /**
   * The app's report from the payment-return page. It names a deposit of the user's own; the
   * status it carries is never taken: only the provider's answer moves money.
   */
  informReturn(userId: number, input: Input): void {
    const no = textField(input, 'transferAccountsNo');
    const d = this.deposits.find((x) => x.no === no && x.userId === userId && x.way === 'online');
    if (!d) throw new ApiError('depositUnknown');
  }

  /** Approves a waiting deposit (the newest when no number is given): its amount is credited. */
  approveDepositNo(no?: string): DepositWithdrawalRecord | undefined {
    const d = this.pendingOf(this.deposits, no);
    if (!d) return undefined;
    this.approveDeposit(d);
    return this.depositRecords(d.userId).find((r) => r.transferAccountsNo === d.no);
  }

  rejectDepositNo(no?: string): DepositWithdrawalRecord | undefined {
    const d = this.pendingOf(this.deposits, no);
    if (!d) return undefined;
    d.status = 3;
    return this.depositRecords(d.userId).find((r) => r.transferAccountsNo === d.no);
  }

  private approveDeposit(d: Deposit): void {
    if (!d.booked) this.cash.credit(d.userId, d.account, d.amount, { kind: LEDGER_KIND.deposit, refId: d.no });
    d.booked = true;
    d.status = 2;
  }

  // ---- withdrawals -------------------------------------------------------------------------------

  withdrawalRecords(userId: number): DepositWithdrawalRecord[] {
    return this.mine(this.withdrawals, userId).map((w) => ({
      transferAccountsNo: w.no,
      transferMoney: money(w.amount),
      createTime: fmtTime(w.created),
      status: w.status,
      currencyName: w.currencyName,
    }));
  }

  /**
   * A withdrawal to one of the user's cards, or (with `classify`) from the US account to one of
   * the user's USDT addresses. The amount must lie within the market's limits and is frozen
   * until the withdrawal is paid out or refused.
   */
  fileWithdrawal(userId: number, input: Input): string {
    const entry = this.entries(userId).find((e) => e.id === idValue(input.bankId, 'bankEntryUnknown'));
    const usdt = isPresent(input.classify);
    if (!entry || entry.kind !== (usdt ? 'usdt' : 'card')) throw new ApiError('bankEntryUnknown');
    if (usdt && choiceValue(input.classify, [8, 9]) !== NETWORK_CLASSIFY[entry.bankType as UsdtNetwork]) {
      throw new ApiError('classifyInvalid');
    }
    const account = accountMarketOf(textField(input, 'market'));
    if (!account || (usdt && account !== 'US')) throw new ApiError('marketUnknown');
    const amount = amountField(input);
    const [min, max] = LIMITS[account];
    withinLimits(amount, min, max, 'withdrawalOutOfLimits');
    this.checkPending(this.withdrawals, userId);
    const no = transferNo('withdrawal', ++this.seq);
    this.cash.freeze(userId, account, amount, { refId: no });
    this.withdrawals.push({
      no,
      userId,
      market: account,
      account,
      amount,
      status: 5,
      created: this.now(),
      booked: true,
      bankId: entry.id,
      currencyName: usdt ? 'USDT' : (MARKET_CURRENCY[account] ?? account),
    });
    return no;
  }

  /** Pays a waiting withdrawal out (the newest when no number is given): its frozen amount is spent. */
  approveWithdrawalNo(no?: string): DepositWithdrawalRecord | undefined {
    const w = this.pendingOf(this.withdrawals, no);
    if (!w) return undefined;
    this.cash.collect(w.userId, w.account, w.amount, { refId: w.no });
    w.status = 2;
    return this.withdrawalRecords(w.userId).find((r) => r.transferAccountsNo === w.no);
  }

  /** Refuses a waiting withdrawal: its frozen amount goes back to the cash. */
  rejectWithdrawalNo(no?: string): DepositWithdrawalRecord | undefined {
    const w = this.pendingOf(this.withdrawals, no);
    if (!w) return undefined;
    this.cash.release(w.userId, w.account, w.amount, { refId: w.no });
    w.status = 3;
    return this.withdrawalRecords(w.userId).find((r) => r.transferAccountsNo === w.no);
  }

  // ---- cards and addresses -----------------------------------------------------------------------

  /**
   * `{id}`: that entry (either kind) when it is the user's; `{bankType: "usdt"}`: the USDT
   * addresses; anything else: the bank cards. Oldest first.
   */
  listEntries(userId: number, input: Input): UserBankEntry[] {
    const all = this.entries(userId);
    let rows: BankEntry[];
    if (isPresent(input.id)) {
      const id = idValue(input.id, 'bankEntryUnknown');
      rows = all.filter((e) => e.id === id);
    } else if (textField(input, 'bankType').toLowerCase() === 'usdt') {
      rows = all.filter((e) => e.kind === 'usdt');
    } else {
      rows = all.filter((e) => e.kind === 'card');
    }
    return rows.map(({ kind: _kind, ...entry }) => ({ ...entry }));
  }

  /** Adds a card (`bankNo` with bank name and holder) or a USDT address (`bankType` TRC20/ERC20). */
  addFromRequest(userId: number, input: Input): UserBankEntry {
    const bankType = textField(input, 'bankType');
    const network = USDT_NETWORKS.find((n) => n === bankType);
    if (network && !isPresent(input.bankNo)) {
      const address = textField(input, 'accountAddress');
      if (!ADDRESS_FORM[network].test(address)) throw new ApiError('usdtAddressInvalid', { network });
      if (this.entries(userId).some((e) => e.kind === 'usdt' && e.accountAddress === address)) {
        throw new ApiError('bankEntryDuplicate');
      }
      return this.addEntry(userId, { kind: 'usdt', bankType: network, accountAddress: address });
    }
    const bankName = cardText(input, 'bankName', true, 'bankNameMissing');
    const bankAccount = cardText(input, 'bankAccount', true, 'bankAccountMissing');
    const bankNo = textField(input, 'bankNo').replace(/\s+/g, '');
    if (!/^\d{6,30}$/.test(bankNo)) throw new ApiError('bankNoInvalid');
    if (this.entries(userId).some((e) => e.kind === 'card' && e.bankNo === bankNo))
      throw new ApiError('bankEntryDuplicate');
    return this.addEntry(userId, {
      kind: 'card',
      bankType: cardText(input, 'bankType', false, 'bankFieldTooLong'),
      bankName,
      bankAccount,
      bankNo,
      accountAddress: '',
    });
  }

  /** Removes one of the user's entries; refused for an entry that is not the user's. */
  deleteEntry(userId: number, input: Input): void {
    const id = idValue(input.id, 'bankEntryUnknown');
    const list = this.entries(userId);
    const at = list.findIndex((e) => e.id === id);
    if (at < 0) throw new ApiError('bankEntryUnknown');
    list.splice(at, 1);
  }

  private addEntry(userId: number, entry: Omit<BankEntry, 'id'>): UserBankEntry {
    const list = this.entries(userId);
    if (list.length >= MAX_BANK_ENTRIES) throw new ApiError('bankEntryLimit', { max: MAX_BANK_ENTRIES });
    const e: BankEntry = { ...entry, id: this.nextBankId++ };
    list.push(e);
    const { kind: _kind, ...shown } = e;
    return shown;
  }

  private entries(userId: number): BankEntry[] {
    let list = this.banks.get(userId);
    if (!list) {
      list = [];
      this.banks.set(userId, list);
    }
    return list;
  }

  // ---- shared ------------------------------------------------------------------------------------

  /** The user's requests, newest first. */
  private mine<T extends Transfer>(list: readonly T[], userId: number): T[] {
    return list.filter((t) => t.userId === userId).reverse();
  }

  private checkPending(list: readonly Transfer[], userId: number): void {
    const waiting = list.filter((t) => t.userId === userId && PENDING.includes(t.status)).length;
    if (waiting >= MAX_PENDING_TRANSFERS) throw new ApiError('tooManyPendingTransfers', { max: MAX_PENDING_TRANSFERS });
  }

  private pendingOf<T extends Transfer>(list: readonly T[], no?: string): T | undefined {
    const waiting = list.filter((t) => PENDING.includes(t.status));
    return no ? waiting.find((t) => t.no === no) : waiting[waiting.length - 1];
  }
}

export const fundingSlice = defineSlice(
  'funding',
  (state: ServerState) => new FundingDesk(state.now, state.slice(cashSlice), () => state.slice(picturesSlice)),
);
