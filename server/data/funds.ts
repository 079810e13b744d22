// Funds on offer and their purchases. Each fund has a quota in US dollars that purchases use up;
// a purchase is paid from the user's USD account (the "US" account) at once and listed with the
// user's purchases. Money moves through the cash book as a buy, with the fund named in its remark.
import Big from 'big.js';
import dayjs from 'dayjs';
import type { LocaleCode } from '../../src/types/envelope';
import { ApiError } from '../core/envelope';
import { positiveDecimal, textField } from '../core/fields';
import { defineSlice, type ServerState } from '../core/state';
import { nameFor } from '../quotes/quoteRows';
import { CashBook, cashSlice, LEDGER_KIND } from './cashBook';

/** The smallest purchase, in USD. */
export const FUND_MINIMUM = 100;

/** The account funds are paid from. */
const FUND_ACCOUNT = 'US';

interface FundSeed {
  fundSymbol: string;
  nameEn: string;
  nameTc: string;
  nameZh: string;
  /** bond, stock or mixed */
  fundType: 1 | 2 | 3;
  /** quota still open when the server starts, USD */
  quota: string;
  buyers: number;
  netValue: number;
  /** growth since launch, percent */
  growth: number;
}

const FUNDS: readonly Readonly<FundSeed>[] = [
  {
    fundSymbol: 'ZVB001',
    nameEn: 'ZOVA Stable Income Bond Fund',
    nameTc: 'ZOVA 穩健收益債券基金',
    nameZh: 'ZOVA 稳健收益债券基金',
    fundType: 1,
    quota: '2500000',
    buyers: 1286,
    netValue: 1.0842,
    growth: 8.42,
  },
  {
    fundSymbol: 'ZVS002',
    nameEn: 'ZOVA Asia Growth Equity Fund',
    nameTc: 'ZOVA 亞洲增長股票基金',
    nameZh: 'ZOVA 亚洲增长股票基金',
    fundType: 2,
    quota: '1800000',
    buyers: 954,
    netValue: 1.3175,
    growth: 31.75,
  },
  {
    fundSymbol: 'ZVM003',
    nameEn: 'ZOVA Global Multi-Asset Fund',
    nameTc: 'ZOVA 環球多元資產基金',
    nameZh: 'ZOVA 环球多元资产基金',
    fundType: 3,
    quota: '1200000',
    buyers: 612,
    netValue: 1.1268,
    growth: 12.68,
  },
];

const fundName = (f: Readonly<FundSeed>, lang: LocaleCode) => nameFor(f, lang);

/** A fund as the fund list sends it; `fundSymbol`, `fundName` and `remainingAmount` make the purchase page's offer. */
export interface FundRow {
  fundSymbol: string;
  fundName: string;
  fundType: number;
  remainingAmount: number;
  buyers: number;
  netValue: number;
  growth: number;
  minimum: number;
}

export interface FundPurchase {
  id: number;
  purchaseNo: string;
  fundSymbol: string;
  fundName: string;
  buyMoney: number;
  createTime: string;
}

type Input = Record<string, unknown>;

export class FundDesk {
  /** quota still open per fund, shared by every buyer */
  private readonly remaining = new Map(FUNDS.map((f) => [f.fundSymbol, new Big(f.quota)]));
  private readonly buyers = new Map(FUNDS.map((f) => [f.fundSymbol, f.buyers]));
  private readonly purchases = new Map<number, FundPurchase[]>();
  private nextId = 1;

  constructor(
    private readonly cash: CashBook,
    private readonly now: () => number,
  ) {}

  list(lang: LocaleCode): FundRow[] {
    return FUNDS.map((f) => ({
      fundSymbol: f.fundSymbol,
      fundName: fundName(f, lang),
      fundType: f.fundType,
      remainingAmount: Number(this.remaining.get(f.fundSymbol)!.toFixed(2)),
      buyers: this.buyers.get(f.fundSymbol)!,
      netValue: f.netValue,
      growth: f.growth,
      minimum: FUND_MINIMUM,
    }));
  }

  /**
   * Buys `buyMoney` USD of the fund `fundSymbol`: at least the minimum, within the fund's open
   * quota and the USD account's cash. The name recorded is the fund's own, whatever the request says.
   */
  buy(userId: number, input: Input, lang: LocaleCode): FundPurchase {
    const fund = FUNDS.find((f) => f.fundSymbol === textField(input, 'fundSymbol'));
    if (!fund) throw new ApiError('fundUnknown');
    const money = positiveDecimal(input.buyMoney, 2);
    if (!money) throw new ApiError('amountInvalid');
    if (money.lt(FUND_MINIMUM)) throw new ApiError('fundMinimum', { min: FUND_MINIMUM });
    const open = this.remaining.get(fund.fundSymbol)!;
    if (money.gt(open)) throw new ApiError('fundQuota', { remaining: open.toFixed(2) });
    const id = this.nextId++;
    const purchaseNo = 'FD' + String(id).padStart(8, '0');
    this.cash.spend(userId, FUND_ACCOUNT, money, {
      kind: LEDGER_KIND.entrustBuy,
      refId: purchaseNo,
      remark: fund.fundSymbol,
    });
    this.remaining.set(fund.fundSymbol, open.minus(money));
    const mine = this.of(userId);
    if (!mine.some((p) => p.fundSymbol === fund.fundSymbol)) {
      this.buyers.set(fund.fundSymbol, this.buyers.get(fund.fundSymbol)! + 1);
    }
    const purchase: FundPurchase = {
      id,
      purchaseNo,
      fundSymbol: fund.fundSymbol,
      fundName: fundName(fund, lang),
      buyMoney: Number(money.toFixed(2)),
      createTime: dayjs(this.now()).format('YYYY-MM-DD HH:mm:ss'),
    };
    mine.unshift(purchase);
    return { ...purchase };
  }

  /** The user's purchases, newest first. */
  history(userId: number): FundPurchase[] {
    return this.of(userId).map((p) => ({ ...p }));
  }

  private of(userId: number): FundPurchase[] {
    let l = this.purchases.get(userId);
    if (!l) this.purchases.set(userId, (l = []));
    return l;
  }
}

export const fundsSlice = defineSlice('funds', (state: ServerState) => new FundDesk(state.slice(cashSlice), state.now));
