/*
 * Drives the fund purchase and copy trading pages in a browser, then checks the outcome a second
 * way, through the server's API and its request log. One session from demoSession fills the
 * browser's storage through openApp and supplies the token for the direct calls made with `post`.
 * Locator assertions retry until they hold, but the log and the balances are read once, so those
 * checks wait behind a toast or page that shows the action is done. The fixed figures and exact
 * request counts depend on the reset the hooks fixture runs before each test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, openApp, type ServerLog } from './fixtures';
import { demoSession } from './pages';

/**
 * Scopes a search to one route's page element, so that a selector used on several pages cannot
 * match the wrong one.
 */
const routePage = (page: Page, route: string) => page.locator(`.zova-page[data-route="${route}"]`);
const toast = (page: Page) => page.locator('.zova-toast');
const dialog = (page: Page) => page.locator('.zova-modal');
/**
 * Compares the whole path as a string, so a double slash or an encoded space in a logged path has
 * to be written out the same way here.
 */
const requestsTo = (log: ServerLog, path: string) => log.requests.filter((r) => r.path === path);

/**
 * Calls the API directly, outside the page. The payload is taken from `result`, or from `data`
 * when `result` is null or absent. The HTTP status is not checked, and T is only a cast, so a
 * refused call shows up later as a missing value.
 */
async function post<T>(request: APIRequestContext, token: string, path: string, data: unknown = {}): Promise<T> {
  const body = await (await request.post(path, { data, headers: { token } })).json();
  return (body.result ?? body.data) as T;
}

interface Fund {
  fundSymbol: string;
  fundName: string;
  remainingAmount: number;
}

test.describe('funds', () => {
  test('buy a fund in steps of 100: below 100 is refused, a purchase is sent once and the USD cash drops', async ({
    page,
    request,
    hooks,
  }) => {
    const session = await demoSession(request);
    const token = session.token as string;
    const funds = (await post<{ records: Fund[] }>(request, token, '/stock/fund/page%20')).records;
    const bond = funds.find((f) => f.fundSymbol === 'ZVB001')!;
    // Only these three fields travel to the form, as JSON in the address. The encoding keeps
    // characters such as & or # inside a fund name from cutting the `item` parameter short.
    const offer = { fundSymbol: bond.fundSymbol, fundName: bond.fundName, remainingAmount: bond.remainingAmount };
    await openApp(
      page,
      `pages/index/fundDeatil/buyFund/buyFund?item=${encodeURIComponent(JSON.stringify(offer))}`,
      session,
    );

    const form = routePage(page, 'pages/index/fundDeatil/buyFund/buyFund');
    await expect(form.locator('.fund-name')).toHaveText(bond.fundName);
    // The remaining figure already has the chosen amount taken off: 2499900 with 100 chosen,
    // 2499800 with 200, so both add up to 2500000.
    await expect(form.locator('.remaining')).toHaveText('2499900');
    await expect(form.locator('.total')).toHaveText('100');
    await form.locator('.van-stepper__plus').click();
    await expect(form.locator('.total')).toHaveText('200');
    await expect(form.locator('.remaining')).toHaveText('2499800');

    // 99 is below the minimum: nothing is sent
    const amount = form.locator('.van-stepper__input');
    // The blur ends the edit as a person leaving the field would. The refusal comes only after the
    // overlay's confirm button, not while typing.
    await amount.fill('99');
    await amount.blur();
    await form.locator('.buy-button').click();
    await page.locator('.buy-overlay [data-test="dialog-confirm"]').click();
    await expect(toast(page)).toHaveText('The cast line is 100');
    await expect(page.locator('.buy-overlay')).toBeHidden();
    expect(requestsTo(await hooks.log(), '/stock/fundPurchase/saveOrUpdate')).toHaveLength(0);

    // a typed amount off the steps is sent as typed
    await amount.fill('1550');
    await amount.blur();
    await expect(form.locator('.remaining')).toHaveText('2498450');
    await form.locator('.buy-button').click();
    const overlay = page.locator('.buy-overlay');
    await expect(overlay).toContainText('Product Details');
    await expect(overlay.locator('.confirm-row')).toHaveText([
      `Product Name${bond.fundName}`,
      'Trade directionBuying',
      'Buy amount1550',
      'Total Amount1550',
    ]);
    // The double click stands for an impatient user. The log check further down expects a single
    // purchase body, so the second click must not send another.
    await overlay.locator('[data-test="dialog-confirm"]').dblclick();
    await expect(toast(page)).toHaveText('Buy success');

    const portfolio = routePage(page, 'pages/bring/bring');
    await expect(portfolio).toBeVisible();
    await portfolio.locator('.market-tab', { hasText: 'US' }).click();
    // The seeded US cash of 168420.75 less the 1550 spent gives 166870.75, shown here with three
    // decimals.
    await expect(portfolio.locator('.cash')).toHaveText('166870.750');

    const sent = requestsTo(await hooks.log(), '/stock/fundPurchase/saveOrUpdate');
    expect(sent.map((r) => r.body)).toEqual([{ fundSymbol: 'ZVB001', fundName: bond.fundName, buyMoney: 1550 }]);
    // Read again from the server: 2500000 less 1550 is 2498450, the same figure the form announced
    // before the purchase.
    const left = (await post<{ records: Fund[] }>(request, token, '/stock/fund/page%20')).records;
    expect(left.find((f) => f.fundSymbol === 'ZVB001')!.remainingAmount).toBe(2498450);
  });

  // The hooks are not requested here, yet the state is still the seeded one, because that fixture
  // runs automatically.
  test('the bond fund leads to the fund detail, whose tabs switch', async ({ page, request }) => {
    await openApp(page, 'pages/index/bonds/bonds', await demoSession(request));
    const intro = routePage(page, 'pages/index/bonds/bonds');
    await expect(intro.locator('[data-test="fund-card"]')).toContainText('Buyers：1286');
    await intro.locator('[data-test="fund-button"]').click();
    const detail = routePage(page, 'pages/index/fundDeatil/fundDeatil');
    await expect(detail.locator('[data-test="panel-1"]')).toContainText('Risk Alert');
    await detail.locator('[data-test="fund-tab"]', { hasText: 'Offer' }).click();
    await expect(detail.locator('[data-test="panel-2"]')).toContainText('Unit Net Value');
    await expect(detail.locator('[data-test="fund-tab"][aria-selected="true"]')).toHaveText('Offer');
  });
});

