/*
 * Tests the portfolio page: its positions and totals, price pushes, orders, stop settings, market
 * switching and the deposit chooser. Tests open the app with openSignedIn, which also returns the
 * token that api uses to read the server's own figures. Tests that count topic frames pause the
 * server's pushes first, then use the log to see which topics the page has subscribed. repriced
 * recomputes a row from server data, so the price test compares the page with an independent
 * calculation. rowAction and confirmOrder carry the steps shared by the order and stop tests, and
 * rowAction comes first because it opens the sheet.
 */
import Big from 'big.js';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, type Hooks, type ServerLog } from './fixtures';
import { openSignedIn } from './session';

/**
 * Covers just the fields the tests read. Mode 0 is a long position, and repriced treats other
 * values as short.
 */
interface Row {
  id: number;
  symbolCode: string;
  mode: number;
  lever: number;
  amount: number;
  openPrice: number;
  bond: number;
  marketValue: number;
  pl: number;
}

async function api<T>(request: APIRequestContext, token: string, path: string, data: unknown): Promise<T> {
  const r = await (await request.post(path, { data, headers: { token } })).json();
  // The outcome is in the body's code, not the HTTP status, so it is checked before result is
  // used. The path is passed as the message, which names the failing call.
  expect(r.code, path).toBe(200);
  return r.result as T;
}

/**
 * Keeps the text frames that begin with a cmd key, in the order sent, which lets a test compare
 * both counts and sequence.
 */
const subscriptions = (log: ServerLog) =>
  log.frames.map((f) => f.text).filter((t): t is string => typeof t === 'string' && t.startsWith('{"cmd"'));
const sub = (t: string) => `{"cmd":"sub","topic":"${t}"}`;
const unsub = (t: string) => `{"cmd":"unsub","topic":"${t}"}`;

/**
 * Counts over the whole log, so a topic subscribed a second time gives 2. After a hide and show,
 * compare a slice of the log instead.
 */
async function sentCount(hooks: Hooks, text: string): Promise<number> {
  return subscriptions(await hooks.log()).filter((t) => t === text).length;
}

const portfolio = (page: Page) => page.locator('.zova-page[data-route="pages/bring/bring"]');
/**
 * A row is identified by code and mode together, so a long and a short position in the same
 * instrument stay distinct. Without a mode the long one is meant.
 */
const rowOf = (page: Page, code: string, mode = 0) =>
  portfolio(page).locator(`.position[data-code="${code}"][data-mode="${mode}"]`);
const toast = (page: Page) => page.locator('.zova-toast');

async function rowAction(page: Page, row: Locator, action: number): Promise<void> {
  // Tapping the body is skipped when the action bar is already open, as it can be on a second
  // action for the same row. isVisible answers at once; if the row is not drawn yet it gives
  // false, and the click then waits for it.
  if (!(await row.locator('.action-bar').isVisible())) await row.locator('.position-body').click();
  await row.locator(`.row-action[data-action="${action}"]`).click();
  await expect(page.locator('.popout .sheet')).toBeVisible();
}

async function confirmOrder(page: Page): Promise<void> {
  const dialog = page.locator('.zova-modal');
  await expect(dialog).toContainText('Are you sure you want to place an order?');
  // The order goes out only with this confirmation, so a test calls it after the order button and
  // before it expects a toast.
  await dialog.locator('.van-dialog__confirm').click();
}

/** The portfolio's formulas for a row at the last price L. */
function repriced(row: Row, last: string) {
  const L = new Big(last);
  const O = new Big(row.openPrice);
  // With O 100, L 110, amount 10, bond 1000 and lever 1, a long row gains 10 a share: pl 100,
  // value 1100, rate 10. A short row loses 10 a share: pl -100, and its rate is divided by L,
  // giving about -9.09, while its value still follows L minus O and is also 1100. A zero divisor
  // makes Big throw.
  const gain = row.mode === 0 ? L.minus(O) : O.minus(L);
  return {
    marketValue: new Big(row.bond).plus(L.minus(O).times(row.amount)),
    pl: gain.times(row.amount),
    rate: gain
      .div(row.mode === 0 ? O : L)
      .times(row.lever)
      .times(100),
  };
}
/**
 * Cuts towards zero instead of rounding: 1.2348 becomes 1.234 and -1.2348 becomes -1.234.
 */
