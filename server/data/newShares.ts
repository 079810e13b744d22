// New share issues and the users' subscriptions to them. A subscription freezes its money in
// the user's account at once; after the deadline the allotment is drawn (or a test hook draws
// it): a subscription that wins keeps the money of its allotted shares frozen until it is paid
// and gets the rest back, one that loses gets everything back, and an allotment still unpaid on
// the listing day lapses and its money goes back. Every movement goes through the cash book.
import Big from 'big.js';
import dayjs from 'dayjs';
import type { LocaleCode } from '../../src/types/envelope';
import type { NewShare, NewShareSubscription, NewShareSubscriptionStatus } from '../../src/types/trading';
import { ApiError } from '../core/envelope';
import { accountMarketOf, decimalText, idValue, isPresent, scalarText, textField, wholeQuantity } from '../core/fields';
import { pageOf, type Page } from '../core/fields';
import { defineSlice, type ServerState } from '../core/state';
import { CashBook, cashSlice, cents, DEMO_USER, LEDGER_KIND } from './cashBook';
import {
  applicationMoney,
  ISSUE_SEEDS,
  profileText,
  US_MARGIN_FACTOR,
  type IssueMarket,
  type IssueSeed,
} from './newShareIssues';
import { Prng } from './prng';

/** The status tabs of the new-share list. */
export const NEW_SHARE_TAB = { offering: 1, awaiting: 4, listed: 5, equity: 7 } as const;
export type NewShareTab = (typeof NEW_SHARE_TAB)[keyof typeof NEW_SHARE_TAB];
export const NEW_SHARE_TABS: readonly NewShareTab[] = Object.values(NEW_SHARE_TAB);

export const SUBSCRIPTION_STATUS = { submitted: 1, allotted: 2, notAllotted: 3, cancelled: 4, paid: 5 } as const;

/** Shares a US public offer takes at least. */
export const US_MINIMUM_SHARES = 100;

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss';
const DATE = 'YYYY-MM-DD';

interface Issue {
  readonly seed: IssueSeed;
  /** subscription opens, closes, and the start of the listing day (ms) */
  readonly opening: number;
  readonly closing: number;
  readonly listing: number;
  /** shares subscribed so far, by everyone */
  subscribed: number;
}

interface Subscription {
  readonly id: number;
  readonly no: string;
  readonly userId: number;
  readonly issue: Issue;
  readonly created: number;
  /** shares applied for and the money frozen for them */
  readonly applied: number;
  readonly appliedMoney: Big;
  /** the money of this subscription still frozen */
  frozen: Big;
  allotted: number;
  due: Big;
  status: NewShareSubscriptionStatus;
}

/** Which subscriptions a draw covers, and (for tests) what it allots. */
export interface DrawRequest {
  subscriptionNo?: string;
  stockCode?: string;
  /** shares to allot each matching subscription; 0 allots none; absent: drawn */
  allotted?: number;
}

/** The price a subscription's allotted shares are paid at. */
function finalPrice(seed: IssueSeed): Big {
  return new Big(seed.price ?? seed.high ?? '0');
}

/** Issues subscribed by choosing one of their options rather than typing a count. */
const takesOption = (seed: IssueSeed) => seed.equity === true || seed.market !== 'US';

/** One page of a list in the wrapped form `{records, total, size, current, pages}`. */
function pagedReply<T, R>(rows: readonly T[], page: Page, map: (row: T) => R) {
  return {
    records: pageOf(rows, page).map(map),
    total: rows.length,
    size: page.size,
    current: page.index,
    pages: Math.ceil(rows.length / page.size),
  };
}

function accountOf(market: IssueMarket) {
  return accountMarketOf(market)!;
}

export class NewShareDesk {
  private readonly issues: Issue[];
  private readonly subscriptions: Subscription[] = [];
  private nextId = 1;

  constructor(
    private readonly now: () => number,
    private readonly cash: CashBook,
  ) {
    const day = dayjs(now()).startOf('day');
    this.issues = ISSUE_SEEDS.map((seed) => {
      const close = day.add(seed.closes, 'day');
      const [h, m, s] = seed.closeTime.split(':').map(Number);
      return {
        seed,
        opening: day.add(seed.opens, 'day').hour(9).valueOf(),
        closing: seed.closesByDate ? close.valueOf() : close.hour(h).minute(m).second(s).valueOf(),
        listing: day.add(seed.lists, 'day').valueOf(),
        subscribed: seed.subscribed,
      };
    });
    this.seedHistory();
  }

