// Copy trading: the traders' strategies on offer and the users' copies of them. A copy commits a
// share of the available cash of the strategy's market account: the money is paid out of that
// account at once (a buy) and the copy buys as many board lots of the strategy's stock as it
// covers, at the engine's price. While it runs its earnings follow the price; stopping it sells
// at the engine's price and pays the committed money with the result back into the account
// (a sell), less the strategy creator's share of 5 % of a profit (a commission). Earnings of
// every copy are summed in USDT at the exchange desk's rates.
import Big from 'big.js';
import dayjs from 'dayjs';
import type { LocaleCode } from '../../src/types/envelope';
import type { StockEntrust, StockTraderConfig, TraderConfigInfo, TraderEarnings } from '../../src/types/trading';
import { ApiError } from '../core/envelope';
import { accountMarketOf, choiceValue, idField, pageField, pageOf, scalarText } from '../core/fields';
import { defineSlice, type ServerState } from '../core/state';
import type { PriceEngine } from '../quotes/priceEngine';
import { nameFor } from '../quotes/quoteRows';
import { CashBook, cashSlice, DEMO_USER, LEDGER_KIND } from './cashBook';
import { convert } from './exchange';
import { instrumentById, type Instrument } from './instruments';
import type { AccountMarket } from './markets';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The creator's share of a copy's profit, paid when the copy is settled. */
export const CREATOR_SHARE = new Big('0.05');
/** Copies one user may run at once. */
export const MAX_RUNNING_COPIES = 50;

/** `status` of a copy, and the filter of the copy list: 0 running, 2 ended, 1 profit share. */
export const COPY_STATUS = { running: 0, share: 1, ended: 2 } as const;
const STATUSES = [COPY_STATUS.running, COPY_STATUS.share, COPY_STATUS.ended] as const;

/** `type`: 1 a strategy that can be copied, 2 a user's copy. */
const STRATEGY = 1;
const COPY = 2;

interface StrategySeed {
  id: number;
  traderName: string;
  nameEn: string;
  nameTc: string;
  nameZh: string;
  /** the stock the strategy trades */
  instrumentId: number;
  /** suggested share of the available funds, percent */
  proportion: number;
  /** smallest amount a copy may commit, in the account's currency */
  startingInvestment: number;
  winningProbability: number;
  transactionNumber: number;
  totalEarningsRate: number;
  totalIncome: number;
  /** days since the strategy started */
  age: number;
}

const STRATEGIES: readonly Readonly<StrategySeed>[] = [
  {
    id: 501,
    traderName: 'Chen Wei',
    nameEn: 'HK Tech Momentum',
    nameTc: '港股科技動量',
    nameZh: '港股科技动量',
    instrumentId: 1101,
    proportion: 30,
    startingInvestment: 50000,
    winningProbability: 68.5,
    transactionNumber: 126,
    totalEarningsRate: 35.2,
    totalIncome: 352000,
    age: 240,
  },
  {
    id: 502,
    traderName: 'Emily Carter',
    nameEn: 'US Mega-cap Trend',
    nameTc: '美股巨頭趨勢',
    nameZh: '美股巨头趋势',
    instrumentId: 2103,
    proportion: 33.7,
    startingInvestment: 1000,
    winningProbability: 72.1,
    transactionNumber: 88,
    totalEarningsRate: 41.8,
    totalIncome: 41800,
    age: 180,
  },
  {
    id: 503,
    traderName: 'Somchai Prasert',
    nameEn: 'SET Energy Swing',
    nameTc: '泰股能源波段',
    nameZh: '泰股能源波段',
    instrumentId: 4101,
    proportion: 20,
    startingInvestment: 20000,
    winningProbability: 61.3,
    transactionNumber: 54,
    totalEarningsRate: -4.6,
    totalIncome: -92000,
    age: 120,
  },
];

interface Trade {
  id: number;
  direction: 0 | 1;
  price: Big;
  quantity: number;
  time: number;
}

interface Copy {
  id: number;
  /** the number shown as the copy's strategy id */
  number: number;
  userId: number;
  strategy: Readonly<StrategySeed>;
  inst: Readonly<Instrument>;
  account: AccountMarket;
  proportion: number;
  investment: Big;
  quantity: number;
  entryPrice: Big;
  created: number;
  ended: number | null;
  exitPrice: Big | null;
  /** profit after the creator's share, once ended */
  settled: Big | null;
  trades: Trade[];
}

