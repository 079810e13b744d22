/*
 * Signs in, drives the markets tab in a real browser, and compares what it shows with what the
 * server returns and logs. Helpers fetch the market overview directly, read the WebSocket
 * subscriptions out of the server's log and scroll a page in a controlled way. Most expectations
 * retry until they hold, while log reads and colour reads are single snapshots, so the tests first
 * wait for a visible sign that the step in question is done. Where exact figures matter, server
 * pushes are paused before the app opens, and the test then sends its own quotes through the
 * hooks.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, openApp, type Hooks, type ServerLog } from './fixtures';
import { signIn } from './session';

/**
 * Written in the rgb() form because getComputedStyle reports colours that way; a hex string would
 * never compare equal.
 */
const GREEN = 'rgb(26, 185, 22)';
const RED = 'rgb(255, 61, 77)';
const GREY = 'rgb(153, 153, 153)';

/**
 * Describes parsed JSON that nothing checks at run time, so a field missing from the reply shows
 * up as undefined in a test rather than as a type error.
 */
type Row = { id: number; name: string; market: string; code: string; price: number; chg: number; chgV: number };

/**
 * Returns only once HK is the selected tab, so callers may click other tabs straight away. The
 * token is handed back for tests that call the server's API themselves as the same user.
 */
async function openMarkets(page: Page, request: APIRequestContext): Promise<string> {
  const token = await signIn(request);
  await openApp(page, '', { token });
  await expect(page.locator('.market-tab.selected')).toHaveText('HK');
  return token;
}

/**
 * Search, all symbols and the markets tab share class names such as market-list-row, so lookups on
 * an opened page are scoped to the one marked active.
 */
const active = (page: Page) => page.locator('.zova-page[data-active="true"]');
/**
 * The quotes around the code are needed: an unquoted attribute value may not start with a digit,
 * as 00700 does.
 */
const row = (scope: Page | Locator, code: string) => scope.locator(`.market-list-row[data-code="${code}"]`);
/**
 * Reads the colour once and does not retry. Call it after an awaited expectation on the same
 * element, or it may see the state before the update.
 */
const color = (l: Locator) => l.evaluate((e) => getComputedStyle(e).color);

/** The subscription texts the app sent, in order, with their place in the server's log. */
function subscriptions(log: ServerLog) {
  const frames = log.frames as unknown as Array<{ seq: number; text?: string }>;
  // The prefix test runs before JSON.parse, so frames with no text or with other content are never
  // parsed. It also means that cmd has to be the first key of a message for it to be counted.
  return frames
    .filter((f): f is { seq: number; text: string } => typeof f.text === 'string' && f.text.startsWith('{"cmd"'))
    .map((f) => ({ seq: f.seq, ...(JSON.parse(f.text) as { cmd: string; topic: string }) }));
}

/**
 * Looks through the whole log, so a subscription sent at any earlier time satisfies it at once.
 * Tests call it before pushing a quote, so that the push does not go out ahead of the
 * subscription.
 */
async function waitForSub(hooks: Hooks, topic: string): Promise<void> {
  await expect
    .poll(async () => subscriptions(await hooks.log()).some((s) => s.cmd === 'sub' && s.topic === topic))
    .toBe(true);
}

/**
 * Takes the server's market name, not the tab label: HK is HKEX here and TH is SET.
 */
async function overview(request: APIRequestContext, market: string): Promise<Record<string, Row[]>> {
  return (await (await request.post('/stock/core/indexData', { data: { market } })).json()).result;
}

/** Scrolls a page's content to a place and waits for the page to see the scroll. */
async function scrollBody(pageView: Locator, to: 'top' | 'end'): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the target goes
  // in as an argument. evaluate waits for the returned promise, which holds the test until the
  // scroll has been noticed.
  await pageView.locator('.zova-page-body').evaluate(
    (el, where) =>
      new Promise<void>((done) => {
        // The furthest scroll position: content 1800 high in a view of 600 ends at 1200.
        const top = where === 'top' ? 0 : el.scrollHeight - el.clientHeight;
        // No scroll event fires when the position does not change, so without this exit the
        // promise would never settle. The tolerance of 1 is there because scrollTop can be
        // fractional while the two heights are rounded.
        if (Math.abs(el.scrollTop - top) < 1) return done();
        // Attached before scrolling so the event cannot be missed. Finishing in the next animation
        // frame lets the page's own scroll listeners run first.
        el.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true });
        el.scrollTo({ top });
      }),
    to,
  );
}

