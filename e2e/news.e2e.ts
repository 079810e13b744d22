/*
 * Checks the news pages and the home dashboard against what the server returns, plus the
 * dashboard's reaction to a pushed price. Most expected texts are first read by direct request and
 * formatted as the page should show them, so they follow the seed data. The dashboard tests pause
 * the server's pushes before opening the app, which keeps figures read beforehand comparable with
 * those on screen. Tests start from demoSession and hand its result to openApp, adding a locale
 * where the language matters.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { demoSession } from './pages';

/**
 * Looked up anew at each use, so the same call means the list before a click and the article page
 * after it.
 */
const top = (page: Page) => page.locator('.zova-page[data-active="true"]');

test.describe('news', () => {
  test('titles and the article body show in the chosen language', async ({ page, request }) => {
    const first = (await (await request.post('/stock/journalism/list', { data: { pageIndex: 1, pageSize: 1 } })).json())
      .result.records[0];
    // An article field is JSON text holding one entry per language, such as
    // [{"coding":"en","name":"Results day"}]. The tc entry must exist: without it the member
    // access throws and the test stops here.
    const tc = (field: string, member: string) =>
      (JSON.parse(first[field]) as Array<Record<string, string>>).find((e) => e.coding === 'tc')![member];
    // Tags become spaces rather than nothing, so that neighbouring blocks stay apart:
    // "<h3>A</h3><p>B</p>" gives "A", not "AB". The first word is enough to recognise the body.
    const bodyText = tc('content', 'code')
      .replace(/<[^>]+>/g, ' ')
      .trim()
      .split(/\s+/)[0];

    await openApp(page, 'pages/information/information', { ...(await demoSession(request)), locale: 'tc' });
    const article = top(page).locator('[data-test="article"]').first();
    await expect(article.locator('[data-test="title"]')).toHaveText(tc('name', 'name'));
    await expect(top(page).locator('.banner').first()).toBeVisible();
    await article.click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/information/details/details');
    await expect(top(page).locator('[data-test="article-body"]')).toContainText(bodyText);
    // The article's name has to appear as the only h3 in the body, because toHaveText with a
    // single string fails on several matches.
    await expect(top(page).locator('[data-test="article-body"] h3')).toHaveText(tc('name', 'name'));
  });

  test('the next 20 articles arrive when the list is scrolled to its end', async ({ page, request }) => {
    await openApp(page, 'pages/information/information', await demoSession(request));
    const rows = top(page).locator('[data-test="article"]');
    await expect(rows).toHaveCount(20);
    // The page body is the element that scrolls, not the window, so the scroll is done on it
    // directly.
    await top(page)
      .locator('.zova-page-body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The second load adds 6 rows to the first 20, so a last page shorter than 20 is covered as
    // well.
    await expect(rows).toHaveCount(26);
  });

  test('a script in an article runs nothing', async ({ page, request, hooks }) => {
    // Four ways of setting the same window.__hit: a script element, the error handler of an image
    // that cannot load, a javascript: link that needs a click, and a frame reaching up to its
    // parent. One check of the marker afterwards covers them together.
    const evil = [
      '<p>Quarterly figures</p><script>window.__hit = "script"</script>',
      '<img src="data:x" onerror="window.__hit = \'handler\'">',
      '<a href="javascript:window.__hit = \'link\'">read more</a>',
      '<iframe srcdoc="<script>parent.__hit = 1</script>"></iframe>',
    ].join('');
    // The prepared answer must be in place before the app opens, since the list is requested while
    // the page loads.
    await hooks.fault({
      path: '/stock/journalism/list',
      body: {
        code: 200,
        message: '',
        result: {
          records: [
            {
              name: JSON.stringify([{ coding: 'en', name: 'Results day' }]),
              content: JSON.stringify([{ coding: 'en', code: evil }]),
              createTime: '2026-12-30 10:00:00',
              coverImage: '',
            },
          ],
        },
      },
    });
    await openApp(page, 'pages/information/information', await demoSession(request));
    await top(page).getByText('Results day').click();
    const body = top(page).locator('[data-test="article-body"]');
    await expect(body).toContainText('Quarterly figures');
    // The link's text has to survive, otherwise this click finds nothing. The click is what would
    // set off its javascript: address.
    await body.getByText('read more').click();
    // An image error arrives asynchronously, and a check that something did not happen cannot be
    // retried until it passes, so a short wait comes first.
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => (window as { __hit?: unknown }).__hit)).toBeUndefined();
    // Counts the elements themselves, which would reveal markup that was left in but happened not
    // to run.
    expect(await body.evaluate((el) => el.querySelectorAll('script, iframe, [onerror]').length)).toBe(0);
  });
});