/**
 * The fields the test reads from a strategy row. `proportion` is a percentage and may carry a
 * fraction, as in 33.7.
 */
interface Strategy {
  id: number;
  market: string;
  proportion: number;
}

test.describe('copy trading', () => {
  test('copy a strategy with a share of the cash, find it among the running ones, stop it', async ({
    page,
    request,
    hooks,
  }) => {
    const session = await demoSession(request);
    const token = session.token as string;
    const strategies = await post<Strategy[]>(request, token, '/stock/traderConfig/pageConsole');
    const us = strategies.find((s) => s.id === 502)!;
    // Guards the seed: the 33 % start and the 55578.84 checked below both follow from this value.
    expect(us.proportion).toBe(33.7);
    // The whole row goes into the address, including fields the Strategy type does not list, since
    // the type strips nothing at run time.
    await openApp(page, `pages/index/strategy/strategy?item=${encodeURIComponent(JSON.stringify(us))}`, session);

    const copy = routePage(page, 'pages/index/strategy/strategy');
    await expect(copy.locator('.available')).toHaveText('168420.75 USD');
    await expect(copy.locator('.minimum')).toHaveText('（≥1000 USD）');
    // 33.7 % starts at 33 %, the amount cut to cents
    await expect(copy.locator('.share')).toHaveText('33%');
    await expect(copy.locator('[data-test="slider-label"]')).toHaveText('33%');
    // 33 % of 168420.75 is 55578.8475. Cutting gives 55578.84, where rounding would give 55578.85,
    // so this value tells the two apart.
    await expect(copy.locator('.amount')).toHaveValue('55578.84');

    const slider = copy.locator('.percent-slider');
    const bar = await copy.locator('.percent-slider .bar').boundingBox();
    await page.mouse.move(bar!.x + bar!.width / 2, bar!.y + bar!.height / 2);
    await page.mouse.down();
    // Drags 40 pixels past the left end, and later past the right one, to show that the share
    // stops at 0 % and 100 %. The button stays down between the two moves, so both belong to one
    // drag.
    await page.mouse.move(bar!.x - 40, bar!.y + bar!.height / 2, { steps: 4 });
    await expect(copy.locator('.share')).toHaveText('0%');
    await expect(copy.locator('.amount')).toHaveValue('0.00');
    await page.mouse.move(bar!.x + bar!.width + 40, bar!.y + bar!.height / 2, { steps: 4 });
    await page.mouse.up();
    await expect(copy.locator('.share')).toHaveText('100%');
    await expect(copy.locator('.amount')).toHaveValue('168420.75');
    // Each key press takes off one percent: 60 presses from 100 % leave 40 %, and 40 % of
    // 168420.75 is 67368.30.
    for (let i = 0; i < 60; i++) await slider.press('ArrowLeft');
    await expect(copy.locator('.share')).toHaveText('40%');
    await expect(copy.locator('.amount')).toHaveValue('67368.30');

    // Both the double click here and the confirmation must end in one clone request, which the log
    // check below counts.
    await copy.locator('.create-button').dblclick();
    await expect(dialog(page)).toContainText('请确认创建策略');
    await dialog(page).locator('.van-dialog__confirm').click();
    await expect(toast(page)).toHaveText('创建策略成功');
    const clones = requestsTo(await hooks.log(), '/stock/traderConfig/clone');
    expect(clones.map((r) => r.body)).toEqual([{ proportion: 40, id: 502 }]);
    // A function and not a value, because the balance is read afresh once after the copy starts
    // and again after it stops.
    const usCash = async () =>
      (await post<Array<{ balance: number }>>(request, token, '/stock/account/list', { market: 'US' }))[0].balance;
    // the share committed left the US account's cash
    expect(await usCash()).toBeCloseTo(168420.75 - 67368.3, 2);

    const list = routePage(page, 'pages/index/strategy/tactics/tactics');
    // One copy is already running in the seeded state, so the new one makes two, and it is listed
    // first.
    await expect(list.locator('.count')).toHaveText('共2个策略');
    const cards = list.locator('[data-test="copy-card"]');
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('Emily Carter');

    await cards.first().click();
    const detail = routePage(page, 'pages/index/strategy/detail/detail');
    await expect(detail.locator('.market')).toHaveText('US');
    await expect(detail.locator('[data-test="trade-row"]')).toHaveCount(1);
    await expect(detail.locator('[data-test="trade-row"] .direction')).toHaveText('买入');
    await detail.locator('[data-test="stop"]').click();
    await dialog(page).locator('.van-dialog__confirm').click();
    await expect(toast(page)).toHaveText('取消策略成功');
    await expect(routePage(page, 'pages/index/index')).toBeVisible();
    // The double slash is part of the path as the page sends it. With a single slash the exact
    // comparison would find nothing.
    expect(requestsTo(await hooks.log(), '/stock//traderConfig/cancel')).toHaveLength(1);

    // the stopped copy is history now; the money came back to the US account
    expect(await usCash()).toBeGreaterThan(168420.75 - 67368.3 + 60000);
    // Status 2 asks for the stopped copies. The one just stopped comes before the seeded one.
    const history = await post<{ stockTraderConfigs: Array<{ traderName: string }> }>(
      request,
      token,
      '/stock/traderConfig/myTraderConfig',
      { status: 2, pageNum: 1, pageSize: 20 },
    );
    expect(history.stockTraderConfigs.map((c) => c.traderName)).toEqual(['Emily Carter', 'Chen Wei']);
  });

  test('the list tabs: running with the summary, history without, the share tab with its fixed figures', async ({
    page,
    request,
  }) => {
    await openApp(page, 'pages/index/strategy/tactics/tactics', await demoSession(request));
    const list = routePage(page, 'pages/index/strategy/tactics/tactics');
    await expect(list.locator('.count')).toHaveText('共1个策略');
    await expect(list.locator('[data-test="summary"]')).toBeVisible();
    await list.locator('[data-test="status-tab"]', { hasText: '历史' }).click();
    await expect(list.locator('[data-test="copy-card"]')).toHaveCount(1);
    await expect(list.locator('[data-test="copy-card"]')).toContainText('Chen Wei');
    // A count of zero means the summary is gone from the page, not merely hidden.
    await expect(list.locator('[data-test="summary"]')).toHaveCount(0);
    await page.waitForTimeout(1100);
    await list.locator('[data-test="status-tab"]', { hasText: '分成' }).click();
    await expect(list.locator('.share-summary')).toContainText('未结算收益0.000');
    await expect(list.locator('[data-test="empty"]')).toContainText('No content for now');
  });
});