  // ---- the lists ------------------------------------------------------------------------------

  /** One page of the issues of a market under a status tab, in the order users follow them. */
  list(tab: NewShareTab, market: string, page: Page, lang: LocaleCode) {
    const now = this.now();
    const rows = this.issues
      .filter((i) => i.seed.market === market && this.tabOf(i, now) === tab)
      .sort((a, b) =>
        tab === NEW_SHARE_TAB.listed
          ? b.listing - a.listing
          : tab === NEW_SHARE_TAB.awaiting
            ? a.listing - b.listing
            : a.closing - b.closing,
      );
    return pagedReply(rows, page, (i) => this.shareRecord(i, lang));
  }

  private tabOf(issue: Issue, now: number): NewShareTab {
    if (now >= issue.listing) return NEW_SHARE_TAB.listed;
    if (now >= issue.closing) return NEW_SHARE_TAB.awaiting;
    return issue.seed.equity ? NEW_SHARE_TAB.equity : NEW_SHARE_TAB.offering;
  }

  private shareRecord(issue: Issue, lang: LocaleCode): NewShare {
    const { seed } = issue;
    const listed = this.now() >= issue.listing;
    const options = seed.optionLots.map((lots) => {
      const amount = lots * seed.lot;
      return { price: applicationMoney(seed.market, amount, finalPrice(seed)).toFixed(2), amount };
    });
    return {
      id: seed.id,
      stockName: seed.names[lang],
      stockCode: seed.code,
      market: seed.market,
      type: seed.kind,
      appreciation: seed.capitalIncrease ? 1 : 0,
      ...(seed.price !== undefined && { issuePrice: seed.price }),
      ...(seed.low !== undefined && { issuePriceLow: seed.low, issuePriceHighest: seed.high }),
      openingTimeSubscription: dayjs(issue.opening).format(DATE_TIME),
      closingTimeSubscription: dayjs(issue.closing).format(seed.closesByDate ? DATE : DATE_TIME),
      listedDay: dayjs(issue.listing).format(DATE),
      circulation: seed.circulation,
      balanceCirculation: issue.subscribed,
      subscriptionAmount: JSON.stringify(options),
      darkPoolFirstHandSuccessRate: `${seed.winRate}%`,
      ...(listed && { firstDayRiseFall: seed.firstDay ?? 0, darkPoolRiseFall: seed.greyMarket ?? 0 }),
      briefIntroductionCompanyInfo: profileText(seed.profile),
    };
  }

  // ---- subscribing ----------------------------------------------------------------------------

  /** Subscribes the user to an issue and freezes its money; the figures are the server's own. */
  subscribe(userId: number, body: Record<string, unknown>, lang: LocaleCode): NewShareSubscription {
    const id = idValue(body.newShareId, 'ipoUnknown');
    const issue = this.issues.find((i) => i.seed.id === id);
    if (!issue || textField(body, 'market') !== issue.seed.market) throw new ApiError('ipoUnknown');
    this.settle();
    const { seed } = issue;
    const now = this.now();
    if (now < issue.opening || now >= issue.closing) throw new ApiError('ipoClosed');
    if (issue.subscribed >= seed.circulation) throw new ApiError('ipoFull');
    if (this.subscriptions.some((s) => s.userId === userId && s.issue === issue && s.status === 1))
      throw new ApiError('ipoAlreadySubscribed');

    const amount = wholeQuantity(body.amount, seed.circulation);
    if (amount === undefined) throw new ApiError('quantityInvalid');
    const moneyText = decimalText(body.money, 3);
    if (moneyText === undefined) throw new ApiError('ipoMoneyInvalid');
    const money = this.moneyToFreeze(seed, amount, new Big(moneyText));

    const sub: Subscription = {
      id: this.nextId++,
      no: `IPO${dayjs(now).format('YYYYMMDD')}${String(this.subscriptions.length + 1).padStart(6, '0')}`,
      userId,
      issue,
      created: now,
      applied: amount,
      appliedMoney: money,
      frozen: money,
      allotted: 0,
      due: new Big(0),
      status: SUBSCRIPTION_STATUS.submitted,
    };
    this.cash.freeze(userId, accountOf(seed.market), money, {
      refId: sub.no,
      kind: LEDGER_KIND.ipoSubscribe,
      remark: seed.code,
    });
    this.subscriptions.push(sub);
    issue.subscribed += amount;
    return this.subscriptionRecord(sub, lang);
  }

