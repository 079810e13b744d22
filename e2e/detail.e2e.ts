/*
 * Drives the instrument page in a browser and compares what it shows with the server's own
 * answers, the subscription frames and the HTTP requests held in the hooks' log. Tests reach the
 * page through openDetail, except the one that arrives from the markets tab. The live-data tests
 * call pausePushes first, wait until the wanted subscriptions are logged, then push their own
 * messages and watch the page change. The topic, sub and unsub builders produce the exact text of
 * a frame, so subscription checks are plain string comparisons. The order tests go through
 * openPopup and finish by looking for entrust requests in the log, or for their absence.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, openApp, type Hooks, type ServerLog } from './fixtures';
import { signIn } from './session';

/**
 * The id opens the page and names the instrument in requests, while market and code make up the
 * websocket topics. The code is a string because the leading zero of 09988 has to survive.
 */
const ALIBABA = { id: 1102, name: 'Alibaba', market: 'HKEX', code: '09988' };
const APPLE = { id: 2101, name: 'Apple', market: 'US', code: 'AAPL' };
const PTT = { id: 4101, name: 'PTT', market: 'SET', code: 'PTT' };
type Inst = typeof ALIBABA;

/**
 * Only the kline topic gets a period: topic('tick', ALIBABA) gives ws.tick.HKEX.09988.1 and
 * topic('kline', ALIBABA, '1d') gives ws.kline.HKEX.09988.1.1d.
 */
const topic = (kind: string, i: Inst, period?: string) =>
  `ws.${kind}.${i.market}.${i.code}.1` + (period ? `.${period}` : '');

/**
 * Signs in over the API and hands the token to the app, so no login form is involved. It returns
 * once the name is on the page, which does not mean that the chart bars or the subscriptions are
 * there yet; tests that need those wait for them separately.
 */
async function openDetail(page: Page, request: APIRequestContext, inst: Inst): Promise<void> {
  const token = await signIn(request);
  // The name is encoded because it travels in the query string, where a space or an ampersand
  // would break the address.
  await openApp(page, `pages/index/fullScreenData/fullScreen?id=${inst.id}&name=${encodeURIComponent(inst.name)}`, {
    token,
  });
  await expect(page.locator('.quote-name')).toContainText(inst.name);
}

/** The subscription requests the app sent, in the order the server received them. */
function subscriptions(log: ServerLog): string[] {
  // Binary frames and other text messages are left out. The prefix test needs cmd to be the first
  // key of the JSON, with no space before it.
  return log.frames.map((f) => f.text).filter((t): t is string => typeof t === 'string' && t.startsWith('{"cmd"'));
}
/**
 * Compared with the sent frame character by character, so a change in key order or spacing on the
 * app's side fails the tests even if the JSON means the same.
 */
const sub = (t: string) => `{"cmd":"sub","topic":"${t}"}`;
const unsub = (t: string) => `{"cmd":"unsub","topic":"${t}"}`;

/**
 * Polls until each topic has been subscribed at some time since the log began. It checks neither
 * the order nor whether a topic was dropped again later, so tests that care about order read the
 * log themselves afterwards.
 */
async function waitForSubs(hooks: Hooks, topics: string[]): Promise<void> {
  await expect
    .poll(async () => {
      const sent = subscriptions(await hooks.log());
      return topics.every((t) => sent.includes(sub(t)));
    })
    .toBe(true);
}

const chart = (page: Page) => page.locator('.kline-chart');
const toast = (page: Page) => page.locator('.zova-toast');
/**
 * Reads the computed colour once, in the form rgb(r, g, b), without the retrying of an expect on a
 * locator. Call it after a retried check has shown that the new value is on the page.
 */
const color = (l: Locator) => l.evaluate((e) => getComputedStyle(e).color);

/**
 * Leaves the popup open with the amount typed in and nothing sent. The side picks the button by
 * its class, long-button or short-button.
 */
async function openPopup(page: Page, side: 'long' | 'short', amount: string): Promise<void> {
  await page.locator(`.${side}-button`).click();
  await expect(page.locator('.popout .sheet')).toBeVisible();
  await page.locator('.popout .amount-input').fill(amount);
}

