/*
 * Opens the Taiwan, Malaysian and futures detail pages and the ranking and sector pages, and
 * checks their figures against replies the tests fetch from the same server. The chart is judged
 * through the data attributes on its element, such as the number of bars and the drawing mode. The
 * Malaysian quote socket is followed through the server's connection log, which shows how often it
 * opened, what it subscribed to and how it closed. Tests that compare live figures pause the
 * pushes before they fetch anything.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import dayjs from 'dayjs';
import { test, expect, openApp, type Hooks, type ServerLog } from './fixtures';
import { demoSession } from './pages';

/**
 * Resolved anew at each use, so after a navigation the same expression looks into the new page.
 * Values needed from the old page must be read before leaving it.
 */
const top = (page: Page) => page.locator('.zova-page[data-active="true"]');
const chart = (page: Page) => top(page).locator('.native-chart');
/**
 * A chart element without the attribute counts as 0, because Number(null) is 0, so polls that wait
 * for many bars simply go on.
 */
const bars = async (page: Page) => Number(await chart(page).getAttribute('data-bars'));

/**
 * Kept without the leading "#/": openApp takes them in this form, and tests that switch pages by
 * hash add it themselves.
 */
const TAIWAN = 'pages/index/Formosa/Formosa?code=2330&name=TSMC';
const MALAY = 'pages/index/Malaykine/Malaykine?code=1155';
const FUTURES =
  'pages/index/halfScreenData/halfScreenData?contractCodes=GC2512&name=Gold&beforeClos=2345.6&val=1.2&rate=0.05&price=2346.8&type=5';

/**
 * Leaving the body out makes it a GET; even an empty object makes it a POST. The status is not
 * checked, so an error reply surfaces as a missing field in the caller.
 */
async function json(request: APIRequestContext, path: string, body?: Record<string, unknown>) {
  const r = body === undefined ? await request.get(path) : await request.post(path, { data: body });
  return r.json();
}

/** The Malaysian socket connections the server saw, and the subscriptions they sent. */
async function malaySockets(hooks: Hooks) {
  const log: ServerLog = await hooks.log();
  // Ids may be numbers or strings, hence the conversion before the prefix test that picks out the
  // Malaysian connections.
  const ids = (log.connections as Array<{ id: number | string }>)
    .map((c) => String(c.id))
    .filter((id) => id.startsWith('may-'));
  // Compares the exact text, so subscriptions for any stock other than 1155 are not counted.
  const subscriptions = log.frames.filter(
    (f) => String(f.connection).startsWith('may-') && f.text === '{"code":"1155"}',
  );
  // opened counts all connections in the log, including closed ones: after one drop and one
  // reconnect it is 2.
  return { opened: ids.length, subscriptions: subscriptions.length };
}