const scrollToEnd = (pageView: Locator) => scrollBody(pageView, 'end');
const scrollToTop = (pageView: Locator) => scrollBody(pageView, 'top');

test.describe('markets tab', () => {
  test('shows the watchlist tab and one tab per market from the server, the first market selected', async ({
    page,
    request,
  }) => {
    await openMarkets(page, request);
    // The array form demands exactly these six tabs in this order.
    await expect(page.locator('.market-tab')).toHaveText(['Watchlist', 'HK', 'US', 'MY', 'TH', 'Futures']);
    await expect(page.locator('.market-tab.selected')).toHaveCSS('color', 'rgb(51, 149, 255)');
    await expect(page.locator('.markets-search')).toHaveText('Please enter the stock code');
  });

  test('a market shows its index cards, top cards and symbol list with market decimals and colours', async ({
    page,
    request,
    hooks,
  }) => {
    // Done before the app loads, so prices cannot move between the page's own request and the one
    // the test makes below for comparison.
    await hooks.pausePushes();
    await openMarkets(page, request);
    const hk = await overview(request, 'HKEX');
    const cards = page.locator('.exponent-card');
    await expect(cards).toHaveCount(hk.indexStockList.length);
    const hsi = hk.indexStockList[0];
    await expect(cards.first().locator('.card-name')).toHaveText(hsi.name);
    // HKEX prices carry three decimals; the SET prices further down carry two.
    await expect(cards.first().locator('.card-price')).toHaveText(hsi.price.toFixed(3));
    // A change of exactly zero counts as green here.
    expect(await color(cards.first().locator('.card-price'))).toBe(hsi.chg >= 0 ? GREEN : RED);

    await expect(page.locator('.top-title')).toHaveText(['Up', 'Down', 'Volume']);
    await expect(page.locator('.top-code').first()).toHaveText(hk.riseList[0].code);
    await expect(page.locator('.market-list-head')).toHaveText('SymbolPriceChg%');
    const rows = page.locator('.market-list-row');
    await expect(rows).toHaveCount(hk.symbolList.length);
    for (const r of hk.symbolList.slice(0, 4)) {
      const el = row(page, r.code);
      await expect(el.locator('.row-price')).toHaveText(r.price.toFixed(3));
      // Only the plus has to be added, as toFixed brings its own minus: 1.2 gives "+1.200%", 0
      // gives "+0.000%" and -0.5 gives "-0.500%".
      await expect(el.locator('.row-chg')).toHaveText((r.chg >= 0 ? '+' : '') + r.chg.toFixed(3) + '%');
      await expect(el.locator('.row-badge')).toHaveText('HKEX');
      expect(await color(el.locator('.row-price'))).toBe(r.chg >= 0 ? GREEN : RED);
    }

    // hasText matches part of the text in either case; among the six labels only this one contains
    // "th".
    await page.locator('.market-tab', { hasText: 'TH' }).click();
    const th = await overview(request, 'SET');
    const ptt = th.symbolList.find((r) => r.code === 'PTT')!;
    await expect(row(page, 'PTT').locator('.row-price')).toHaveText(ptt.price.toFixed(2));
    await expect(row(page, 'PTT').locator('.row-badge')).toHaveText('SET');
    // The anchored pattern rejects a three-decimal price such as 18888.500, so this keeps retrying
    // until the HK cards have been replaced.
    await expect(page.locator('.exponent-card .card-price').first()).toHaveText(/^\d+\.\d\d$/);

    await page.locator('.market-tab', { hasText: 'MY' }).click();
    await expect(page.locator('.exponent-card .card-name')).toHaveText([
      'FTSE Bursa Malaysia KLCI',
      'FTSE Bursa Malaysia EMAS Index',
      'FTSE Bursa Malaysia Mid 70 Index',
    ]);
    await expect(row(page, '1155').locator('.row-symbol')).toHaveText('MAYBANK');
  });

  test('a pushed quote changes the price and change of the matching rows and index card', async ({
    page,
    request,
    hooks,
  }) => {
    await hooks.pausePushes();
    await openMarkets(page, request);
    await waitForSub(hooks, 'ws.market.HKEX.00700.1');
    const tencent = row(page, '00700');
    // The price of a row the push does not address, kept to show later that only the matching row
    // changed.
    const before = await row(page, '09988').locator('.row-price').textContent();

    // The change is chosen to be negative yet vanish at three decimals: -0.0004 prints as
    // "-0.000%". The price still takes its colour from the raw sign and is red, while the percent,
    // which reads as zero, is grey.
    await hooks.push({
      topic: 'ws.market.HKEX.00700.1',
      data: { market: 'HKEX', symbol: '00700', lastPrice: 401.2, chg: -0.0004, chgV: -0.1 },
    });
    await expect(tencent.locator('.row-price')).toHaveText('401.200');
    await expect(tencent.locator('.row-chg')).toHaveText('-0.000%');
    expect(await color(tencent.locator('.row-price'))).toBe(RED);
    expect(await color(tencent.locator('.row-chg'))).toBe(GREY);
    await expect(row(page, '09988').locator('.row-price')).toHaveText(before!);

    // an index card is the index row itself: its price, change amount and percent follow, each
    // figure with its own sign
    const hsiTopic = subscriptions(await hooks.log()).find((s) => s.topic.startsWith('ws.market.HKEX.HSI.'))!.topic;
    const card = page.locator('.exponent-card').first();
    // The topic was looked up in the log, so the card is fed through the very subscription the app
    // made for it.
    await hooks.push({ topic: hsiTopic, data: { symbol: 'HSI', lastPrice: 18888.5, chg: 2.5, chgV: 999 } });
    await expect(card.locator('.card-price')).toHaveText('18888.500');
    await expect(card.locator('.card-chg')).toHaveText('+2.500%');
    await expect(card.locator('.card-chgv')).toHaveText('+999.000');
    // Opposite signs on purpose: 0.04 must give "+0.040%" while -2.95 gives "-2.950", which fails
    // if one figure borrows the sign of the other.
    await hooks.push({ topic: hsiTopic, data: { symbol: 'HSI', lastPrice: 18885.55, chg: 0.04, chgV: -2.95 } });
    await expect(card.locator('.card-chgv')).toHaveText('-2.950');
    await expect(card.locator('.card-chg')).toHaveText('+0.040%');
    // a push without a change amount keeps the last one
    await hooks.push({ topic: hsiTopic, data: { symbol: 'HSI', lastPrice: 18886, chg: 0.05 } });
    // Checked first because it proves the push has arrived; only then does an unchanged amount
    // mean that it was kept.
    await expect(card.locator('.card-chg')).toHaveText('+0.050%');
    await expect(card.locator('.card-chgv')).toHaveText('-2.950');
  });

  test('switching markets withdraws the old topics before it asks for the new overview and subscribes', async ({
    page,
    request,
    hooks,
  }) => {
    await openMarkets(page, request);
    const hk = await overview(request, 'HKEX');
    const hkTopics = [
      ...hk.indexStockList.map((r) => `ws.market.HKEX.${r.code}.2`),
      ...hk.symbolList.map((r) => `ws.market.HKEX.${r.code}.1`),
    ];
    // The last topic of the list stands for the whole round, which relies on the app subscribing
    // in the order built here, indexes first and then symbols.
    await waitForSub(hooks, hkTopics[hkTopics.length - 1]);
    // Messages numbered above this belong to the switch. The leading 0 keeps the result finite if
    // there were no subscriptions, since Math.max of nothing is -Infinity.
    const mark = Math.max(0, ...subscriptions(await hooks.log()).map((s) => s.seq));

    await page.locator('.market-tab', { hasText: 'US' }).click();
    await waitForSub(hooks, 'ws.market.US.AAPL.1');
    // One snapshot serves for both messages and requests. Comparing their seq values relies on the
    // server numbering both in a single sequence.
    const log = await hooks.log();
    const after = subscriptions(log).filter((s) => s.seq > mark);
    // The test itself asks for the HKEX overview only, so a request for US comes from the app.
    const usRequest = log.requests.find(
      (r) => r.path === '/stock/core/indexData' && (r.body as { market?: string })?.market === 'US',
    ) as unknown as { seq: number };
    const unsubs = after.filter((s) => s.cmd === 'unsub');
    const subs = after.filter((s) => s.cmd === 'sub');
    // Compared as sets: every HK topic must be withdrawn and nothing else, in whatever order.
    expect(new Set(unsubs.map((s) => s.topic))).toEqual(new Set(hkTopics));
    expect(subs.map((s) => s.topic)).toContain('ws.market.US.DJI.2');
    // every() is also true for an empty list; the check on DJI above rules that case out.
    expect(subs.every((s) => s.topic.startsWith('ws.market.US.'))).toBe(true);
    const firstUnsub = Math.min(...unsubs.map((s) => s.seq));
    // Not just the first but all withdrawals must precede the request. With unsubs at 41 to 60 and
    // the request at 61, the subscriptions must start at 62 or later.
    const lastHkUnsubBeforeRequest = unsubs.filter((s) => s.seq < usRequest.seq).map((s) => s.topic);
    expect(firstUnsub).toBeLessThan(usRequest.seq);
    expect(new Set(lastHkUnsubBeforeRequest)).toEqual(new Set(hkTopics));
    expect(Math.min(...subs.map((s) => s.seq))).toBeGreaterThan(usRequest.seq);
  });

  test('a late overview of a market already left is dropped', async ({ page, request, hooks }) => {
    // openMarkets is not used here because the delay and the response listener must both be in
    // place before the app loads.
    const token = await signIn(request);
    // the first overview (HK, on load) answers only after the US one
    await hooks.fault({ path: '/stock/core/indexData', delayMs: 1500 });
    // Left without await so that it listens while the app loads. Both overviews share one URL, so
    // the market in the request body tells them apart.
    const lateHk = page.waitForResponse(
      (r) => r.url().endsWith('/stock/core/indexData') && r.request().postDataJSON()?.market === 'HKEX',
    );
    await openApp(page, '', { token });
    await page.locator('.market-tab', { hasText: 'US' }).click();
    await expect(row(page, 'AAPL')).toBeVisible();
    // Awaited after the US row is visible, which gives the order the test needs: US shown first,
    // HK arriving late.
    await lateHk;
    // a later request and its reply: by then the late HK reply has been handled
    await page.locator('.market-tab', { hasText: 'TH' }).click();
    await expect(row(page, 'PTT')).toBeVisible();
    await expect(row(page, '00700')).toHaveCount(0);
    const subs = subscriptions(await hooks.log()).filter((s) => s.cmd === 'sub');
    expect(subs.some((s) => s.topic === 'ws.market.US.AAPL.1')).toBe(true);
    expect(subs.some((s) => s.topic.startsWith('ws.market.HKEX.'))).toBe(false);
  });

  test('the watchlist shows added symbols, follows their quotes and deletes the selected ones', async ({
    page,
    request,
    hooks,
  }) => {
    await hooks.pausePushes();
    const token = await openMarkets(page, request);
    // Added behind the app's back through the API, so the symbol can only appear if the watchlist
    // is fetched from the server.
    await request.get('/stock/keep/addKeep', { params: { id: '2102' }, headers: { token } });

    await page.locator('.market-tab', { hasText: 'Watchlist' }).click();
    const rows = page.locator('.optional-row');
    await expect(rows.locator('.row-symbol')).toHaveText(['MSFT', '00700', 'AAPL', 'MAYBANK', 'PTT']);
    await expect(rows.nth(0).locator('.row-badge')).toHaveCSS('background-color', 'rgb(8, 45, 125)');
    await expect(rows.nth(1).locator('.row-badge')).toHaveCSS('background-color', 'rgb(249, 197, 69)');
    await expect(rows.nth(4).locator('.row-price')).toHaveText(/^\d+\.\d\d$/);

    // PTT is the last row, so its subscription is taken as the sign that the rows above it, MSFT
    // included, are subscribed too.
    await waitForSub(hooks, 'ws.market.SET.PTT.1');
    await hooks.push({
      topic: 'ws.market.US.MSFT.1',
      data: { market: 'US', symbol: 'MSFT', lastPrice: 420.5, chg: 1.26 },
    });
    await expect(rows.nth(0).locator('.row-price')).toHaveText('420.500');
    await expect(rows.nth(0).locator('.row-chg')).toHaveText('+1.260%');

    await page.getByRole('button', { name: 'Editor' }).click();
    // In edit mode a click selects the row. Nothing is removed before the delete button is
    // pressed, so the positions 0 and 2 still mean MSFT and AAPL.
    await rows.nth(0).click();
    await rows.nth(2).click();
    await page.getByRole('button', { name: 'Delete watchlist' }).click();
    await expect(page.locator('.zova-toast')).toHaveText('Unhide the selection successfully');
    await expect(rows.locator('.row-symbol')).toHaveText(['00700', 'MAYBANK', 'PTT']);
    const removal = (await hooks.log()).requests.find((r) => r.path === '/stock/keep/bathRm')!;
    // Both ids travel in one comma-separated query value.
    expect(removal.query).toEqual({ ids: '2102,2101' });
    // the component stays in edit mode after the removal
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();

    // a market tab and back: edit mode and selection start afresh
    await page.locator('.market-tab', { hasText: 'HK' }).click();
    await page.locator('.market-tab', { hasText: 'Watchlist' }).click();
    await expect(page.getByRole('button', { name: 'Editor' })).toBeVisible();
    await expect(page.locator('.optional-row .row-mark')).toHaveCount(0);
  });

  test('search finds a symbol by its code and opens it; a name with "&" arrives intact', async ({ page, request }) => {
    await openMarkets(page, request);
    await page.locator('.markets-search').click();
    // A locator is resolved anew at each use, so this means whichever page is active at that
    // moment, not a fixed element.
    const search = active(page);
    await expect(search).toHaveAttribute('data-route', 'pages/index/search/search');
    await expect(search.locator('.zova-navbar')).toContainText('Search');
    await expect(search.getByText('No search history')).toBeVisible();

    // Checks two things at once: the surrounding spaces must not spoil the search, and part of the
    // code is enough to find 00700.
    await search.locator('.search-input').fill('  700 ');
    await search.locator('.search-input').press('Enter');
    await expect(search.locator('.market-list-row').first().locator('.row-name')).toHaveText('Tencent Holdings');
    await expect(search.locator('.market-list-head')).toHaveCount(0);
    await expect(search.getByText('No search history')).toHaveCount(0);

    await search.locator('.search-input').fill('S&P');
    await search.locator('.search-icon').click();
    await expect(search.locator('.market-list-row').first().locator('.row-name')).toHaveText('S&P 500');
    await search.locator('.market-list-row').first().click();
    // An ampersand left unencoded would end the parameter, leaving the name as just "S". The
    // pattern is anchored at the end so nothing may follow the name.
    await expect(page).toHaveURL(/#\/pages\/index\/fullScreenData\/fullScreen\?id=2003&name=S%26P%20500$/);
  });

  test('all symbols page on scroll; a failed page is asked for again; a symbol not offered only toasts', async ({
    page,
    request,
    hooks,
  }) => {
    await openMarkets(page, request);
    await page.getByText('More').click();
    const all = active(page);
    await expect(all).toHaveAttribute('data-route', 'pages/index/all/all');
    await expect(all.locator('.zova-navbar')).toContainText('All');
    const rows = all.locator('.market-list-row');
    await expect(rows).toHaveCount(20);
    await expect(rows.first().locator('.row-badge')).toHaveText('HKEX');

    // Set only after the first 20 rows are in, so it hits the request for page 2.
    await hooks.fault({ path: '/stock/symbol/list', body: { code: 500, message: 'Quotes are busy' } });
    await scrollToEnd(all);
    await expect(page.locator('.zova-toast')).toHaveText('Quotes are busy');
    await expect(rows).toHaveCount(20);

    // The view already rests at the end, where scrolling to the end again would raise no event;
    // going up first makes the next scroll a real one. After a page has loaded this is not needed,
    // because the new rows move the end further down.
    await scrollToTop(all);
    await scrollToEnd(all);
    await expect(rows).toHaveCount(40);
    await scrollToEnd(all);
    // Two full pages and a last one of 11 rows.
    await expect(rows).toHaveCount(51);
    // the server never marks the end: the next reach of it asks for the next page, which adds nothing
    await scrollToTop(all);
    await scrollToEnd(all);
    const listRequests = async () =>
      (await hooks.log()).requests
        .filter((r) => r.path === '/stock/symbol/list')
        .map((r) => r.body as { pageIndex: number; pageSize: number; market: string });
    // Page 1, the failed page 2, page 2 again, then pages 3 and 4 make five requests.
    await expect.poll(async () => (await listRequests()).length).toBe(5);
    await expect(rows).toHaveCount(51);

    // The repeated pageIndex 2 shows that a failed page does not advance the counter, so no rows
    // are skipped.
    expect(await listRequests()).toEqual([
      { pageIndex: 1, pageSize: 20, market: 'HKEX' },
      { pageIndex: 2, pageSize: 20, market: 'HKEX' },
      { pageIndex: 2, pageSize: 20, market: 'HKEX' },
      { pageIndex: 3, pageSize: 20, market: 'HKEX' },
      { pageIndex: 4, pageSize: 20, market: 'HKEX' },
    ]);
    const codes = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-code')));
    // As many distinct codes as rows, so no page was appended twice.
    expect(new Set(codes).size).toBe(51);

    await row(all, '00002').click();
    await expect(page.locator('.zova-toast')).toHaveText(
      'The stock has not been developed on the platform. Please contact the administrator',
    );
    await expect(active(page)).toHaveAttribute('data-route', 'pages/index/all/all');
  });
});
