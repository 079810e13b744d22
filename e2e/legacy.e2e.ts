// The older Hong Kong and US list pages and the chart web pages, each drawn from the local server.
import { test, expect, openApp } from './fixtures';

/**
 * Limits lookups to the page on top, as several pages can be in the document at once. A locator is
 * resolved anew at each use, so the same call follows the app to the next page.
 */
const active = (page: import('@playwright/test').Page) => page.locator('.zova-page[data-active="true"]');

test.describe('legacy lists', () => {
  test('the warrants centre lists Hong Kong warrants and opens one on the detail page', async ({ page }) => {
    await openApp(page, 'pages/index/polling/polling');
    const rows = active(page).locator('[data-test="legacy-row"]');
    await expect(rows.first()).toHaveAttribute('data-symbol', '13428');
    await expect(rows.first()).toContainText('Tencent Call Warrant 2512A');
    await expect(rows.first().locator('[data-test="legacy-badge"]')).toHaveText('HK');
    await rows.first().click();
    // The pattern is not anchored, so it accepts whatever follows the start of the name in the
    // address.
    await expect(page).toHaveURL(/fullScreenData\/fullScreen\?id=1201&name=Tencent/);
  });

  test('funds and ETFs follow the query type', async ({ page }) => {
    await openApp(page, 'pages/index/found/found?type=US');
    const funds = active(page).locator('[data-test="legacy-row"]');
    await expect(funds.first()).toHaveAttribute('data-symbol', 'DIA');
    await expect(funds.first().locator('[data-test="legacy-badge"]')).toHaveText('US');
    await expect(funds).toHaveCount(6);

    // This page is opened without a type, and its rows carry the same data-test value as the
    // funds, so the active page decides which list is matched.
    await openApp(page, 'pages/index/etc/etc');
    const etfs = active(page).locator('[data-test="legacy-row"]');
    await expect(etfs.first()).toHaveAttribute('data-symbol', '02800');
    await expect(etfs.first()).toContainText('Tracker Fund of Hong Kong');
    await etfs.first().click();
    await expect(page).toHaveURL(/fullScreenData\/fullScreen\?id=1301/);
  });

  test('a failed catalogue request keeps the empty state', async ({ page, hooks }) => {
    // The HTTP status stays 200 and only the code in the body reports the failure, so the page has
    // to read the body to notice it. The fault is set before the page opens, because the list is
    // requested on opening.
    await hooks.fault({ path: '/stock/symbol/querySymbolAll', status: 200, body: { code: 500, message: 'busy' } });
    await openApp(page, 'pages/index/found/found');
    await expect(active(page).locator('[data-test="empty"]')).toBeVisible();
    // Zero rows would also hold for a page that drew nothing at all, which is why the empty state
    // is checked as well.
    await expect(active(page).locator('[data-test="legacy-row"]')).toHaveCount(0);
  });

  test('the home block opened bare shows its demo tabs and leads to the full list', async ({ page }) => {
    await openApp(page, 'pages/index/components/Stocks/Stocks');
    await expect(active(page).locator('[data-test="demo-card"]')).toHaveCount(0);
    // nth counts from zero, so this is the third tab; the tab shown at first has no cards.
    await active(page).locator('[data-test="demo-tab"]').nth(2).click();
    await expect(active(page).locator('[data-test="demo-card"]')).toContainText('67867.71');
    await active(page).locator('[data-test="more"]').click();
    await expect(page).toHaveURL(/pages\/index\/all\/all\?market=HKEX/);
  });
});