test.describe('native detail pages', () => {
  test('Taiwan: quote with its limits, five levels a side and the chart', async ({ page, request, hooks }) => {
    await hooks.pausePushes();
    const tw = (await json(request, '/stock/tw-stock/info?code=2330')).data.data[0];
    const gear = (await json(request, '/stock/tw-stock/info/fivePrice?code=2330')).data.data[0].twStockFifthGearInfo;
    await openApp(page, TAIWAN, await demoSession(request));
    await expect(page.locator('.zova-navbar')).toContainText('TSMC(2330)');
    // Expected just as the number came, without padding, whereas the Malaysian price is fixed to
    // three decimals.
    await expect(top(page).locator('.tw-price')).toHaveText(String(tw.nowPrice));
    await expect(top(page).locator('.tw-limit-up')).toHaveText(`涨停限制 ${tw.limit_price}`);
    await expect(top(page).locator('.depth-buy .depth-level')).toHaveCount(5);
    await expect(top(page).locator('.depth-sell .depth-level')).toHaveCount(5);
    await expect(top(page).locator('.depth-buy .depth-price').first()).toHaveText(String(gear.buyPrice1));
    await expect(top(page).locator('.depth-sell .depth-volume').first()).toHaveText(String(gear.saleVolume1));
    // The bars may come later than the quote, hence the poll. The canvas count further down is
    // read only once and depends on this wait.
    await expect.poll(() => bars(page)).toBeGreaterThan(100);
    await expect(chart(page)).toHaveAttribute('data-mode', 'candle');
    await expect(chart(page)).toHaveAttribute('data-up', '#02ac8f');
    expect(await chart(page).locator('canvas').count()).toBeGreaterThan(0);
  });

  test('Malaysian: quote, best bid and ask, and the day as a line', async ({ page, request, hooks }) => {
    await hooks.pausePushes();
    // This one reply holds both the quote, in symbol, and the minute bars, in ks.
    const q = (await json(request, '/stock/kline/queryByCodeDayK', { code: '1155', level: 'minute' })).data;
    await openApp(page, MALAY, await demoSession(request));
    await expect(top(page).locator('.my-title')).toHaveText('1155 Malayan Banking');
    await expect(top(page).locator('.my-price')).toHaveText(q.symbol.price.toFixed(3));
    await expect(top(page).locator('.my-book .depth-buy .depth-price')).toHaveText(String(q.symbol.bid));
    await expect(top(page).locator('.my-book .depth-sell .depth-volume')).toHaveText(String(q.symbol.askSize));
    // One bar for each record of the reply, none dropped or merged.
    await expect.poll(() => bars(page)).toBe(q.ks.length);
    await expect(chart(page)).toHaveAttribute('data-mode', 'area');
    await expect(chart(page)).toHaveAttribute('data-loading', 'false');
  });

  test('futures: trading hours of the contract, quote, bid and ask, chart and trades', async ({
    page,
    request,
    hooks,
  }) => {
    await hooks.pausePushes();
    // The reply is a list; the destructuring takes the entry of the single contract asked for.
    const [quote] = (await json(request, '/api/tiger/futures/futuresRealTimeQuote', { contractCodes: 'GC2512' })).data;
    const [hours] = (await json(request, '/api/tiger/futures/futureTradingDateRequest', { contractCode: 'GC2512' }))
      .data;
    await openApp(page, FUTURES, await demoSession(request));
    // dayjs formats in the time zone of the test process, so the texts match only if the page
    // formats in that same zone.
    const time = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss');
    const [bid, trade] = [hours.biddingTimes[0], hours.tradingTimes[0]];
    await expect(top(page).locator('.fu-bidding')).toHaveText(`Auction time ${time(bid.start)}~${time(bid.end)}`);
    await expect(top(page).locator('.fu-trading')).toHaveText(`trading hours ${time(trade.start)}~${time(trade.end)}`);
    await expect(top(page).locator('.fu-price')).toHaveText(String(quote.latestPrice));
    await expect(top(page).locator('.fu-bid .fu-box-price')).toHaveText(String(quote.bidPrice));
    await expect(top(page).locator('.fu-ask .fu-box-price')).toHaveText(String(quote.askPrice));
    // Corresponds to val=1.2 in the page's address, with the plus sign added.
    await expect(top(page).locator('.fu-val')).toHaveText('+1.2');
    // The heading row carries the fu-trade class as well and has to be left out of the count.
    await expect(top(page).locator('.fu-trade:not(.fu-trade-head)')).toHaveCount(20);
    await expect.poll(() => bars(page)).toBe(1000);
    await expect(chart(page)).toHaveAttribute('data-mode', 'candle');
  });

  test('periods: the Malaysian tabs switch line and candles; Taiwan and futures tabs load bars of their length', async ({
    page,
    request,
  }) => {
    const session = await demoSession(request);
    await openApp(page, MALAY, session);
    await expect.poll(() => bars(page)).toBeGreaterThan(100);
    // Remembered so that the way back from candles to the line can be shown to restore the same
    // bars.
    const minutes = await bars(page);
    await top(page).locator('.period').nth(1).click();
    await expect(chart(page)).toHaveAttribute('data-mode', 'candle');
    await top(page).locator('.period').nth(0).click();
    await expect(chart(page)).toHaveAttribute('data-mode', 'area');
    expect(await bars(page)).toBe(minutes);

    // Changes only the hash, so the app moves to the next page without reloading the document.
    await page.evaluate((address) => (location.hash = '#/' + address), TAIWAN);
    await expect.poll(() => bars(page)).toBe(270);
    // Without exact, a name matches any tab that contains it in either case, so "M" would also
    // match a label such as "1M".
    await top(page).getByRole('tab', { name: 'D', exact: true }).click();
    await expect.poll(() => bars(page)).toBe(500);
    await top(page).getByRole('tab', { name: 'M', exact: true }).click();
    await expect.poll(() => bars(page)).toBeLessThan(60);
    await expect(chart(page)).toHaveAttribute('data-mode', 'candle');

    await page.evaluate((address) => (location.hash = '#/' + address), FUTURES);
    await expect.poll(() => bars(page)).toBe(1000);
    await top(page).getByRole('tab', { name: '1M' }).click();
    await expect.poll(() => bars(page)).toBeLessThan(60);
    await expect(top(page).locator('.period.selected')).toHaveText('1M');
  });
});