  private moneyToFreeze(seed: IssueSeed, amount: number, sent: Big): Big {
    if (!takesOption(seed)) {
      if (amount < US_MINIMUM_SHARES) throw new ApiError('ipoUsMinimum');
      return cents(US_MARGIN_FACTOR.times(seed.high!).times(amount));
    }
    if (!seed.optionLots.some((lots) => lots * seed.lot === amount)) throw new ApiError('ipoOptionUnknown');
    const optionMoney = applicationMoney(seed.market, amount, finalPrice(seed));
    if (seed.market !== 'MAS' || seed.equity) return optionMoney;
    // a Malaysian application names the money it puts up: whole hundreds that cover the option
    if (!sent.mod(100).eq(0) || sent.lte(0)) throw new ApiError('ipoMoneyLots');
    if (sent.lt(optionMoney)) throw new ApiError('ipoMoneyShort');
    return sent;
  }

  // ---- records and payment --------------------------------------------------------------------

  /** The user's subscriptions, newest first. */
  history(userId: number, page: Page, lang: LocaleCode) {
    this.settle();
    const mine = this.subscriptions.filter((s) => s.userId === userId).reverse();
    return pagedReply(mine, page, (sub) => this.subscriptionRecord(sub, lang));
  }

  /** Pays an allotted subscription of the user with its frozen money. */
  pay(userId: number, body: Record<string, unknown>): void {
    const id = idValue(body.id, 'ipoSubscriptionUnknown');
    const no = textField(body, 'subscriptionNo');
    const sub = this.subscriptions.find((s) => s.id === id && s.no === no && s.userId === userId);
    if (!sub) throw new ApiError('ipoSubscriptionUnknown');
    this.settle();
    if (sub.status !== SUBSCRIPTION_STATUS.allotted) throw new ApiError('ipoNotPayable');
    this.cash.collect(userId, accountOf(sub.issue.seed.market), sub.due, {
      refId: sub.no,
      kind: LEDGER_KIND.ipoWin,
      remark: sub.issue.seed.code,
    });
    sub.frozen = sub.frozen.minus(sub.due);
    sub.status = SUBSCRIPTION_STATUS.paid;
  }

  private subscriptionRecord(sub: Subscription, lang: LocaleCode): NewShareSubscription {
    const won = sub.status === SUBSCRIPTION_STATUS.allotted || sub.status === SUBSCRIPTION_STATUS.paid;
    return {
      id: sub.id,
      subscriptionNo: sub.no,
      stockName: sub.issue.seed.names[lang],
      stockCode: sub.issue.seed.code,
      market: sub.issue.seed.market,
      amount: won ? sub.allotted : sub.applied,
      money: (won ? sub.due : sub.appliedMoney).toFixed(2),
      createTime: dayjs(sub.created).format(DATE_TIME),
      status: sub.status,
      newShare: this.shareRecord(sub.issue, lang),
    };
  }

  // ---- allotment ------------------------------------------------------------------------------

  /** Draws the subscriptions whose deadline has passed and lapses allotments unpaid at listing. */
  settle(): void {
    const now = this.now();
    for (const sub of this.subscriptions) {
      if (sub.status === SUBSCRIPTION_STATUS.submitted && now >= sub.issue.closing) this.allot(sub, this.drawn(sub));
      if (sub.status === SUBSCRIPTION_STATUS.allotted && now >= sub.issue.listing) {
        this.cash.release(sub.userId, accountOf(sub.issue.seed.market), sub.frozen, { refId: sub.no });
        sub.frozen = new Big(0);
        sub.status = SUBSCRIPTION_STATUS.cancelled;
      }
    }
  }

  /** Draws the submitted subscriptions that `req` names now, whatever their deadline. */
  draw(req: DrawRequest, lang: LocaleCode = 'en'): NewShareSubscription[] {
    const picked = this.subscriptions.filter(
      (s) =>
        s.status === SUBSCRIPTION_STATUS.submitted &&
        (req.subscriptionNo === undefined || s.no === req.subscriptionNo) &&
        (req.stockCode === undefined || s.issue.seed.code === req.stockCode),
    );
    for (const sub of picked)
      this.allot(sub, req.allotted === undefined ? this.drawn(sub) : Math.min(req.allotted, sub.applied));
    return picked.map((s) => this.subscriptionRecord(s, lang));
  }

