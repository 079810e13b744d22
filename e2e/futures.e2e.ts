/*
 * Covers the futures screens from order entry through the order list and history to closing a
 * position. Most tests prepare state with direct API calls, act in the browser, then compare the
 * screen with the server's positions and its log of order requests. Orders sent by buyAtMarket and
 * by the page land in the same log, so expected lists count both, in sending order. Amounts on the
 * wire are in units of the contract, while the screen and the positions use hands. The positions,
 * balances and log entries depend on each test starting from the reset state.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, type Hooks } from './fixtures';
import { api, openSignedIn, signIn } from './session';
import { sampleQuery } from './pages';

/** WTI crude: 1000 barrels a hand. */
const CL = 'CL2512';
/**
 * Builds the entry page's address with its contract and quote as JSON parameters, which
 * URLSearchParams encodes. `query` is spread last, so a key given there replaces the default of
 * the same name.
 */
const entryAddress = (query: Record<string, string> = {}) =>
  'pages/index/simulation/simulation?' +
  new URLSearchParams({
    symbol: JSON.stringify({ contractCode: CL }),
    item: JSON.stringify({ name: 'WTI Crude Oil', price: 78.45, val: 0.32, rate: 0.41, contractCodes: CL, type: 5 }),
    ...query,
  }).toString();

/**
 * The scope matters here: `data-test="order"` is the order button on the entry page but a row in
 * the futures order list.
 */
const screen = (page: Page, route: string) => page.locator(`.zova-page[data-route="${route}"]`);
const toast = (page: Page) => page.locator('.zova-toast');
/**
 * The bodies of the order requests the server has received so far, in order. Refused ones are
 * included, which lets a test tell a request that failed from one that was not sent.
 */
const entrusts = async (hooks: Hooks) =>
  (await hooks.log()).requests
    .filter((r) => r.path === '/stock/future-core/entrust')
    .map((r) => r.body as { entrustAmount: number; entrustDirection: number });
/**
 * The current position in the contract, or null when there is none. `handSize` is signed: 5 is a
 * long position of five hands, -3 a short one of three.
 */
const held = (request: APIRequestContext, token: string) =>
  api<{ handSize: number } | null>(request, token, '/stock/future-position/currentByCode', { futuresCode: CL });
/**
 * Places a market buy without the page, to set up a long position. The amount is hands times 1000,
 * so 5 hands are sent as 5000. Direction 0 buys and 1 sells; type 0 is a market order and 1 a
 * limit order.
 */
const buyAtMarket = (request: APIRequestContext, token: string, hands: number) =>
  api(request, token, '/stock/future-core/entrust', {
    userId: 1,
    entrustAmount: hands * 1000,
    entrustPrice: 78.45,
    entrustDirection: 0,
    entrustType: 0,
    contractCode: CL,
    varieties: 'CL',
  });

/** Fills the entry's form and presses the order button, then OK in the order's details. */
async function order(page: Page, direction: 'buy' | 'sell', hands: number): Promise<void> {
  const entry = screen(page, 'pages/index/simulation/simulation');
  // Waits for the contract to be loaded before the form is filled.
  await expect(entry.locator('[data-test="contract"]')).toContainText('WTI Crude Oil');
  await entry.locator(`[data-test="direction-${direction === 'buy' ? 0 : 1}"] input`).check();
  await entry.locator('[data-test="hands"] input').fill(String(hands));
  await entry.locator('[data-test="order"]').click();
  const details = page.locator('.order-details');
  await expect(details.locator('[data-test="details-hands"]')).toHaveText(String(hands));
  // The helper stops at this press. What follows differs by case, a toast or the question about a
  // reverse position, and is left to the caller.
  await details.locator('[data-test="details-ok"]').click();
}