const RUN_UNITS: Readonly<Record<LocaleCode, readonly [string, string, string]>> = {
  cn: ['天', '小时', '分钟'],
  tc: ['天', '小時', '分鐘'],
  en: ['d ', 'h ', 'm'],
  JPN: ['日', '時間', '分'],
  Thai: [' วัน ', ' ชม. ', ' นาที'],
};

/** How long something ran, in days, hours and minutes: "3天4小时12分钟", "3d 4h 12m". */
export function runTimeText(ms: number, lang: LocaleCode): string {
  const [d, h, m] = RUN_UNITS[lang] ?? RUN_UNITS.en;
  const t = Math.max(0, ms);
  const days = Math.floor(t / DAY);
  const hours = Math.floor((t % DAY) / HOUR);
  const minutes = Math.floor((t % HOUR) / MINUTE);
  return `${days}${d}${hours}${h}${minutes}${m}`.trim();
}

const money = (b: Big) => Number(b.toFixed(2));
const timeText = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss');
const priceOf = (engine: PriceEngine, inst: Readonly<Instrument>) => new Big(engine.snapshot(inst).lastPrice);

type Input = Record<string, unknown>;

export class CopyDesk {
  private readonly copies: Copy[] = [];
  private nextCopy = 10001;
  private nextTrade = 1;

  constructor(
    private readonly cash: CashBook,
    private readonly engine: PriceEngine,
    private readonly now: () => number,
  ) {
    this.seed();
  }

  /** The strategies on offer, with the user's account each would trade from. */
  strategies(userId: number, lang: LocaleCode): StockTraderConfig[] {
    return STRATEGIES.map((s) => this.strategyConfig(userId, s, lang));
  }

  /** Copies the strategy `id` with `proportion` percent (a whole number 0 to 100) of the account's cash. */
  clone(userId: number, input: Input): StockTraderConfig {
    const strategy = STRATEGIES.find((s) => s.id === idField(input, 'id', 'strategyUnknown'));
    if (!strategy) throw new ApiError('strategyUnknown');
    const text = scalarText(input.proportion);
    const proportion = /^\d{1,3}$/.test(text) ? Number(text) : NaN;
    if (!(proportion >= 0 && proportion <= 100)) throw new ApiError('strategyShareInvalid');
    if (this.copies.filter((c) => c.userId === userId && c.ended === null).length >= MAX_RUNNING_COPIES) {
      throw new ApiError('tooManyCopies', { max: MAX_RUNNING_COPIES });
    }
    const inst = instrumentById(strategy.instrumentId)!;
    const account = accountMarketOf(inst.market)!;
    const available = this.cash.account(userId, account).cash;
    const investment = available.times(proportion).div(100).round(2, Big.roundDown);
    if (investment.lt(strategy.startingInvestment)) {
      throw new ApiError('strategyMinimum', { min: strategy.startingInvestment, currency: inst.currency });
    }
    const id = this.nextCopy++;
    this.cash.spend(userId, account, investment, {
      kind: LEDGER_KIND.entrustBuy,
      refId: copyRef(id),
      remark: strategy.nameEn,
    });
    const price = priceOf(this.engine, inst);
    const lots = investment.div(price.times(inst.lot)).round(0, Big.roundDown).toNumber();
    const copy: Copy = {
      id,
      number: 880000 + id - 10000,
      userId,
      strategy,
      inst,
      account,
      proportion,
      investment,
      quantity: lots * inst.lot,
      entryPrice: price,
      created: this.now(),
      ended: null,
      exitPrice: null,
      settled: null,
      trades: [],
    };
    if (copy.quantity > 0) copy.trades.push(this.trade(0, price, copy.quantity, copy.created));
    this.copies.push(copy);
    return this.copyConfig(copy, 'en');
  }

  /** Stops the user's running copy `id`: sells at the engine's price and settles into the account. */
  cancel(userId: number, input: Input): void {
    const copy = this.ownCopy(userId, input);
    if (copy.ended !== null) throw new ApiError('strategyEnded');
    const exit = priceOf(this.engine, copy.inst);
    const gross = exit.minus(copy.entryPrice).times(copy.quantity);
    const share = gross.gt(0) ? gross.times(CREATOR_SHARE).round(2, Big.roundHalfUp) : new Big(0);
    const ref = { refId: copyRef(copy.id), remark: copy.strategy.nameEn };
    copy.ended = this.now();
    copy.exitPrice = exit;
    copy.settled = gross.minus(share).round(2, Big.roundHalfUp);
    if (copy.quantity > 0) copy.trades.push(this.trade(1, exit, copy.quantity, copy.ended));
    this.cash.credit(userId, copy.account, copy.investment.plus(gross).round(2, Big.roundHalfUp), {
      ...ref,
      kind: LEDGER_KIND.entrustSell,
    });
    if (share.gt(0)) this.cash.charge(userId, copy.account, share, { ...ref, kind: LEDGER_KIND.commission });
  }