  /** The shares a subscription wins: the same for the same subscription number on every run. */
  private drawn(sub: Subscription): number {
    const { seed } = sub.issue;
    const rng = new Prng(`allot:${sub.no}:${seed.code}`);
    if (rng.next() * 100 >= Number(seed.winRate)) return 0;
    if (!takesOption(seed)) return Math.max(1, Math.floor(sub.applied * rng.range(0.2, 1)));
    const lots = sub.applied / seed.lot;
    return rng.int(1, Math.max(1, Math.ceil(lots / 4))) * seed.lot;
  }

  private allot(sub: Subscription, shares: number): void {
    const account = accountOf(sub.issue.seed.market);
    const ref = { refId: sub.no, remark: sub.issue.seed.code };
    if (shares <= 0) {
      this.cash.release(sub.userId, account, sub.frozen, { ...ref, kind: LEDGER_KIND.ipoNotWon });
      sub.frozen = new Big(0);
      sub.status = SUBSCRIPTION_STATUS.notAllotted;
      return;
    }
    const cost = applicationMoney(sub.issue.seed.market, shares, finalPrice(sub.issue.seed));
    const due = cost.gt(sub.frozen) ? sub.frozen : cost;
    const rest = sub.frozen.minus(due);
    if (rest.gt(0)) this.cash.release(sub.userId, account, rest, { ...ref, kind: LEDGER_KIND.ipoPartReturn });
    sub.frozen = due;
    sub.allotted = shares;
    sub.due = due;
    sub.status = SUBSCRIPTION_STATUS.allotted;
  }

  // ---- sample history -------------------------------------------------------------------------

  /** Past subscriptions of the demo user, settled long ago (their money is in the seeded cash). */
  private seedHistory(): void {
    const past: [code: string, applied: number, allotted: number, status: NewShareSubscriptionStatus][] = [
      ['RATCM', 2000, 2000, SUBSCRIPTION_STATUS.paid],
      ['TDLE', 300, 0, SUBSCRIPTION_STATUS.notAllotted],
      ['03308', 1000, 0, SUBSCRIPTION_STATUS.notAllotted],
      ['ANDMR', 1000, 500, SUBSCRIPTION_STATUS.paid],
      ['ORBX', 200, 100, SUBSCRIPTION_STATUS.cancelled],
      ['02145', 1000, 200, SUBSCRIPTION_STATUS.paid],
    ];
    for (const [code, applied, allotted, status] of past) {
      const issue = this.issues.find((i) => i.seed.code === code)!;
      const { seed } = issue;
      const created = dayjs(issue.opening)
        .add(1, 'day')
        .hour(10)
        .minute(15 + this.nextId)
        .valueOf();
      const appliedMoney = takesOption(seed)
        ? applicationMoney(seed.market, applied, finalPrice(seed))
        : cents(US_MARGIN_FACTOR.times(seed.high!).times(applied));
      const due = allotted > 0 ? applicationMoney(seed.market, allotted, finalPrice(seed)) : new Big(0);
      this.subscriptions.push({
        id: this.nextId++,
        no: `IPO${dayjs(created).format('YYYYMMDD')}${String(this.subscriptions.length + 1).padStart(6, '0')}`,
        userId: DEMO_USER,
        issue,
        created,
        applied,
        appliedMoney,
        frozen: new Big(0),
        allotted,
        due,
        status,
      });
    }
  }
}

/** A draw request of the test hook, or an error text for a bad body. */
export function drawRequest(body: Record<string, unknown>): DrawRequest | string {
  const req: DrawRequest = {};
  if (isPresent(body.subscriptionNo)) req.subscriptionNo = scalarText(body.subscriptionNo);
  if (isPresent(body.stockCode)) req.stockCode = scalarText(body.stockCode);
  if (isPresent(body.allotted)) {
    const s = scalarText(body.allotted);
    if (!/^\d{1,12}$/.test(s)) return 'allotted must be a whole number of shares';
    req.allotted = Number(s);
  }
  return req;
}

export const newShareSlice = defineSlice(
  'newShares',
  (state: ServerState) => new NewShareDesk(state.now, state.slice(cashSlice)),
);