test.describe('Malaysian quote socket', () => {
  test('a record for the stock changes the page, and a dropped socket comes back once', async ({
    page,
    request,
    hooks,
  }) => {
    await hooks.pausePushes();
    await openApp(page, MALAY, await demoSession(request));
    // Waits until the loaded quote has replaced the placeholder; otherwise it could still land on
    // top of the price pushed below.
    await expect(top(page).locator('.my-price')).not.toHaveText('--');
    await expect.poll(async () => (await malaySockets(hooks)).subscriptions).toBe(1);

    await hooks.mayPush({ record: { level: 'latestPrice', code: '1155', latestPrice: 12.345 } });
    await expect(top(page).locator('.my-price')).toHaveText('12.345');
    // Three messages that must leave the price alone: one for another stock, one whose price is
    // not a number and one that is not JSON.
    await hooks.mayPush({ record: { level: 'latestPrice', code: '5347', latestPrice: 1 } });
    await hooks.mayPush({ record: { level: 'latestPrice', code: '1155', latestPrice: 'junk' } });
    await hooks.mayPush({ code: '1155', text: 'not json' });
    await expect(top(page).locator('.my-price')).toHaveText('12.345');

    // 1006 is the WebSocket code for an abnormal closure, in contrast to the normal 1000 expected
    // when the page itself is left.
    await hooks.mayCloseSockets(1006);
    // The replacement connection must also subscribe again without help, so both counts go from 1
    // to 2. The longer timeout leaves room for a delay before reconnecting.
    await expect.poll(async () => malaySockets(hooks), { timeout: 10_000 }).toEqual({ opened: 2, subscriptions: 2 });
    // an error and the close that follows it are one failure: no second connection comes
    await page.waitForTimeout(4000);
    // A single read after the wait; a poll would succeed at once and not notice a third
    // connection.
    expect(await malaySockets(hooks)).toEqual({ opened: 2, subscriptions: 2 });
    // Shows that the new connection really feeds the page, not merely that it opened.
    await hooks.mayPush({ record: { level: 'latestPrice', code: '1155', latestPrice: 13.5 } });
    await expect(top(page).locator('.my-price')).toHaveText('13.500');
  });

  test('closes with its page', async ({ page, request, hooks }) => {
    // Starts on the sector page so that the back button has a page to return to.
    await openApp(
      page,
      'pages/index/mayindustry/deails/deails?type=FINA.KL&name=Finance%20Services',
      await demoSession(request),
    );
    await top(page).locator('.may-row[data-code="1155"]').click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/Malaykine/Malaykine');
    // The socket must be up before the page is left, or there would be no close to observe.
    await expect.poll(async () => (await malaySockets(hooks)).subscriptions).toBe(1);
    // Parsed twice because the stored value is a JSON string whose content is JSON again: the
    // first pass yields text, the second the object.
    const item = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('MalayItem')!)));
    expect(item).toMatchObject({ symbol: '1155', stockSymbol: { nameEn: 'Malayan Banking', symbol: '1155' } });
    await top(page).locator('.my-back').click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/mayindustry/deails/deails');
    // closeCode is undefined until the server has seen the close, so this polls until it becomes
    // 1000.
    await expect
      .poll(async () => {
        const log = await hooks.log();
        return (log.connections as Array<{ id: number | string; closeCode?: number }>).find((c) =>
          String(c.id).startsWith('may-'),
        )?.closeCode;
      })
      .toBe(1000);
    // Leaves time for an unwanted reconnect, so that the count of 1 shows a deliberate close is
    // not treated as a failure.
    await page.waitForTimeout(3500);
    expect((await malaySockets(hooks)).opened).toBe(1);
  });
});

test.describe('rankings and sectors', () => {
  test('a ranking of the markets tab opens its instrument', async ({ page, request }) => {
    await openApp(page, '', await demoSession(request));
    await top(page).locator('.top-card').first().click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/industry/deails/deails');
    const first = top(page).locator('.market-list-row').first();
    // Read before the click, because afterwards the locator would search the instrument page
    // instead of the list.
    const code = await first.getAttribute('data-code');
    await first.click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/fullScreenData/fullScreen');
    await expect(top(page).locator('.quote-symbol')).toHaveText(code!);
  });

  test('a sector lists its stocks, and the market ranking opens an instrument', async ({ page, request }) => {
    const session = await demoSession(request);
    // The first sector of the reply is matched with the first row on the page, so this relies on
    // the page keeping the server's order.
    const [first] = (await json(request, '/api/plateList', { market: 'US', lang: 'en', page: 0, pageSize: 500 })).data
      .list;
    // The sector's key from the previous reply selects its members, whose number must equal the
    // rows shown.
    const members = (await json(request, '/api/plateInfo', { market: 'US', key: first.key, lang: 'en' })).data.list;
    await openApp(page, 'pages/index/industry/industry?type=US', session);
    await top(page).locator('.sector-row').first().click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/industry/deails/deails');
    await expect(top(page).locator('.zova-navbar')).toContainText(first.name);
    await expect(top(page).locator('.market-list-row')).toHaveCount(members.length);
    await expect(top(page).locator('.row-badge').first()).toHaveText('US');

    const ranked = (
      await json(request, '/api/rank', { market: 'US', field: 'gain', offset: 0, limit: 20, order: 'desc' })
    ).data as Array<{ id: number; symbol: string }>;
    // The test takes an id above 0 as the mark of an instrument that can be opened, and expects at
    // least one among the 20.
    const offered = ranked.find((r) => r.id > 0)!;
    await page.evaluate(() => (location.hash = '#/pages/index/distribution/distribution?type=US'));
    await expect(top(page).locator('.rank-row')).toHaveCount(20);
    // Picked by symbol rather than position, as the first such entry need not be at the top of the
    // ranking.
    await top(page).locator(`.rank-row[data-symbol="${offered.symbol}"]`).click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/fullScreenData/fullScreen');
    await expect(top(page).locator('.quote-symbol')).toHaveText(offered.symbol);
  });
});
