import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, type Hooks } from './fixtures';
import { api, openSignedIn, signIn } from './session';

interface Position {
  serial: string;
  symbol: string;
  amount: number;
  openPrice: number;
  dealType: number;
}

const account = (request: APIRequestContext, token: string, market: string) =>
  api<{ availableAmount: number; freezeAmount: number }>(request, token, '/stock/account/list', { market });

async function held(request: APIRequestContext, token: string, market: string, symbol: string): Promise<Position> {
  const list = await api<Position[]>(request, token, '/stock/position/current', { market, showEntrust: false });
  return list.find((p) => p.symbol === symbol)!;
}

const screen = (page: Page, route: string) => page.locator(`.zova-page[data-route="${route}"]`);
const toast = (page: Page) => page.locator('.zova-toast');
const entrusts = async (hooks: Hooks) =>
  (await hooks.log()).requests.filter((r) => r.path === '/stock/core/entrust').map((r) => r.body);

test.describe('stock trading', () => {
  test('a position closed from its particulars through the order page is listed as closed, its cash back', async ({
    page,
    request,
    hooks,
  }) => {
    await hooks.pausePushes();
    const token = await signIn(request);
    const tencent = await held(request, token, 'HKEX', '00700');
    const before = await account(request, token, 'HKEX');
    await page.clock.install();
    await openSignedIn(
      page,
      request,
      `pages/bring/position/particulars/particulars?id=${tencent.serial}&name=Order%20Details`,
    );

    const particulars = screen(page, 'pages/bring/position/particulars/particulars');
    await expect(particulars.locator('[data-key="particulars.name"] [data-test="value"]')).toHaveText(
      'Tencent Holdings',
    );
    await expect(particulars.locator('[data-key="particulars.state"] [data-test="value"]')).toHaveText('Holding');
    await expect(particulars.locator('[data-test="order"]')).toHaveCount(1);
    await particulars.locator('[data-test="close"]').click();

    const deal = screen(page, 'pages/bring/deal/deal');
    await expect(deal.locator('.quantity input')).toHaveValue('500');
    await expect(deal.locator('[data-test="account"]')).toContainText('HKD Stock');
    await expect(deal.locator(`.position[data-serial="${tencent.serial}"]`)).toBeVisible();
    await expect(deal.locator('[data-test="bid"] li')).toHaveCount(10);
    // the quick shares of the 500 held
    await deal.locator('.chip[data-factor="0.33"]').click();
    await expect(deal.locator('.quantity input')).toHaveValue('165');
    await deal.locator('.chip[data-factor="1"]').click();
    await expect(deal.locator('.quantity input')).toHaveValue('500');

    await deal.locator('[data-test="confirm"]').click();
    const dialog = page.locator('.affirm');
    await expect(dialog.locator('[data-test="bin"]')).toHaveText(tencent.serial);
    await dialog.locator('[data-test="dialog-confirm"]').click();
    await expect(toast(page)).toHaveText('Sell out');
    const [body] = await entrusts(hooks);
    expect(Object.keys(body as object)).toEqual([
      'positionSer',
      'direction',
      'dealType',
      'symbol',
      'market',
      'amount',
      'symbolName',
      'price',
      'securityType',
      'entrustType',
      'allotment',
    ]);
    expect(body).toMatchObject({ positionSer: tencent.serial, direction: 1, dealType: 0, allotment: 0 });
    expect(String((body as { amount: unknown }).amount)).toBe('500');
    await page.clock.runFor(1000);
    await expect(page).toHaveURL(/#\/pages\/bring\/bring$/);

    const order = (
      await api<Array<{ delPrice: number; fee: number }>>(
        request,
        token,
        '/stock/order/list',
        { pageIndex: 1, pageSize: 20, status: 1, market: 'HKEX' },
        'result',
      )
    )[0];
    const after = await account(request, token, 'HKEX');
    const back = 368.4 * 500 + (order.delPrice - 368.4) * 500 - order.fee;
    expect(after.availableAmount).toBeCloseTo(before.availableAmount + back, 2);

    await page.goto('/#/pages/bring/position/position?market=HKEX');
    const history = screen(page, 'pages/bring/position/position');
    const row = history.locator('[data-test="closed"]').first();
    await expect(row).toContainText('Tencent Holdings');
    await expect(row).toContainText('500');
  });

  test('the Malaysian ticket buys whole hundreds and refuses any other count', async ({ page, request, hooks }) => {
    await hooks.pausePushes();
    await page.clock.install();
    const item = {
      gain: 0.5,
      gainValue: 0.05,
      lastPrice: 9.8,
      symbol: '1155',
      stockSymbol: { nameEn: 'Malayan Banking', nameTc: '馬來亞銀行', nameZh: '马来亚银行', symbol: '1155' },
    };
    const token = await openSignedIn(
      page,
      request,
      'pages/index/myrtrade/myrtrade?ask=9.83&askSize=12000&bid=undefined&bidSize=8000&price=9.82&code=1155',
      { MalayItem: JSON.stringify(item) },
    );
    const ticket = screen(page, 'pages/index/myrtrade/myrtrade');
    await expect(ticket.locator('[data-test="symbol"]')).toContainText('Malayan Banking');
    await expect(ticket.locator('[data-test="ask"]')).toHaveText('9.83');
    // a value the detail page did not have shows as 0
    await expect(ticket.locator('[data-test="bid"]')).toHaveText('0');
    await expect(ticket.locator('[data-test="account"]')).toHaveText('452300 MYR(Available)');

    const box = ticket.locator('.box input');
    await box.fill('150');
    await box.blur();
    await ticket.locator('[data-test="long"]').click();
    await expect(toast(page)).toHaveText('Allocation capital can only be a multiple of 100');
    await expect(page.locator('[data-test="dialog"]')).toBeHidden();
    expect(await entrusts(hooks)).toEqual([]);
    await page.clock.runFor(2100);

    await ticket.locator('.chip[data-chip="2000"]').click();
    await expect(ticket.locator('.chip[data-chip="2000"]')).toHaveClass(/chip-on/);
    await ticket.locator('[data-test="long"]').click();
    await page.locator('[data-test="dialog"] [data-test="dialog-confirm"]').click();
    await expect(toast(page)).toHaveText('Buy success');
    const [body] = await entrusts(hooks);
    expect(Object.keys(body as object)).toEqual([
      'symbol',
      'market',
      'symbolName',
      'securityType',
      'amount',
      'price',
      'entrustType',
      'allotment',
      'direction',
      'dealType',
      'allotmentVO',
    ]);
    expect(body).toMatchObject({
      symbol: '1155',
      market: 'MYR',
      symbolName: 'Malayan Banking',
      direction: 0,
      dealType: 0,
      allotmentVO: { symbol: '1155', market: 'MYR', principal: 0, leverage: 0, day: 0, securityType: 1 },
    });
    expect(String((body as { amount: unknown }).amount)).toBe('2000');
    await page.clock.runFor(1000);
    await expect(page).toHaveURL(/#\/pages\/bring\/bring\?type=6$/);
    const maybank = await held(request, token, 'MYR', '1155');
    expect(maybank.amount).toBe(4000);
  });

  test('a limit order waits among the pending orders; cancelling it once gives its funds back', async ({
    page,
    request,
    hooks,
  }) => {
    const token = await openSignedIn(page, request, 'pages/index/fullScreenData/fullScreen?id=1101&name=Tencent');
    const before = await account(request, token, 'HKEX');
    await page.locator('.long-button').click();
    await page.locator('.popout .type-limit').click();
    await page.locator('.popout .price-input').fill('300');
    await page.locator('.popout .amount-input').fill('100');
    await page.locator('.popout .order-button').click();
    await page.locator('.zova-modal .van-dialog__confirm').click();
    await expect(page).toHaveURL(/#\/pages\/bring\/bring\?market=HKEX$/);
    const frozen = await account(request, token, 'HKEX');
    expect(frozen.freezeAmount).toBeGreaterThan(30000);

    await page.goto('/#/pages/bring/transaction/transaction?market=HKEX');
    const records = screen(page, 'pages/bring/transaction/transaction');
    await expect(records.locator('[data-test="order"]').first()).toBeVisible();
    await records.locator('.tab[data-status="0"]').click();
    const pending = records.locator('[data-test="order"]');
    await expect(pending).toHaveCount(1);
    await expect(pending.locator('[data-test="price"]')).toHaveText('300');
    await pending.locator('.row').click();
    await pending.locator('[data-test="revoke"]').click();
    const dialog = page.locator('.zova-modal');
    await expect(dialog).toContainText('Do you want to confirm the withdrawal order?');
    await dialog.locator('.van-dialog__confirm').dblclick();
    await expect(toast(page)).toHaveText('Order cancelled successfully');
    await expect(pending).toHaveCount(0);
    await expect(records.locator('[data-test="empty"]')).toBeVisible();

    const cancels = (await hooks.log()).requests.filter((r) => r.path.startsWith('/stock/order/cancel'));
    expect(cancels).toHaveLength(1);
    expect(await account(request, token, 'HKEX')).toEqual(before);
    await records.locator('.tab[data-status="2"]').click();
    await expect(records.locator('[data-test="order"]')).toHaveCount(1);
  });

  test('the order book and the broker queue of the order page follow pushes; a bad push changes nothing', async ({
    page,
    request,
    hooks,
  }) => {
    await hooks.pausePushes();
    const token = await signIn(request);
    const tencent = await held(request, token, 'HKEX', '00700');
    const obj = encodeURIComponent(JSON.stringify({ market: 'HKEX', securityType: 1, symbol: '00700' }));
    await openSignedIn(page, request, `pages/bring/deal/deal?obj=${obj}&dealType=0&serial=${tencent.serial}`);
    const deal = screen(page, 'pages/bring/deal/deal');
    const topBid = deal.locator('[data-test="bid"] li').first();
    const topAsk = deal.locator('[data-test="ask"] li').first();
    const brokerBid = deal.locator('[data-side="buy"] .broker-level').first().locator('[data-test="price"]');
    await expect(deal.locator('[data-test="brokers"]')).toBeVisible();
    await expect(topBid.locator('[data-test="price"]')).not.toHaveText('');
    const shown = async (l: Locator) => (await l.textContent()) ?? '';
    const firstBid = await shown(topBid);
    const firstBroker = await shown(brokerBid);

    const topic = 'ws.depth.HKEX.00700.1';
    await expect
      .poll(async () => (await hooks.log()).frames.some((f) => f.text === `{"cmd":"sub","topic":"${topic}"}`))
      .toBe(true);
    const level = (price: number, quantity: number) => ({ price, quantity });
    await hooks.push({ topic, data: { symbol: '00700', buy: [null, { price: 'abc', quantity: 1 }], sell: [] } });
    await hooks.push({ topic: 'ws.depth.HKEX.09988.1', data: { symbol: '09988', buy: [level(1, 1)], sell: [] } });
    await expect(topBid).toHaveText(firstBid);
    await expect(brokerBid).toHaveText(firstBroker);

    await hooks.push({ topic, data: { symbol: '00700', buy: [level(377.4, 4200)], sell: [level(378.2, 900)] } });
    await expect(topBid.locator('[data-test="price"]')).toHaveText('377.4');
    await expect(topBid.locator('[data-test="vol"]')).toHaveText('4200');
    await expect(topAsk.locator('[data-test="price"]')).toHaveText('378.2');
    await expect(brokerBid).toHaveText('377.4');

    // the quote follows market pushes; one without a numeric price changes nothing
    const quote = 'ws.market.HKEX.00700.1';
    await hooks.push({ topic: quote, data: { symbol: '00700', lastPrice: 390.5, chg: 2.44, chgV: 9.3 } });
    await expect(deal.locator('[data-test="last"]')).toHaveText('390.50');
    await hooks.push({ topic: quote, data: { symbol: '00700', lastPrice: 'NaN', chg: 1 } });
    await hooks.push({ topic, data: { symbol: '00700', buy: [level(377.6, 10)], sell: [] } });
    await expect(topBid.locator('[data-test="price"]')).toHaveText('377.6');
    await expect(deal.locator('[data-test="last"]')).toHaveText('390.50');
    await expect(deal.locator('[data-test="gain"]')).toHaveText('2.44');
  });
});

test.describe('order records', () => {
  test('an order’s detail from its strip: the status of its tab, the account "MYR" of a Malaysian order', async ({
    page,
    request,
    hooks,
  }) => {
    await hooks.pausePushes();
    await openSignedIn(page, request, 'pages/bring/transaction/transaction?market=MYR');
    const records = screen(page, 'pages/bring/transaction/transaction');
    const row = records.locator('[data-test="order"]').first();
    await expect(row).toContainText('MYR1155');
    await row.locator('.row').click();
    await expect(row.locator('[data-test="revoke"]')).toHaveCount(0);
    await row.locator('[data-test="details"]').click();

    const detail = screen(page, 'pages/bring/lineItem/lineItem');
    await expect(detail.locator('[data-test="status"]')).toHaveText('Trades History');
    await expect(detail.locator('[data-test="account"]')).toHaveText('MYR');
    await expect(detail.locator('[data-test="fill-price"]')).toHaveText('9.46');
    // a market order has no commission price line
    await expect(detail.locator('[data-test="limit-price"]')).toHaveCount(0);

    await page.goBack();
    await row.locator('[data-test="quotation"]').click();
    await expect(page).toHaveURL(/#\/pages\/index\/fullScreenData\/fullScreen\?id=3101&name=Malayan%20Banking$/);
    await page.goBack();
    await expect(page).not.toHaveURL(/transaction/);
  });
});