test.describe('futures trading', () => {
  test('buy 5 hands, then sell 8 against the long 5: a close of 5, then an open of 3', async ({
    page,
    request,
    hooks,
  }) => {
    const token = await openSignedIn(page, request, entryAddress());
    await order(page, 'buy', 5);
    await expect(toast(page)).toHaveText('success');
    await expect(page).toHaveURL(/#\/pages\/bring\/bring\?type=5$/);
    expect(await held(request, token)).toMatchObject({ handSize: 5 });

    // The portfolio was the last page shown, so the entry has to be opened again.
    await page.goto('/#/' + entryAddress());
    const entry = screen(page, 'pages/index/simulation/simulation');
    // Waits until the page knows about the long position. The split of the next order depends on
    // it, so ordering earlier could give a different result.
    await expect(entry.locator('[data-test="held"]')).toContainText('QTY 5');
    await order(page, 'sell', 8);
    const dialog = page.locator('.zova-modal');
    await expect(dialog).toContainText('There is a reverse position in the current transaction');
    // A double click on the confirmation must not repeat either half of the split; the log below
    // allows three requests in all.
    await dialog.locator('.van-dialog__confirm').dblclick();
    await expect(toast(page)).toHaveText('success');
    await expect(page).toHaveURL(/#\/pages\/bring\/bring\?type=5$/);

    const sent = await entrusts(hooks);
    // The first request is the purchase of 5 hands. The sale of 8 then goes out as 5000 to close
    // the 5 held and 3000 to open the rest.
    expect(sent.map((b) => [b.entrustAmount, b.entrustDirection])).toEqual([
      [5000, 0],
      [5000, 1],
      [3000, 1],
    ]);
    // 5 bought less 8 sold leaves 3 hands short.
    expect(await held(request, token)).toMatchObject({ handSize: -3 });
  });

  // every test asks for the hooks: that starts it from the seeded state
  test('the futures detail page opens the entry for its contract at the price it was opened with', async ({
    page,
    request,
    hooks: _hooks,
  }) => {
    await openSignedIn(
      page,
      request,
      'pages/index/halfScreenData/halfScreenData?' + sampleQuery['pages/index/halfScreenData/halfScreenData'],
    );
    await page.locator('.trade-button').click();
    const entry = screen(page, 'pages/index/simulation/simulation');
    await expect(entry.locator('[data-test="contract"]')).toContainText('GC2512');
    await expect(entry.locator('[data-test="item-price"]')).toHaveText('2346.8');
    // The price field starts from the price the detail page handed over, not from an empty value.
    await expect(entry.locator('[data-test="price"] input')).toHaveValue('2346.8');
    // Both directions stay open to choice when the entry is reached this way, unlike the close-out
    // of a position in the last test.
    await expect(entry.locator('[data-test="direction-0"] input')).toBeEnabled();
    await expect(entry.locator('[data-test="direction-1"] input')).toBeEnabled();
  });

  test('a refused opening leaves only the close; a refused close sends nothing more', async ({
    page,
    request,
    hooks,
  }) => {
    const token = await openSignedIn(page, request, 'pages/index/index');
    // This order goes through the API, so it is the first 5000 in the log checks below.
    await buyAtMarket(request, token, 5);
    await page.goto('/#/' + entryAddress());
    const entry = screen(page, 'pages/index/simulation/simulation');
    await expect(entry.locator('[data-test="held"]')).toContainText('QTY 5');

    // a close the server refuses: its message, and no opening
    await hooks.fault({
      path: '/stock/future-core/entrust',
      body: { code: 500, message: 'The market is closed for this contract' },
    });
    // The fault set above is not lifted later in the test, so the test relies on it being used up
    // by this one request; the next order to the same path has to reach the normal handling.
    await order(page, 'sell', 8);
    await page.locator('.zova-modal .van-dialog__confirm').click();
    await expect(toast(page)).toHaveText('The market is closed for this contract');
    // The first 5000 is the API purchase, the second the refused close. A third entry of 3000
    // would mean the opening was sent although the close had failed.
    expect((await entrusts(hooks)).map((b) => b.entrustAmount)).toEqual([5000, 5000]);
    expect(await held(request, token)).toMatchObject({ handSize: 5 });

    // 20 hands the other way: the close of 5 goes through, the opening of 15 is more than the cash covers
    await entry.locator('[data-test="hands"] input').fill('20');
    await entry.locator('[data-test="order"]').click();
    await page.locator('.order-details [data-test="details-ok"]').click();
    await page.locator('.zova-modal .van-dialog__confirm').click();
    await expect(toast(page)).toHaveText('Insufficient available funds');
    const sent = await entrusts(hooks);
    // Skips the two requests already checked. What remains is the close of 5 hands and the opening
    // of 20 - 5 = 15.
    expect(sent.slice(2).map((b) => [b.entrustAmount, b.entrustDirection])).toEqual([
      [5000, 1],
      [15000, 1],
    ]);
    // The two halves are not undone together: the close stands although the opening was refused,
    // so no position is left.
    expect(await held(request, token)).toBeNull();
    // After a refused opening the user stays on the entry page instead of being taken to the
    // portfolio.
    await expect(page).toHaveURL(/simulation/);
  });

  test('too few hands: the minimum in a toast, nothing sent', async ({ page, request, hooks }) => {
    await openSignedIn(page, request, entryAddress());
    const entry = screen(page, 'pages/index/simulation/simulation');
    await expect(entry.locator('[data-test="hands"] input')).toHaveAttribute('placeholder', 'Min Unit1');
    // Typed key by key, so that the field handles each character as it would from a keyboard.
    // Neither the letter nor the minus sign is kept.
    await entry.locator('[data-test="hands"] input').pressSequentially('a-');
    await expect(entry.locator('[data-test="hands"] input')).toHaveValue('');
    await entry.locator('[data-test="order"]').click();
    // With the hands still empty the details open all the same. The minimum is checked on OK, and
    // the details stay open after the toast.
    await page.locator('.order-details [data-test="details-ok"]').click();
    await expect(toast(page)).toHaveText('Min Unit1 Lot ');
    await expect(page.locator('.order-details')).toBeVisible();
    expect(await entrusts(hooks)).toEqual([]);
  });

  test('a pending limit order is cancelled from the futures orders; its margin comes back', async ({
    page,
    request,
    hooks: _hooks,
  }) => {
    const token = await openSignedIn(page, request, 'pages/index/index');
    // The account rows before the order, kept whole so that both the balance and the unbalance can
    // be compared after the cancellation.
    const before = await api<Array<{ balance: number; unbalance: number }>>(
      request,
      token,
      '/stock/account/list',
      { market: 'FUTURES' },
      'result',
    );
    // A limit buy of 2 hands at 10, far under the 78.45 used for this contract elsewhere, so it
    // stays pending and can be cancelled.
    await api(request, token, '/stock/future-core/entrust', {
      userId: 1,
      entrustAmount: 2000,
      entrustPrice: 10,
      entrustDirection: 0,
      entrustType: 1,
      contractCode: CL,
      varieties: 'CL',
    });
    await page.goto('/#/pages/bring/futuresOrder/futuresOrder');
    const list = screen(page, 'pages/bring/futuresOrder/futuresOrder');
    const rows = list.locator('[data-test="order"]');
    await expect(rows).toHaveCount(1);
    await expect(rows.locator('[data-test="price"]')).toHaveText('10');
    await expect(rows.locator('[data-test="hands"]')).toHaveText('2');
    // Pressing the row opens its action bar, which holds the cancel button.
    await rows.locator('.row').click();
    await rows.locator('[data-test="revoke"]').click();
    const dialog = page.locator('.zova-modal');
    await expect(dialog).toContainText('Do you want to confirm the withdrawal order?');
    await dialog.locator('.van-dialog__confirm').click();
    await expect(toast(page)).toHaveText('Order cancelled successfully');
    // This wait has to come before the account is read: the locator check retries, but the API
    // call after it is made only once.
    await expect(rows).toHaveCount(0);
    await expect(list.locator('[data-test="empty"]')).toHaveText('No data yet');
    expect(await api(request, token, '/stock/account/list', { market: 'FUTURES' }, 'result')).toEqual(before);

    // the same order on the cancelled tab, its action bar still open, without the cancellation
    await list.locator('.tab[data-status="2"]').click();
    // `rows` is looked up anew at each use, so the same locator now counts the orders of the
    // cancelled tab.
    await expect(rows).toHaveCount(1);
    await expect(rows.locator('[data-test="strip"]')).toBeVisible();
    await expect(rows.locator('[data-test="revoke"]')).toHaveCount(0);
    await rows.locator('[data-test="details"]').click();
    const detail = screen(page, 'pages/bring/futuresOrder/detail/detail');
    await expect(detail.locator('[data-test="head"]')).toContainText('Order Cancelled');
    // The order was cancelled before it was filled, so this field shows dashes instead of a
    // figure.
    await expect(detail.locator('[data-key="WTI.Bid"] dd')).toHaveText('--');
    await expect(detail.locator('[data-key="WTI.tradingway"] dd')).toHaveText('Limit');
    await expect(detail.locator('[data-test="related-positions"] [data-test="empty"]')).toHaveText('No data yet');
  });

  test('a closed position opens from the history with the orders that made it', async ({
    page,
    request,
    hooks: _hooks,
  }) => {
    await openSignedIn(page, request, 'pages/bring/futureshistory/futureshistory?id=3');
    const history = screen(page, 'pages/bring/futureshistory/futureshistory');
    const rows = history.locator('[data-test="position"]');
    // The seed holds two positions, one open and one closed. Their order is checked because the
    // closed one is picked by its index below.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('ES2512');
    await expect(rows.nth(0)).toContainText('Holding');
    await expect(rows.nth(1)).toContainText('GC2512');
    await expect(rows.nth(1)).toContainText('Closed position');
    await rows.nth(1).click();

    const detail = screen(page, 'pages/bring/futuresOrder/detail/detail');
    await expect(detail.locator('[data-key="WTI.code"] dd')).toHaveText('GC2512');
    await expect(detail.locator('[data-key="WTI.GainorLoss"] dd')).toHaveText('2350');
    await expect(detail.locator('[data-test="related"]')).toHaveCount(2);
    await expect(detail.locator('[data-test="related"]').first()).toContainText('1 Lot ');
    // A closed position offers no close-out. The next test uses that button on an open one.
    await expect(detail.locator('[data-test="close-out"]')).toHaveCount(0);
    // The page keeps the chosen position in local storage as JSON. If the key is missing this
    // yields null, and reading `futurePosition` from it fails the test.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('deilsData') ?? 'null'));
    expect(stored.futurePosition.futuresContractCode).toBe('GC2512');
  });

  test('an open position’s close-out opens the entry locked to the closing direction', async ({
    page,
    request,
    hooks: _hooks,
  }) => {
    const token = await signIn(request);
    // The id is looked up instead of written in, and the first open position is taken. The
    // contract check on the entry page confirms that it is ES2512.
    const [es] = await api<Array<{ id: number }>>(request, token, '/stock/future-position/current', {});
    await openSignedIn(page, request, `pages/bring/futuresOrder/detail/detail?id=${es.id}&type=1&futures=futures`);
    const detail = screen(page, 'pages/bring/futuresOrder/detail/detail');
    await detail.locator('[data-test="close-out"]').click();
    const entry = screen(page, 'pages/index/simulation/simulation');
    await expect(entry.locator('[data-test="contract"]')).toContainText('ES2512');
    // The position is long, so only selling can close it: buying is disabled, selling is already
    // chosen, and the button reads Sell.
    await expect(entry.locator('[data-test="direction-0"] input')).toBeDisabled();
    await expect(entry.locator('[data-test="direction-1"] input')).toBeChecked();
    await expect(entry.locator('[data-test="position-table"]')).toContainText('E-mini S&P 500');
    await expect(entry.locator('[data-test="order"]')).toHaveText('Sell');
  });
});