const cut3 = (b: Big) => b.toFixed(3, Big.roundDown);

test.describe('portfolio', () => {
  test('an order on the detail page relaunches here with its market selected and the new position listed', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, 'pages/index/fullScreenData/fullScreen?id=1102&name=Alibaba');
    await page.locator('.long-button').click();
    await page.locator('.popout .amount-input').fill('300');
    await page.locator('.popout .order-button').click();
    await confirmOrder(page);
    // The pattern ends with $, so the address must carry the market and nothing after it.
    await expect(page).toHaveURL(/#\/pages\/bring\/bring\?market=HKEX$/);
    await expect(portfolio(page).locator('.market-tab.selected')).toHaveText('HK');
    // An array passed to toHaveText checks the number of tabs and their order as well as their
    // texts.
    await expect(portfolio(page).locator('.market-tab')).toHaveText(['HK', 'US', 'MY', 'TH', 'Futures', 'Exchange']);
    const row = rowOf(page, '09988');
    // The address passed the name Alibaba, so the longer name in the row does not come from there.
    await expect(row.locator('.position-name')).toHaveText('Alibaba Group');
    await expect(row.locator('.position-amount')).toHaveText('300');
    await expect(portfolio(page).locator('.position')).toHaveCount(3);
  });

  test('a pushed price changes the row and the totals exactly as the formulas give', async ({
    page,
    request,
    hooks,
  }) => {
    await hooks.pausePushes();
    const token = await openSignedIn(page, request, 'pages/bring/bring');
    // Relies on the server's order: Tencent first and AIA second. Both rows are read while pushes
    // are paused, so they match what the page has loaded.
    const [tencent, aia] = await api<Row[]>(request, token, '/stock/position/list', { market: 'HKEX' });
    const [account] = await api<Array<{ balance: number; unbalance: number }>>(request, token, '/stock/account/list', {
      market: 'HKEX',
    });
    const topic = 'ws.market.HKEX.00700.1';
    // Waits for the page's subscription, so the push that follows has a listener.
    await expect.poll(() => sentCount(hooks, sub(topic))).toBe(1);
    await expect(portfolio(page).locator('.cash')).toHaveText(new Big(account.balance).toFixed(3));

    // A fourth decimal of 8 tells cutting from rounding: the row must show 401.234, where rounding
    // would give 401.235. It is kept as text so that the formulas start from the exact decimal.
    const last = '401.2348';
    await hooks.push({ topic, data: { symbol: '00700', lastPrice: Number(last) } });
    const want = repriced(tencent, last);
    const row = rowOf(page, '00700');
    await expect(row.locator('.position-price')).toHaveText('401.234');
    await expect(row.locator('.position-value')).toHaveText(want.marketValue.toFixed(2, Big.roundHalfUp));
    await expect(row.locator('.position-pl')).toHaveText(cut3(want.pl));
    // Two steps in this order: round to two decimals, then print three, so 1.2367 is expected as
    // 1.240%.
    await expect(row.locator('.position-rate')).toHaveText(cut3(new Big(want.rate.toFixed(2, Big.roundHalfUp))) + '%');

    // The total adds the value already rounded to two decimals, not the exact one, while the
    // profit total further down adds the unrounded pl. Only Tencent was pushed, so AIA enters with
    // its loaded figures.
    const value = new Big(want.marketValue.toFixed(2, Big.roundHalfUp)).plus(aia.marketValue);
    await expect(portfolio(page).locator('.position-total')).toHaveText(value.toFixed(3));
    await expect(portfolio(page).locator('.total-pl')).toHaveText(want.pl.plus(aia.pl).toFixed(3));
    await expect(portfolio(page).locator('.total-assets')).toHaveText(
      value.plus(account.balance).plus(account.unbalance).toFixed(3),
    );
    // a push without a price changes nothing
    await hooks.push({ topic, data: { symbol: '00700', lastPrice: 'n/a' } });
    // A good price follows the bad one on the same topic; once 390.000 shows, the earlier push has
    // been dealt with and the NaN check means something.
    await hooks.push({ topic, data: { symbol: '00700', lastPrice: 390 } });
    await expect(row.locator('.position-price')).toHaveText('390.000');
    await expect(portfolio(page)).not.toContainText('NaN');
  });

  test('hiding the tab withdraws the topics and showing it subscribes them again', async ({ page, request, hooks }) => {
    await hooks.pausePushes();
    await openSignedIn(page, request, 'pages/bring/bring');
    const topics = ['ws.market.HKEX.00700.1', 'ws.market.HKEX.01299.1'];
    for (const t of topics) await expect.poll(() => sentCount(hooks, sub(t))).toBe(1);

    await page.locator('.zova-tab[data-page="pages/index/index"]').click();
    for (const t of topics) await expect.poll(() => sentCount(hooks, unsub(t))).toBe(1);
    // the markets tab subscribes its own rows (some are the same instruments) on the same socket
    await expect.poll(() => sentCount(hooks, sub('ws.market.HKEX.HSI.2'))).toBe(1);
    await expect(page.locator('.zova-page[data-route="pages/index/index"]')).toContainText('Tencent');
    // Marks the end of the log once the markets tab has subscribed its rows, so the comparison
    // below leaves those frames out.
    const mark = subscriptions(await hooks.log()).length;
    await page.locator('.zova-tab[data-page="pages/bring/bring"]').click();
    // Equality holds only for exactly these two frames in this order; a missing or doubled
    // subscription does not match.
    await expect.poll(async () => subscriptions(await hooks.log()).slice(mark)).toEqual(topics.map(sub));

    // pushes apply again after the show
    await hooks.push({ topic: topics[0], data: { symbol: '00700', lastPrice: 377.7 } });
    await expect(rowOf(page, '00700').locator('.position-price')).toHaveText('377.700');
  });

  test('selling part of a position shrinks the holding; selling more than held is refused', async ({
    page,
    request,
    hooks,
  }) => {
    // The clock has to be installed before the app loads, so that the page's timers are created on
    // it and runFor can drive them.
    await page.clock.install();
    await openSignedIn(page, request, 'pages/bring/bring');
    const row = rowOf(page, '00700');
    await expect(row.locator('.position-amount')).toHaveText('500');

    await rowAction(page, row, 1);
    // The sheet opens with the whole holding filled in, so a smaller sale has to overwrite it.
    await expect(page.locator('.popout .amount-input')).toHaveValue('500');
    await page.locator('.popout .amount-input').fill('600');
    await page.locator('.popout .order-button').click();
    await confirmOrder(page);
    await expect(toast(page)).toHaveText('The quantity is more than the position holds');
    // Runs the page's timers on by 2.1 seconds without waiting that long, and only then checks
    // that the holding is unchanged.
    await page.clock.runFor(2100);
    await expect(row.locator('.position-amount')).toHaveText('500');

    await rowAction(page, row, 1);
    await page.locator('.popout .amount-input').fill('200');
    await page.locator('.popout .order-button').click();
    await confirmOrder(page);
    await expect(toast(page)).toHaveText('Successful operation');
    await expect(row.locator('.position-amount')).toHaveText('300');
    const orders = (await hooks.log()).requests.filter((r) => r.path === '/stock/core/entrust');
    // Both orders reached the server, so the refusal of 600 out of 500 was not decided in the page
    // beforehand. Amounts travel as text.
    expect(orders.map((o) => (o.body as { order: { amount: string } }).order.amount)).toEqual(['600', '200']);
    // Action 1 on a long row is sent as direction 1 with mode 0: mode still names the side of the
    // position, and direction marks the sale.
    expect((orders[1].body as { order: unknown }).order).toMatchObject({
      market: 'HKEX',
      direction: 1,
      type: 0,
      mode: 0,
    });
    // the sale is booked in the total realised profit and loss
    await expect(portfolio(page).locator('.history-pl')).not.toHaveText('0.000');
  });

  test('take-profit and stop-loss are set on the row and shown when it is edited again', async ({ page, request }) => {
    const token = await openSignedIn(page, request, 'pages/bring/bring');
    const row = rowOf(page, '01299');
    await rowAction(page, row, 3);
    const sheet = page.locator('.popout .sheet');
    await sheet.locator('.stop-amount').fill('400');
    await sheet.locator('.take-profit input').fill('66.5');
    // Leaving the field matters before going on: 66.5 is typed, but 66.50 is expected in the saved
    // row and on reopening.
    await sheet.locator('.take-profit input').blur();
    await sheet.locator('.stop-loss input').fill('55');
    await sheet.locator('.stop-loss input').blur();
    await sheet.locator('.verify-button').click();
    await expect(toast(page)).toHaveText('Modified successfully');
    // The sheet must be gone before the row is opened again, because rowAction takes a visible
    // sheet as its sign of success.
    await expect(sheet).toBeHidden();

    const rows = await api<Array<Row & Record<string, string>>>(request, token, '/stock/position/list', {
      market: 'HKEX',
    });
    // Read from the server, so the settings are known to be stored and not merely kept in the
    // page. The three values come back as text.
    expect(rows.find((r) => r.symbolCode === '01299')).toMatchObject({
      stopAmount: '400',
      takeProfit: '66.50',
      stopLoss: '55.00',
    });
    await rowAction(page, row, 3);
    await expect(sheet.locator('.stop-amount')).toHaveValue('400');
    await expect(sheet.locator('.take-profit input')).toHaveValue('66.50');
    await expect(sheet.locator('.stop-loss input')).toHaveValue('55.00');
  });

  test('switching markets shows each market’s account and positions with its decimals', async ({ page, request }) => {
    await openSignedIn(page, request, 'pages/bring/bring');
    const view = portfolio(page);
    await expect(view.locator('.total-label')).toHaveText('Total Assets (HK)');
    // hasText ignores case and matches parts of words; US still finds one tab, since "Futures"
    // does not contain "us".
    await view.locator('.market-tab', { hasText: 'US' }).click();
    await expect(view.locator('.total-label')).toHaveText('Total Assets (USD)');
    await expect(view.locator('.cash')).toHaveText('168420.750');
    await expect(rowOf(page, 'AAPL')).toBeVisible();
    // long and short rows carry different side icons
    const longIcon = await rowOf(page, 'AAPL').locator('.side-icon').getAttribute('src');
    // NVDA is looked up with mode 1, the short side, and AAPL with the default long side.
    expect(await rowOf(page, 'NVDA', 1).locator('.side-icon').getAttribute('src')).not.toBe(longIcon);
    await view.locator('.market-tab', { hasText: 'TH' }).click();
    await expect(view.locator('.total-label')).toHaveText('Total Assets (THB)');
    // The Thai price has two decimals, while the cash figure above has three.
    await expect(rowOf(page, 'PTT').locator('.position-cost')).toHaveText('33.75');
    await expect(view.locator('.position')).toHaveCount(1);
    await view.locator('.market-tab', { hasText: 'Futures' }).click();
    // The futures view has no currency to put between the brackets, and the demo user has no rows
    // there.
    await expect(view.locator('.total-label')).toHaveText('Total Assets ()');
    await expect(view.locator('.position')).toHaveCount(0);
  });

  test('on "US" the deposit chooser offers bank card or USDT', async ({ page, request }) => {
    // The market in the address preselects the US tab, so the deposit button is pressed without
    // switching first.
    await openSignedIn(page, request, 'pages/bring/bring?market=US');
    await portfolio(page).locator('.funding-button.deposit').click();
    const chooser = page.locator('.deposit-chooser');
    await expect(chooser.locator('.way')).toHaveText(['Bank card deposit', 'USDT deposit']);
    await chooser.locator('.way', { hasText: 'USDT' }).click();
    await expect(page).toHaveURL(/#\/pages\/bring\/raise\/rechargeUSDT\/rechargeUSDT$/);
    // The chooser must close on leaving, not stay open over the page it led to.
    await expect(chooser).toBeHidden();
  });
});