test.describe('instrument detail', () => {
  test('opened by its address: quote, statistics, ten-level book, trades and the chart', async ({
    page,
    request,
    hooks,
  }) => {
    // Comes before the panel is read, so that a pushed price does not part the server's figures
    // from those on the page.
    await hooks.pausePushes();
    const panel = (await (await request.post(`/stock/core/tradePanelData?id=${ALIBABA.id}`)).json()).result;
    await openDetail(page, request, ALIBABA);
    const q = panel.marketDTO;
    await expect(page.locator('.quote-symbol')).toHaveText(ALIBABA.code);
    await expect(page.locator('.last-price')).toHaveText(q.lastPrice.toFixed(3));
    await expect(page.locator('.stat-open')).toHaveText(q.open.toFixed(3));
    await expect(page.locator('.stat-prev')).toHaveText(q.prvClose.toFixed(3));
    // the day's volume in millions with three decimals; a trade that slips in between the two
    // readings may add a little to it
    await expect(page.locator('.stat-quantity')).toHaveText(/^\d+\.\d{3}M$/);
    // parseFloat stops at the M, so 12.345M becomes 12.345. A missing text becomes NaN, which
    // fails the comparison below. The tolerance of 0.05 million allows a difference of just under
    // 50,000.
    const shownMillions = parseFloat((await page.locator('.stat-quantity').textContent()) ?? '');
    expect(Math.abs(shownMillions - q.quantity / 1e6)).toBeLessThan(0.05);
    // A change of exactly zero takes the rising colour, green.
    expect(await color(page.locator('.last-price'))).toBe(q.chg >= 0 ? 'rgb(26, 185, 22)' : 'rgb(255, 61, 77)');
    await expect(page.locator('.zova-navbar')).toContainText(ALIBABA.name);

    await expect(page.locator('.book-buy .level')).toHaveCount(10);
    await expect(page.locator('.book-sell .level')).toHaveCount(10);
    await expect(page.locator('.book-buy .level-price').first()).toHaveText(panel.depthDTO.buy[0].price.toFixed(3));
    // The share stays at 0% although the first reply already filled both sides of the book; the
    // subscription test below sees it move once a depth message is pushed.
    await expect(page.locator('.share-buy')).toHaveText('0%');

    await page.locator('.tab-trades').click();
    await expect(page.locator('.trade-list .trade')).toHaveCount(panel.tickDTOList.length);
    await expect(page.locator('.trade-list .trade-price').first()).toHaveText(panel.tickDTOList[0].price.toFixed(3));

    await expect(chart(page)).toHaveAttribute('data-mode', 'candle');
    await expect(chart(page)).toHaveAttribute('data-ma', 'on');
    // Number(null) is 0, so the poll simply goes on while the chart has not yet set the attribute.
    await expect.poll(async () => Number(await chart(page).getAttribute('data-bars'))).toBeGreaterThan(100);
    await expect(page.locator('.period.selected')).toHaveText('1d');
    expect(await page.locator('.kline-chart canvas').count()).toBeGreaterThan(0);
  });

  test('a Thai stock shows two decimals', async ({ page, request, hooks }) => {
    await hooks.pausePushes();
    const panel = (await (await request.post(`/stock/core/tradePanelData?id=${PTT.id}`)).json()).result;
    await openDetail(page, request, PTT);
    // Same check as for Alibaba with toFixed(2) in place of toFixed(3): the number of decimals
    // follows the instrument's market.
    await expect(page.locator('.last-price')).toHaveText(panel.marketDTO.lastPrice.toFixed(2));
    await expect(page.locator('.book-sell .level-price').first()).toHaveText(panel.depthDTO.sell[0].price.toFixed(2));
  });

  test('opened from the markets tab', async ({ page, request }) => {
    const token = await signIn(request);
    await openApp(page, '', { token });
    const first = page.locator('.market-list-row').first();
    await expect(first).toBeVisible();
    // Read before the click, because afterwards the detail page is the active one and the code is
    // what proves that it shows the row that was clicked.
    const code = await first.getAttribute('data-code');
    await first.click();
    await expect(page.locator('.zova-page[data-active="true"]')).toHaveAttribute(
      'data-route',
      'pages/index/fullScreenData/fullScreen',
    );
    await expect(page.locator('.quote-symbol')).toHaveText(code!);
    await expect(page.locator('.book-buy .level')).toHaveCount(10);
  });

  test('subscribes four topics in order, and pushed quote, depth, trade and bar each change the page', async ({
    page,
    request,
    hooks,
  }) => {
    await hooks.pausePushes();
    await openDetail(page, request, ALIBABA);
    const topics = [
      topic('market', ALIBABA),
      topic('depth', ALIBABA),
      topic('tick', ALIBABA),
      topic('kline', ALIBABA, '1d'),
    ];
    await waitForSubs(hooks, topics);
    const sent = subscriptions(await hooks.log());
    // Takes four frames starting at the market subscription, so frames sent earlier do not matter
    // but one slipping in between fails the test. The wait above guarantees that indexOf finds its
    // frame.
    expect(sent.slice(sent.indexOf(sub(topics[0])), sent.indexOf(sub(topics[0])) + 4)).toEqual(topics.map(sub));

    const panel = (await (await request.post(`/stock/core/tradePanelData?id=${ALIBABA.id}`)).json()).result;
    // The real quote with a few fields replaced. The foreign name is there to be ignored: the
    // price and change must follow the message while the heading keeps Alibaba.
    await hooks.push({
      topic: topics[0],
      data: { ...panel.marketDTO, name: 'Someone else', lastPrice: 70.05, chg: -10.6, chgV: -8.3 },
    });
    await expect(page.locator('.last-price')).toHaveText('70.050');
    await expect(page.locator('.change-percent')).toHaveText('-10.600%');
    expect(await color(page.locator('.last-price'))).toBe('rgb(255, 61, 77)');
    await expect(page.locator('.quote-name')).toContainText(ALIBABA.name);

    // Builds n price levels going down from 70 in steps of 0.05, each with the same quantity, so
    // the expected shares can be worked out by hand.
    const levels = (n: number, q: number) =>
      Array.from({ length: n }, (_, i) => ({ price: 70 - i * 0.05, quantity: q }));
    await hooks.push({
      topic: topics[1],
      data: { symbol: ALIBABA.code, buy: levels(15, 3000), sell: levels(10, 1000) },
    });
    // Fifteen buy levels are pushed but only ten are shown and counted: 10 × 3000 against 10 ×
    // 1000 is 30000 of 40000, or 75%. Counting all fifteen would give 45000 of 55000, which is
    // 81.82%.
    await expect(page.locator('.share-buy')).toHaveText('75.00%');
    await expect(page.locator('.share-sell')).toHaveText('25.00%');
    await expect(page.locator('.book-buy .level')).toHaveCount(10);
    await expect(page.locator('.book-buy .level-qty').first()).toHaveText('3.00K');

    await page.locator('.tab-trades').click();
    // Counted before the push, because the new trade must appear at the top without making the
    // list longer.
    const rows = await page.locator('.trade-list .trade').count();
    await hooks.push({
      topic: topics[2],
      data: { symbol: ALIBABA.code, time: Date.now(), price: 71.35, quantity: 4200 },
    });
    await expect(page.locator('.trade-list .trade-price').first()).toHaveText('71.350');
    // Trade quantities are written out in full, unlike the book, where 3000 reads 3.00K.
    await expect(page.locator('.trade-list .trade-qty').first()).toHaveText('4200');
    await expect(page.locator('.trade-list .trade')).toHaveCount(rows);

    const bars = Number(await chart(page).getAttribute('data-bars'));
    // Bar times are in seconds, so adding 86400 moves one day on. The trade pushed above carries
    // milliseconds from Date.now() instead.
    const lastTime = Number(await chart(page).getAttribute('data-last-time'));
    // the next day's bar is appended, then updated in place
    const next = lastTime + 86400;
    await hooks.push({
      topic: topics[3],
      data: {
        symbol: ALIBABA.code,
        time: next,
        open: 70,
        close: 72.5,
        high: 73,
        low: 69.5,
        quantity: 5000,
        amount: 360000,
      },
    });
    await expect(chart(page)).toHaveAttribute('data-bars', String(bars + 1));
    await expect(chart(page)).toHaveAttribute('data-last-close', '72.5');
    // The same time as the bar just appended, so the close changes from 72.5 to 71.25 while the
    // count stays at one more than at the start.
    await hooks.push({
      topic: topics[3],
      data: {
        symbol: ALIBABA.code,
        time: next,
        open: 70,
        close: 71.25,
        high: 73,
        low: 69.5,
        quantity: 6000,
        amount: 430000,
      },
    });
    await expect(chart(page)).toHaveAttribute('data-last-close', '71.25');
    await expect(chart(page)).toHaveAttribute('data-bars', String(bars + 1));
    // a bar older than the newest is dropped and the chart goes on
    await hooks.push({
      topic: topics[3],
      data: {
        symbol: ALIBABA.code,
        time: next - 5 * 86400,
        open: 1,
        close: 1,
        high: 1,
        low: 1,
        quantity: 1,
        amount: 1,
      },
    });
    // Dropping the old bar leaves nothing on the page to wait for. This later message does: once
    // the close reads 74, the chart has come through the old bar and still takes updates.
    await hooks.push({
      topic: topics[3],
      data: {
        symbol: ALIBABA.code,
        time: next,
        open: 70,
        close: 74,
        high: 74,
        low: 69.5,
        quantity: 7000,
        amount: 500000,
      },
    });
    await expect(chart(page)).toHaveAttribute('data-last-close', '74');
  });

  test('switching periods changes the drawing and moves the kline topic, "unsub" before "sub"', async ({
    page,
    request,
    hooks,
  }) => {
    await hooks.pausePushes();
    await openDetail(page, request, ALIBABA);
    // The daily subscription has to be in the log before the first switch, since the order check
    // further down starts from its unsub.
    await waitForSubs(hooks, [topic('kline', ALIBABA, '1d')]);

    // Line is a way of drawing rather than a bar length of its own: it shows an area without
    // averages and uses the 1m bars and topic.
    await page.locator('.period[data-key="Line"]').click();
    await expect(chart(page)).toHaveAttribute('data-mode', 'area');
    await expect(chart(page)).toHaveAttribute('data-ma', 'off');
    await expect(page.locator('.period.selected')).toHaveText('Line');
    // Waiting after each click lets one switch finish before the next begins, so no period is
    // skipped and the log holds a full unsub and sub pair for each.
    await waitForSubs(hooks, [topic('kline', ALIBABA, '1m')]);

    await page.locator('.period[data-key="5m"]').click();
    await expect(chart(page)).toHaveAttribute('data-mode', 'candle');
    await expect(chart(page)).toHaveAttribute('data-ma', 'on');
    await waitForSubs(hooks, [topic('kline', ALIBABA, '5m')]);

    await page.locator('.period[data-key="1h"]').click();
    await expect(chart(page)).toHaveAttribute('data-mode', 'candle');
    await waitForSubs(hooks, [topic('kline', ALIBABA, '1h')]);

    const sent = subscriptions(await hooks.log()).filter((t) => t.includes('ws.kline.'));
    // The slice runs from the daily unsub to the end of the log, so these six frames must be the
    // last kline traffic: a repeated or late subscription would fail as well.
    expect(sent.slice(sent.indexOf(unsub(topic('kline', ALIBABA, '1d'))))).toEqual([
      unsub(topic('kline', ALIBABA, '1d')),
      sub(topic('kline', ALIBABA, '1m')),
      unsub(topic('kline', ALIBABA, '1m')),
      sub(topic('kline', ALIBABA, '5m')),
      unsub(topic('kline', ALIBABA, '5m')),
      sub(topic('kline', ALIBABA, '1h')),
    ]);
    const levels = (await hooks.log()).requests
      .filter((r) => r.path === '/stock/symbol/klineList')
      .map((r) => (r.body as { level: string }).level);
    // One bar request per period, the first made on opening the page. A second request for the
    // same period would show up here as an extra entry.
    expect(levels).toEqual(['1d', '1m', '5m', '1h']);
    // the time-share view's bars arrive and the hourly ones replace them
    await expect.poll(async () => Number(await chart(page).getAttribute('data-bars'))).toBeGreaterThan(100);
  });

  test('a slow bar reply for a period the user has left does not replace the bars shown', async ({
    page,
    request,
    hooks,
  }) => {
    await openDetail(page, request, ALIBABA);
    // The first bars must have arrived before the fault is set; otherwise the daily request could
    // use up the single delay meant for the minute one.
    await expect.poll(async () => Number(await chart(page).getAttribute('data-bars'))).toBeGreaterThan(100);
    await hooks.fault({ path: '/stock/symbol/klineList', delayMs: 1200, times: 1 });
    await page.locator('.period[data-key="1m"]').click();
    // Clicked at once, while the minute reply is still held back, so the weekly bars can arrive
    // first.
    await page.locator('.period[data-key="1wk"]').click();
    // The test asks for the same weekly bars itself to learn the time of the newest one. Times are
    // in seconds, hence the division of Date.now().
    const weekly = (
      await (
        await request.post('/stock/symbol/klineList', {
          data: { startTime: 978307200, endTime: Date.now() / 1000, level: '1wk', id: ALIBABA.id },
        })
      ).json()
    ).result;
    const weekStart = String(weekly[weekly.length - 1].time);
    await expect(chart(page)).toHaveAttribute('data-last-time', weekStart);
    // let the held-back minute reply come in: it is dropped
    await page.waitForTimeout(1500);
    // The wait of 1500 ms outlasts the 1200 ms delay. The earlier check alone would pass even if
    // the minute bars overwrote the weekly ones a moment later.
    await expect(chart(page)).toHaveAttribute('data-last-time', weekStart);
  });

  test('adds the instrument to the watchlist and removes it again', async ({ page, request, hooks }) => {
    await openDetail(page, request, ALIBABA);
    const toggle = page.locator('.keep-toggle');
    await expect(toggle).toHaveText('Watchlist');
    await toggle.click();
    await expect(toast(page)).toHaveText('Add optional successfully');
    await expect(toggle).toHaveText('Cancel');
    const token = await signIn(request);
    // Asks the server directly, so the test does not rely on the button's label alone. It reads
    // once without retrying, which is why the toast and the label are awaited before each call.
    const kept = async () =>
      (await (await request.get(`/stock/keep/isKeep?id=${ALIBABA.id}`, { headers: { token } })).json()).result;
    expect(await kept()).toBe(true);
    await toggle.click();
    await expect(toast(page)).toHaveText('Unhide the selection successfully');
    await expect(toggle).toHaveText('Watchlist');
    expect(await kept()).toBe(false);
    const removal = (await hooks.log()).requests.find((r) => r.path === '/stock/keep/bathRm');
    // The ids travel as a list in which the id is followed by a comma, so a single removal sends
    // 1102 and a trailing comma.
    expect(removal?.query).toMatchObject({ ids: `${ALIBABA.id},` });
  });

  test('a long market order is confirmed and the portfolio of its market opens', async ({ page, request, hooks }) => {
    await openDetail(page, request, ALIBABA);
    await openPopup(page, 'long', '200');
    await expect(page.locator('.popout .instrument')).toHaveText(`${ALIBABA.name} ${ALIBABA.code}`);
    await expect(page.locator('.popout .balance')).toHaveText('1286540.5HKEX');
    await expect(page.locator('.popout .order-button')).toHaveCSS('background-color', 'rgb(26, 185, 22)');
    await page.locator('.popout .order-button').click();
    const dialog = page.locator('.zova-modal');
    await expect(dialog).toContainText('Are you sure you want to place an order?');
    await dialog.locator('.van-dialog__confirm').click();
    // The address is checked before the toast, so the success message has to be still visible on
    // the portfolio page.
    await expect(page).toHaveURL(/#\/pages\/bring\/bring\?market=HKEX$/);
    await expect(toast(page)).toHaveText('The order was placed successfully');
    const orders = (await hooks.log()).requests.filter((r) => r.path === '/stock/core/entrust');
    // Exactly one request: a confirmation that sent the order twice would fail here.
    expect(orders).toHaveLength(1);
    const { order } = orders[0].body as { order: Record<string, unknown> };
    // Comparing arrays makes the order of the keys count too, not just which ones are present.
    expect(Object.keys(order)).toEqual([
      'amount',
      'direction',
      'market',
      'pid',
      'price',
      'type',
      'codeId',
      'mode',
      'stopLoss',
      'takeProfit',
    ]);
    // The amount, direction, type and codeId go out as strings, so the numeric id 1102 becomes
    // '1102'; mode stays a number.
    expect(order).toMatchObject({ amount: '200', direction: '0', market: 'HKEX', type: '0', codeId: '1102', mode: 0 });
    const token = await signIn(request);
    const account = (
      await (await request.post('/stock/account/list', { data: { market: 'HKEX' }, headers: { token } })).json()
    ).result[0];
    expect(account.balance).toBeLessThan(1286540.5);
  });

  test("the popup's checks show their messages in order and send nothing", async ({ page, request, hooks }) => {
    // Installed before the page loads so that the page's timers run on the clock that runFor
    // moves.
    await page.clock.install();
    await openDetail(page, request, ALIBABA);
    const send = page.locator('.popout .order-button');
    // Runs the clock 2100 ms on and waits for the toast to go, so the next check cannot be met by
    // the message before it.
    const expectToast = async (text: string) => {
      await expect(toast(page)).toHaveText(text);
      await page.clock.runFor(2100);
      await expect(toast(page)).toBeHidden();
    };
    await openPopup(page, 'short', '150');
    await expect(send).toHaveCSS('background-color', 'rgb(245, 60, 17)');
    // The amount of 150 is wrong as well, yet the digit message comes first, which fixes the order
    // of the checks. The value has eight digits plus a point and is already refused.
    await page.locator('.popout .take-profit input').fill('123456.78');
    await page.locator('.popout .take-profit input').blur();
    await send.click();
    await expectToast('Limit to 8 digits maximum');
    await page.locator('.popout .take-profit input').fill('');
    await send.click();
    await expectToast('At least a multiple of 100');
    // Zero is a multiple of 100, so it gets past the previous check and reaches the one for a
    // positive quantity.
    await page.locator('.popout .amount-input').fill('0');
    await send.click();
    await expectToast('Quantity must be greater than 0');
    // the popup stays open with the entries kept
    await expect(page.locator('.popout .amount-input')).toHaveValue('0');
    expect((await hooks.log()).requests.some((r) => r.path === '/stock/core/entrust')).toBe(false);
    await expect(page.locator('.zova-modal')).toHaveCount(0);
  });

  test('a US order may be any whole quantity; other markets only whole hundreds', async ({ page, request, hooks }) => {
    await openDetail(page, request, APPLE);
    await openPopup(page, 'long', '100.5');
    await page.locator('.popout .order-button').click();
    await expect(toast(page)).toHaveText('Quantity must be an integer');
    // Seven would be refused in Hong Kong, as 150 was above; here only the fraction in 100.5 is an
    // obstacle.
    await page.locator('.popout .amount-input').fill('7');
    await expect(page.locator('.popout .total')).not.toHaveText('0.000');
    await page.locator('.popout .order-button').click();
    await page.locator('.zova-modal .van-dialog__confirm').click();
    await expect(page).toHaveURL(/#\/pages\/bring\/bring\?market=US$/);
    const order = (await hooks.log()).requests.find((r) => r.path === '/stock/core/entrust');
    expect((order?.body as { order: { amount: string } }).order.amount).toBe('7');
  });

  test('cancelling the confirmation sends nothing and keeps the page', async ({ page, request, hooks }) => {
    await openDetail(page, request, ALIBABA);
    await openPopup(page, 'long', '100');
    await page.locator('.popout .order-button').click();
    await page.locator('.zova-modal .van-dialog__cancel').click();
    await expect(page.locator('.zova-modal')).toBeHidden();
    // Cancelling closes the popup along with the dialog, whereas a failed check leaves it open
    // with its entries.
    await expect(page.locator('.popout .sheet')).toBeHidden();
    expect((await hooks.log()).requests.some((r) => r.path === '/stock/core/entrust')).toBe(false);
    await expect(page.locator('.zova-page[data-active="true"]')).toHaveAttribute(
      'data-route',
      'pages/index/fullScreenData/fullScreen',
    );
  });
});