test.describe('home dashboard', () => {
  test("shows the chosen account's figures and follows a push", async ({ page, request, hooks }) => {
    const session = await demoSession(request);
    const token = String(session.token);
    const accounts = (await (await request.post('/stock/account/currentList', { headers: { token } })).json())
      .data as Array<{ market: string; availableAmount: number }>;
    // Needs a US account in the demo data. Its balance is compared only after the account has been
    // chosen on the dashboard.
    const us = accounts.find((a) => a.market === 'US')!;
    const usPositions = (
      await (
        await request.post('/stock/position/current', {
          data: { market: 'US', showEntrust: false },
          headers: { token },
        })
      ).json()
    ).data as Array<{ pl: number }>;

    await hooks.pausePushes();
    await openApp(page, 'pages/homePage/Main/Main', session);
    const dash = top(page);
    // no choice stored: the first account
    await expect(dash.locator('[data-test="cash-head"]')).toHaveText(/·HKD/);
    await expect(dash.locator('[data-test="cash"]')).toHaveText(accounts[0].availableAmount.toFixed(3));

    await dash.locator('[data-test="cash-head"]').click();
    await dash.locator('[data-test="asset"][data-market="US"]').click();
    await expect(dash.locator('[data-test="cash-head"]')).toHaveText('Cash Balance·USD');
    await expect(dash.locator('[data-test="cash"]')).toHaveText(us.availableAmount.toFixed(3));
    // The profit shown is the sum of pl over the chosen market's positions, with three decimals:
    // 1.5 and -0.25 would give 1.250.
    const sum = usPositions.reduce((s, p) => s + p.pl, 0);
    await expect(dash.locator('[data-test="profit"]')).toHaveText(sum.toFixed(3));

    // the pick outlives a relaunch
    await page.reload();
    await expect(top(page).locator('[data-test="cash-head"]')).toHaveText('Cash Balance·USD');

    const apple = top(page).locator('[data-test="symbol"][data-symbol="AAPL"]');
    await expect(apple).toBeVisible();
    // The push below waits until the subscription is in the server's log. The text is compared
    // whole, so the key order and the ending .1 count too.
    await expect
      .poll(async () =>
        (await hooks.log()).frames.some((f) => f.text === '{"cmd":"sub","topic":"ws.market.US.AAPL.1"}'),
      )
      .toBe(true);
    await hooks.push({
      topic: 'ws.market.US.AAPL.1',
      data: { symbol: 'AAPL', market: 'US', lastPrice: 201.5, chg: 6.15, chgV: 11.66 },
    });
    await expect(apple.locator('[data-test="last"]')).toHaveText('201.500');
    // The gain is taken from chg, 6.15, and not from chgV, 11.66.
    await expect(apple.locator('[data-test="gain"]')).toHaveText('6.15%');
  });
});

test('the futures account shows the futures positions with the stocks profit kept', async ({
  page,
  request,
  hooks,
}) => {
  const session = await demoSession(request);
  const token = String(session.token);
  await hooks.pausePushes();
  const futures = (await (await request.post('/stock/future-position/current', { headers: { token } })).json())
    .data as Array<{ futuresCode: string; handSize: number; bond: number }>;
  // Without a futures position the count below would compare with zero and futures[0] would be
  // undefined.
  expect(futures.length).toBeGreaterThan(0);
  const hkex = (
    await (
      await request.post('/stock/position/current', {
        data: { market: 'HKEX', showEntrust: false },
        headers: { token },
      })
    ).json()
  ).data as Array<{ pl: number }>;
  // Computed from the HKEX positions alone. The same text is expected before and after the switch,
  // so the futures positions must not enter it.
  const profit = hkex.reduce((s, p) => s + p.pl, 0).toFixed(3);
  await openApp(page, 'pages/homePage/Main/Main', session);
  const dash = top(page);
  // no choice stored: the first account, HKEX, with its own positions
  await expect(dash.locator('[data-test="cash-head"]')).toHaveText('Cash Balance·HKD');
  await expect(dash.locator('[data-test="profit"]')).toHaveText(profit);
  await dash.locator('[data-test="cash-head"]').click();
  await dash.locator('[data-test="asset"][data-market="FUTURES"]').click();
  await expect(dash.locator('[data-test="cash-head"]')).toHaveText('Cash Balance·FUT');
  const rows = dash.locator('[data-test="future"]');
  await expect(rows).toHaveCount(futures.length);
  await expect(rows.first()).toContainText(futures[0].futuresCode);
  await expect(rows.first()).toContainText(futures[0].bond.toFixed(2));
  // Checked after the futures rows are present, so the figure is read when the switch has taken
  // effect.
  await expect(dash.locator('[data-test="profit"]')).toHaveText(profit);
});
