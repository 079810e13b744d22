/*
 * Checks what surrounds the pages: the tab bar, the agreement between the hash address, the
 * browser history and the active page, and the quote socket. The navigation tests change the
 * address or walk the history and then compare the URL with the `data-route` of the active page.
 * The socket test watches the connection from the browser side and uses `hooks` for the server
 * side, to read the frames it got, push data and close connections.
 */
import { test, expect, openApp } from './fixtures';
import type { WebSocket as PwSocket } from '@playwright/test';

test.describe('app shell', () => {
  test('opens on the markets tab with the five-item tab bar in English', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    const tabs = page.locator('.zova-tab');
    await expect(tabs).toHaveCount(5);
    await expect(tabs).toHaveText(['Home', 'IPO', 'Account', 'News', 'Profile']);
    await expect(page.locator('.zova-tab.selected')).toHaveAttribute('data-page', 'pages/index/index');
  });

  test('an address names the page to open, and the back button goes back', async ({ page }) => {
    await openApp(page, 'pages/my/setting/regard/regard');
    await expect(page.locator('.zova-page[data-active="true"]')).toHaveAttribute(
      'data-route',
      'pages/my/setting/regard/regard',
    );
    await expect(page.locator('.zova-tab')).toHaveCount(0);
    // Setting the hash adds a history entry without reloading the document, and that entry is what
    // `goBack` returns from.
    await page.evaluate(() => (location.hash = '#/pages/my/company/company'));
    await expect(page.locator('.zova-page[data-active="true"]')).toHaveAttribute(
      'data-route',
      'pages/my/company/company',
    );
    await page.goBack();
    await expect(page.locator('.zova-page[data-active="true"]')).toHaveAttribute(
      'data-route',
      'pages/my/setting/regard/regard',
    );
  });

  test('the screen and the address agree after back, forward, typed addresses and reloads', async ({ page }) => {
    const active = page.locator('.zova-page[data-active="true"]');
    const shows = async (route: string) => {
      // The route must be followed by a query or the end of the address, so a longer route that
      // merely begins the same way does not pass.
      await expect(page).toHaveURL(new RegExp(`#/${route}(\\?|$)`));
      await expect(active).toHaveAttribute('data-route', route);
      await expect(active).toHaveCount(1);
    };
    const type = (route: string) => page.evaluate((r) => (location.hash = `#/${r}`), route);
    const markets = 'pages/index/index';
    const search = 'pages/index/search/search';
    const login = 'pages/login/login';
    const language = 'pages/my/setting/language/language';

    const back = () => page.goBack();
    const forward = () => page.goForward();
    const reload = () => page.reload();
    // each move, then the page that screen and address must both show
    const moves: Array<[() => Promise<unknown>, string]> = [
      [() => openApp(page), markets],
      [() => page.locator('.markets-search').click(), search],
      // a typed address while a deeper page is open opens that page
      [() => type(login), login],
      [back, search],
      [back, markets],
      [forward, search],
      [forward, login],
      [back, search],
      [() => type(language), language],
      [reload, language],
      // after a reload the entry before it still opens its own page
      [back, search],
      [() => type(markets), markets],
      [back, search],
      [forward, markets],
    ];
    // The order matters, since each move starts from the history left by the ones before. Typing
    // `language` while on `search` drops the forward entry `login`, leaving markets, search,
    // language. Typing `markets` later replaces `language` in the same way, so the last back and
    // forward go to `search` and `markets`.
    for (const [move, route] of moves) {
      await move();
      await shows(route);
    }
  });

  test('the quote socket connects, subscribes, receives pushes and reconnects', async ({ page, hooks }) => {
    // The listener has to be in place before `openApp`, because sockets opened earlier are not
    // reported.
    const sockets: PwSocket[] = [];
    const received: Array<string | Buffer> = [];
    page.on('websocket', (ws) => {
      sockets.push(ws);
      ws.on('framereceived', (f) => received.push(f.payload));
    });
    await openApp(page);
    await expect.poll(() => sockets.filter((s) => s.url().endsWith('/ws')).length).toBeGreaterThanOrEqual(1);

    const topic = 'ws.market.HKEX.00700.1';
    await page.evaluate((t) => {
      const ws = (globalThis as unknown as { $ws: { send(s: string): void } }).$ws;
      // The check below compares the logged text exactly, so the keys must stay in this order:
      // `cmd`, then `topic`.
      ws.send(JSON.stringify({ cmd: 'sub', topic: t }));
    }, topic);
    await expect
      .poll(async () => (await hooks.log()).frames.some((f) => f.text === `{"cmd":"sub","topic":"${topic}"}`))
      .toBe(true);

    // Pushed only once the server has logged the subscription.
    await hooks.push({ topic, data: { symbol: '00700', lastPrice: 401.2 } });
    // Playwright hands over text frames as strings and binary ones as buffers, so this counts
    // binary frames only.
    await expect.poll(() => received.filter((p) => typeof p !== 'string').length).toBeGreaterThan(0);

    // Counted before the close, so a new socket cannot slip into the starting number.
    const before = sockets.length;
    await hooks.closeSockets(4001, 'restart');
    // the client waits 3000 to 4999 ms before it reconnects
    await expect.poll(() => sockets.length, { timeout: 12_000 }).toBeGreaterThan(before);
  });
});