  /** The user's copies of one status, newest first, with the earnings of all of them in USDT. */
  mine(userId: number, input: Input, lang: LocaleCode): TraderEarnings {
    const status = choiceValue(input.status, STATUSES);
    if (status === undefined) throw new ApiError('statusInvalid');
    const all = this.copies.filter((c) => c.userId === userId);
    // profit shares come from strategies the user created; sample users have created none
    const listed =
      status === COPY_STATUS.share
        ? []
        : all.filter((c) => (c.ended === null) === (status === COPY_STATUS.running)).reverse();
    const usdt = (b: Big, c: Copy) => convert(b, c.inst.currency, 'USDT');
    let running = new Big(0);
    let ended = new Big(0);
    let today = new Big(0);
    const dayStart = dayjs(this.now()).startOf('day').valueOf();
    for (const c of all) {
      if (c.ended === null) {
        const last = priceOf(this.engine, c.inst);
        running = running.plus(usdt(this.income(c), c));
        const from = c.created >= dayStart ? c.entryPrice : new Big(c.inst.prvClose);
        today = today.plus(usdt(last.minus(from).times(c.quantity), c));
      } else {
        ended = ended.plus(usdt(c.settled!, c));
      }
    }
    return {
      stockTraderConfigs: pageOf(listed, pageField(input)).map((c) => this.copyConfig(c, lang)),
      totalEarnings: money(running.plus(ended)),
      todayEarnings: money(today),
      strategyEarnings: money(running),
      historicalCumulativeEarnings: money(ended),
    };
  }

  /** One of the user's copies, or a strategy on offer, with its trades. */
  info(userId: number, input: Input, lang: LocaleCode): TraderConfigInfo {
    const id = idField(input, 'id', 'strategyUnknown');
    const strategy = STRATEGIES.find((s) => s.id === id);
    if (strategy) {
      const inst = instrumentById(strategy.instrumentId)!;
      const start = this.now() - strategy.age * DAY;
      return {
        stockTraderConfig: this.strategyConfig(userId, strategy, lang),
        runTime: runTimeText(this.now() - start, lang),
        balance: money(this.cash.account(userId, accountMarketOf(inst.market)!).cash),
        stockEntrusts: [this.entrust(this.signal(strategy, inst), inst, strategy.id, lang)],
      };
    }
    const copy = this.ownCopy(userId, input);
    return {
      stockTraderConfig: this.copyConfig(copy, lang),
      runTime: runTimeText((copy.ended ?? this.now()) - copy.created, lang),
      balance: money(this.balance(copy)),
      stockEntrusts: [...copy.trades].reverse().map((t) => this.entrust(t, copy.inst, copy.id, lang)),
    };
  }

  private ownCopy(userId: number, input: Input): Copy {
    const id = idField(input, 'id', 'strategyUnknown');
    const copy = this.copies.find((c) => c.id === id && c.userId === userId);
    if (!copy) throw new ApiError('strategyUnknown');
    return copy;
  }

  /** Earnings so far: open at the engine's price while running, the settled result once ended. */
  private income(c: Copy): Big {
    if (c.settled) return c.settled;
    return priceOf(this.engine, c.inst).minus(c.entryPrice).times(c.quantity).round(2, Big.roundHalfUp);
  }

  /** The copy's money not in stock: the change of its lots while running, everything once ended. */
  private balance(c: Copy): Big {
    if (c.settled) return c.investment.plus(c.settled);
    return c.investment.minus(c.entryPrice.times(c.quantity));
  }

  private strategyConfig(userId: number, s: Readonly<StrategySeed>, lang: LocaleCode): StockTraderConfig {
    const inst = instrumentById(s.instrumentId)!;
    return {
      id: s.id,
      traderName: s.traderName,
      traderConfigName: nameFor(s, lang),
      market: inst.market,
      type: STRATEGY,
      status: COPY_STATUS.running,
      proportion: s.proportion,
      startingInvestment: s.startingInvestment,
      stockAccount: this.stockAccount(userId, inst),
      totalIncome: s.totalIncome,
      totalEarningsRate: s.totalEarningsRate,
      winningProbability: s.winningProbability,
      transactionNumber: s.transactionNumber,
      copyStrategyId: s.id,
      createTime: timeText(this.now() - s.age * DAY),
    };
  }