test.describe('chart web pages', () => {
  const kline = (page: import('@playwright/test').Page) => page.locator('.kline-page');

  test('the K-line page draws the general history with its moving averages, and reloads on a new period tab', async ({
    page,
    request,
  }) => {
    // Asks the server for the same instrument and period as the page will, so the expected number
    // of bars comes from the data and not from a constant.
    const reply = await request.post('/api/historyKLine', {
      data: { instrument: 'HKEX|1|00700', period: '1h', right: '1' },
    });
    const bars = ((await reply.json()).data.list as { close: number }[]).length;
    // %7C is the encoded form of the bar character, so the page receives HKEX|1|00700 as in the
    // request above.
    await page.goto('/hybrid/html/kline.html?instrument=HKEX%7C1%7C00700&period=1h');
    await expect(kline(page)).toHaveAttribute('data-loads', '1');
    await expect(kline(page)).toHaveAttribute('data-source', 'general');
    // With 100 bars in the reply, for example, this expects 100 here and 95 points for the 5-bar
    // average below.
    await expect(kline(page)).toHaveAttribute('data-bars', String(bars));
    // the first five bars have no 5-bar average
    await expect(kline(page)).toHaveAttribute('data-ma5-points', String(bars - 5));
    await expect(page.locator('#main canvas').first()).toBeVisible();
    // a tap on a bar stores the averages at that bar
    const box = (await page.locator('#main').boundingBox())!;
    // The position is a share of the chart's box, so it holds at any size. At 70 % of the width
    // the pointer is well past the first bars, where a long average has no value yet.
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height * 0.4);
    await expect(page.locator('[data-test="averages"] .ma30').first()).toHaveText(/^MA30:\d+(\.\d+)?$/);
    const tabs = page.locator('[data-test="period-tab"]');
    await tabs.first().click();
    // The first tab must not cause a reload, and there is no event to wait for when nothing
    // happens. The pause gives an unwanted load time to show up in the counter.
    await page.waitForTimeout(300);
    await expect(kline(page)).toHaveAttribute('data-loads', '1');
    await tabs.nth(3).click();
    await expect(kline(page)).toHaveAttribute('data-loads', '2');
    // the lower tabs: the trades, then the order book padded to 20 rows a side
    await page.locator('[data-test="category-tab"]').nth(1).click();
    await expect(page.locator('[data-test="trades"] li').first()).toBeVisible();
    await page.locator('[data-test="category-tab"]').first().click();
    await expect(page.locator('[data-test="book"] .buy li')).toHaveCount(20);
  });

  // Each row gives a test name, the query that selects the source and the data-source value
  // expected from it. The sources take different parameters, such as contractCodes for futures and
  // code for the other two.
  for (const [name, query, source] of [
    ['futures', 'type=5&contractCodes=GC2512&period=min60', 'futures'],
    ['Taiwan', 'type=7&code=2330&period=1', 'taiwan'],
    ['Malaysian', 'type=9&code=1155&period=day', 'malay'],
  ] as const) {
    test(`the K-line page draws the ${name} source`, async ({ page }) => {
      await page.goto(`/hybrid/html/kline.html?${query}`);
      await expect(kline(page)).toHaveAttribute('data-source', source);
      await expect(kline(page)).toHaveAttribute('data-loads', '1');
      // getAttribute reads once without retrying, so it comes after the wait for the finished
      // load. A missing attribute becomes 0 and fails the comparison.
      expect(Number(await kline(page).getAttribute('data-bars'))).toBeGreaterThan(10);
    });
  }

  test('a failed source leaves the K-line chart empty', async ({ page, hooks }) => {
    await hooks.fault({ path: '/api/historyKLine', status: 500, body: 'down' });
    await page.goto('/hybrid/html/kline.html?instrument=HKEX%7C1%7C00700&period=1h');
    // The counters checked below are also 0 before the request ends, so the pause lets the failed
    // reply arrive first.
    await page.waitForTimeout(500);
    await expect(kline(page)).toHaveAttribute('data-loads', '0');
    await expect(kline(page)).toHaveAttribute('data-bars', '0');
  });

  test('the depth page draws the book of its coin and follows a frame; a frame without ticker changes nothing', async ({
    page,
    hooks,
  }) => {
    await page.goto('/hybrid/html/local.html?currName=BTC&langEn=en');
    const root = page.locator('.depth-page');
    await expect(root).toHaveAttribute('data-asks', '20');
    await expect(page.locator('[data-test="buy-chart"] canvas')).toBeVisible();
    // The counts below are compared exactly, so no frames may come in except those the test posts.
    await hooks.pausePushes();
    const channel = 'market.BTC/USDT.depth.step0';
    const ticker = {
      asks: [
        { price: 100.25, amount: 1 },
        { price: 100.5, amount: 2 },
      ],
      bids: [{ price: 99.75, amount: 3 }],
    };
    // Posts one frame on the coin's channel: record carries a structured message, text a raw
    // string that need not be JSON.
    const depthPush = (body: Record<string, unknown>) =>
      page.request.post('/__test/depth-push', { data: { channel, ...body } });
    await depthPush({ record: { channel, ticker } });
    await expect(root).toHaveAttribute('data-asks', '2');
    await expect(root).toHaveAttribute('data-bids', '1');
    // The middle lies between the best bid and the best ask: (99.75 + 100.25) / 2 = 100.00. The
    // two labels below show the lowest bid, 99.75, and the highest ask, 100.50.
    await expect(page.locator('[data-test="mid-price"]')).toHaveText('100.00');
    await expect(page.locator('[data-test="min-price"]')).toHaveText('99.75');
    await expect(page.locator('[data-test="max-price"]')).toHaveText('100.50');
    // Taken after the pushed book is drawn, so that update is already counted.
    const updates = await root.getAttribute('data-updates');
    await depthPush({ record: { channel, ts: 1 } });
    await depthPush({ text: 'not json' });
    await depthPush({ record: { channel, ticker: { asks: [{ price: 'x' }], bids: [] } } });
    // Of the three frames only the last counts: one has no ticker and one is not JSON. From 5
    // updates the counter must reach 6, not 8. Sending the counted frame last means the two others
    // were posted before the change that is awaited.
    await expect(root).toHaveAttribute('data-updates', String(Number(updates) + 1));
    // The frame had one ask, but its price is not a number, so the row is dropped.
    await expect(root).toHaveAttribute('data-asks', '0');
    const log = await hooks.log();
    // The log mixes the frames of all connections, so they are picked by the connection's prefix.
    const subs = log.frames.filter((f) => String(f.connection).startsWith('depth-'));
    expect(subs.map((f) => JSON.parse(f.text))).toContainEqual({ channel, event: 'addChannel' });
  });

  test('the charting page calls its datafeed in the kit order and draws the stored bars, then live ones', async ({
    page,
    hooks,
  }) => {
    await page.goto('/hybrid/html/index.html?ID=00700');
    const chart = page.locator('#tv_chart_container');
    await expect(chart).toHaveAttribute('data-studies', '7,30');
    expect(Number(await chart.getAttribute('data-bars'))).toBeGreaterThan(100);
    // the reset 1000 ms after the chart is ready asks for the bars again
    await expect(chart).toHaveAttribute(
      'data-calls',
      'onReady,resolveSymbol,getBars,subscribeBars,unsubscribeBars,getBars,subscribeBars',
    );
    // Matches any count with a nonzero digit, such as 3 or 10, but not 0; the number of live bars
    // depends on timing.
    await expect(chart).toHaveAttribute('data-ticks', /[1-9]/);
    await page.locator('#timeShare').click();
    await expect(chart).toHaveAttribute('data-chart-type', 'area');
    await expect(chart).toHaveAttribute('data-resolution', '1');
    await expect(page.locator('#timeShare')).toHaveClass(/active/);
    // A CSS id selector cannot start with a digit unescaped, so the attribute form is used.
    await expect(page.locator('[id="5minute"]')).not.toHaveClass(/active/);
    const log = await hooks.log();
    const sent = log.frames.map((f) => f.text).filter((t) => t?.includes('kline.HKEX.00700.1.1m'));
    // Compared as text, so the order of the keys matters too.
    expect(sent[0]).toBe('{"cmd":"sub","topic":"kline.HKEX.00700.1.1m","data":{}}');
  });

  test('the charting page labels its periods by langEn', async ({ page }) => {
    await page.goto('/hybrid/html/index.html?langEn=en-US');
    // An array makes toHaveText check the number of buttons and their order as well as the labels.
    await expect(page.locator('#interval button')).toHaveText(['Line', '5min', '30min', '1h', '4h', '1d']);
  });

  test('the exchange demo subscribes, asks for the last minute and answers every ping', async ({ page, hooks }) => {
    await page.goto('/hybrid/html/hb.html');
    const root = page.locator('.exchange-demo');
    // A price on screen shows that the connection is up and delivering before the ping is sent.
    await expect(root).toHaveAttribute('data-last-price', /\d/);
    await page.request.post('/__test/exchange-ping', { data: {} });
    await expect(root).toHaveAttribute('data-pongs', /[1-9]/);
    const texts = (await hooks.log()).frames
      .filter((f) => String(f.connection).startsWith('exchange-'))
      .map((f) => JSON.parse(f.text));
    // The order of the first two frames is fixed: the subscription, then the request for past
    // data.
    expect(texts[0]).toEqual({ sub: 'market.bchusdt.kline.1min', id: 'bchusdt' });
    expect(texts[1]).toMatchObject({ req: 'market.bchusdt.kline.1min', id: 'bchusdt' });
    // The range is given in seconds, so 60 is one minute.
    expect(texts[1].to - texts[1].from).toBe(60);
    expect(texts.some((t) => typeof t.pong === 'number')).toBe(true);
  });

  test('the app loads nothing of the chart pages', async ({ page }) => {
    const urls: string[] = [];
    // The listener is attached before the app opens; added later, it would miss the first
    // requests.
    page.on('request', (r) => urls.push(r.url()));
    await openApp(page, '');
    // The list must have been drawn before the addresses are examined, or the check could pass on
    // an app that had barely started.
    await expect(page.locator('.market-list-row').first()).toBeVisible();
    expect(urls.filter((u) => u.includes('/hybrid/'))).toEqual([]);
  });
});