  private copyConfig(c: Copy, lang: LocaleCode): StockTraderConfig {
    const income = this.income(c);
    return {
      id: c.id,
      traderName: c.strategy.traderName,
      traderConfigName: nameFor(c.strategy, lang),
      market: c.inst.market,
      type: COPY,
      status: c.ended === null ? COPY_STATUS.running : COPY_STATUS.ended,
      proportion: c.proportion,
      startingInvestment: c.strategy.startingInvestment,
      stockAccount: this.stockAccount(c.userId, c.inst),
      totalIncome: money(income),
      totalEarningsRate: c.investment.gt(0) ? money(income.div(c.investment).times(100)) : 0,
      winningProbability: c.strategy.winningProbability,
      transactionNumber: c.trades.length,
      copyStrategyId: c.number,
      createTime: timeText(c.created),
    };
  }

  private stockAccount(userId: number, inst: Readonly<Instrument>): StockTraderConfig['stockAccount'] {
    return {
      currency: inst.currency,
      availableAmount: money(this.cash.account(userId, accountMarketOf(inst.market)!).cash),
    };
  }

  private entrust(t: Trade, inst: Readonly<Instrument>, relationId: number, lang: LocaleCode): StockEntrust {
    const sum = t.price.times(t.quantity);
    return {
      id: t.id,
      relationId,
      entrustSerial: 'CE' + String(t.id).padStart(8, '0'),
      entrustSymbol: inst.symbol,
      entrustSymbolName: nameFor(inst, lang),
      entrustMarket: inst.market,
      entrustDirection: t.direction,
      entrustType: 0,
      entrustStatus: 1,
      entrustAmount: t.quantity,
      dealPrice: Number(t.price),
      entrustPrice: Number(t.price),
      entrustMargin: money(sum),
      entrustTip: 0,
      entrustSum: money(sum),
      entrustAllotment: 0,
      entrustCreate: t.time,
    };
  }

  /** The strategy's own latest signal: a buy of one lot a few days ago near the previous close. */
  private signal(s: Readonly<StrategySeed>, inst: Readonly<Instrument>): Trade {
    return {
      id: s.id,
      direction: 0,
      price: new Big(inst.prvClose).times('0.97').round(2, Big.roundHalfUp),
      quantity: inst.lot,
      time: this.now() - 3 * DAY,
    };
  }

  private trade(direction: 0 | 1, price: Big, quantity: number, time: number): Trade {
    return { id: 1000 + this.nextTrade++, direction, price, quantity, time };
  }

  /** The sample user's copies: one running for three days, one ended. Their money left its cash before the server started. */
  private seed(): void {
    const now = this.now();
    const add = (strategyId: number, investment: string, entry: string, ago: number, end?: [string, number]) => {
      const strategy = STRATEGIES.find((s) => s.id === strategyId)!;
      const inst = instrumentById(strategy.instrumentId)!;
      const invested = new Big(investment);
      const entryPrice = new Big(entry);
      const lots = invested.div(entryPrice.times(inst.lot)).round(0, Big.roundDown).toNumber();
      const id = this.nextCopy++;
      const copy: Copy = {
        id,
        number: 880000 + id - 10000,
        userId: DEMO_USER,
        strategy,
        inst,
        account: accountMarketOf(inst.market)!,
        proportion: strategy.proportion,
        investment: invested,
        quantity: lots * inst.lot,
        entryPrice,
        created: now - ago,
        ended: null,
        exitPrice: null,
        settled: null,
        trades: [],
      };
      copy.trades.push(this.trade(0, entryPrice, copy.quantity, copy.created));
      if (end) {
        const [exit, endedAgo] = end;
        copy.ended = now - endedAgo;
        copy.exitPrice = new Big(exit);
        const gross = copy.exitPrice.minus(entryPrice).times(copy.quantity);
        const share = gross.gt(0) ? gross.times(CREATOR_SHARE).round(2, Big.roundHalfUp) : new Big(0);
        copy.settled = gross.minus(share);
        copy.trades.push(this.trade(1, copy.exitPrice, copy.quantity, copy.ended));
      }
      this.copies.push(copy);
    };
    add(501, '60000', '372.60', 24 * DAY, ['389.00', 9 * DAY]);
    add(502, '8000', '118.40', 3 * DAY + 5 * HOUR);
  }
}

const copyRef = (id: number) => 'CT' + String(id).padStart(8, '0');

export const copySlice = defineSlice(
  'copyTrading',
  (state: ServerState) => new CopyDesk(state.slice(cashSlice), state.engine, state.now),
);
