import Big from 'big.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { post } from '../testing/client';
import { signInUsers, useTestServer } from '../testing/testServer';

const server = useTestServer();
let demo: string, other: string;
beforeEach(async () => {
  ({ demo, other } = await signInUsers(server.url, 'demo', 'other'));
});

const TENCENT = 1101;
const call = (path: string, body: unknown, token = demo, lang = 'en') =>
  post(server.url, path, body, { token, lang }).then((r) => r.json);

interface Row {
  id: number;
  codeId: number;
  name: string;
  symbolCode: string;
  type: number;
  mode: number;
  lever: number;
  amount: number;
  openPrice: number;
  currentPrice: number;
  bond: number;
  marketValue: number;
  pl: number;
  rate: number;
  stopAmount: string;
  stopLoss: string;
  takeProfit: string;
}

const positions = async (market: string, token = demo, lang = 'en'): Promise<Row[]> => {
  const r = await call('/stock/position/list', { market }, token, lang);
  expect(r.code).toBe(200);
  return r.result;
};
const lastPrice = async (id: number): Promise<number> =>
  (await call(`/stock/core/tradePanelData?id=${id}`, {}, '')).result.marketDTO.lastPrice;

/** The portfolio's formulas, worked out in decimals for comparison. */
function expected(row: Row, last: number) {
  const L = new Big(last);
  const O = new Big(row.openPrice);
  const move = L.minus(O);
  const gain = row.mode === 0 ? move : move.times(-1);
  const divisor = row.mode === 0 ? O : L;
  return {
    marketValue: Number(new Big(row.bond).plus(move.times(row.amount)).toFixed(2)),
    pl: Number(gain.times(row.amount).toFixed(2)),
    rate: Number(gain.div(divisor).times(row.lever).times(100).toFixed(2)),
  };
}

const portfolioOrder = (row: Row, direction: 0 | 1, amount: string) => ({
  order: {
    market: 'HKEX',
    codeId: row.codeId,
    amount,
    price: row.currentPrice,
    lever: row.lever,
    type: 0,
    direction,
    mode: row.mode,
    day: '',
  },
});

describe('open positions', () => {
  it('lists a market’s positions with the figures the portfolio recomputes on each price', async () => {
    const rows = await positions('HKEX');
    expect(rows.map((r) => r.symbolCode)).toEqual(['00700', '01299']);
    const tencent = rows[0];
    expect(tencent).toMatchObject({
      codeId: TENCENT,
      name: 'Tencent Holdings',
      type: 1,
      mode: 0,
      lever: 1,
      amount: 500,
    });
    expect(tencent.openPrice).toBe(368.4);
    expect(tencent.bond).toBe(184200);
    const last = await lastPrice(TENCENT);
    expect(tencent.currentPrice).toBe(last);
    expect(tencent).toMatchObject(expected(tencent, last));
  });

  it('a short position earns when the price falls and its return is taken on the last price', async () => {
    const [nvda] = (await positions('US')).filter((r) => r.symbolCode === 'NVDA');
    expect(nvda.mode).toBe(1);
    const last = await lastPrice(nvda.codeId);
    expect(nvda).toMatchObject(expected(nvda, last));
    expect(Math.sign(nvda.pl)).toBe(Math.sign(nvda.openPrice - last));
  });

  it.each([
    { market: 'MAS', codes: ['1155'] },
    { market: 'MYR', codes: ['1155'] },
    { market: 'SET', codes: ['PTT'] },
    { market: 'FUTURES', codes: [] },
  ])('$market lists $codes', async ({ market, codes }) => {
    expect((await positions(market)).map((r) => r.symbolCode)).toEqual(codes);
  });

  it('names follow the request language; another user sees only their own (none)', async () => {
    expect((await positions('HKEX', demo, 'tc'))[0].name).toBe('騰訊控股');
    expect(await positions('HKEX', other)).toEqual([]);
  });

  it.each([{ market: 'XX' }, { market: '' }, {}, { market: 5 }])('refuses the request %j', async (body) => {
    const r = await call('/stock/position/list', body);
    expect(r).toEqual({ code: 500, message: 'Please choose a valid market' });
    expect((await call('/stock/position/historyPL', body)).code).toBe(500);
  });

  it('needs a session', async () => {
    for (const path of ['/stock/position/list', '/stock/position/historyPL', '/stock/core/editPosition'])
      expect((await call(path, { market: 'HKEX' }, '')).code).toBe(4003);
  });
});

describe('buying more and selling from the portfolio', () => {
  it('a buy adds to the row, a partial sell shrinks it and books the profit and loss in the history total', async () => {
    expect((await call('/stock/position/historyPL', { market: 'HKEX' })).result).toBe(0);
    const [row] = await positions('HKEX');
    const bought = await call('/stock/core/entrust', portfolioOrder(row, 0, '100'));
    expect(bought.code).toBe(200);
    const [bigger] = await positions('HKEX');
    expect(bigger).toMatchObject({ id: row.id, amount: 600 });

    const sold = await call('/stock/core/entrust', portfolioOrder(bigger, 1, '200'));
    expect(sold.code).toBe(200);
    const [smaller] = await positions('HKEX');
    expect(smaller).toMatchObject({ id: row.id, amount: 400 });
    // realised: the price move of the 200 sold from the averaged opening price, after the sell's fee
    const open = new Big(row.openPrice).times(500).plus(new Big(bought.result.delPrice).times(100)).div(600).round(6);
    const last = new Big(sold.result.delPrice);
    const pl = last.minus(open).times(200).round(2, Big.roundHalfUp);
    const history = (await call('/stock/position/historyPL', { market: 'HKEX' })).result;
    expect(history).toBe(Number(pl.minus(sold.result.fee).toFixed(2)));
  });

  it('a sell larger than the holding is refused with a message and changes nothing', async () => {
    const [row] = await positions('HKEX');
    const r = await call('/stock/core/entrust', portfolioOrder(row, 1, '600'));
    expect(r).toEqual({ code: 500, message: 'The quantity is more than the position holds' });
    expect((await positions('HKEX'))[0].amount).toBe(500);
  });

  it('selling the whole holding removes the row', async () => {
    const [row] = await positions('HKEX');
    expect((await call('/stock/core/entrust', portfolioOrder(row, 1, '500'))).code).toBe(200);
    expect((await positions('HKEX')).map((r) => r.symbolCode)).toEqual(['01299']);
  });
});

describe('take-profit and stop-loss', () => {
  it('stores the quantity and both prices on the position; an empty price clears it', async () => {
    const [row] = await positions('HKEX');
    const r = await call('/stock/core/editPosition', {
      id: row.id,
      stopAmount: '300',
      stopLoss: '350.50',
      takeProfit: 420,
    });
    expect(r.code).toBe(200);
    expect((await positions('HKEX'))[0]).toMatchObject({ stopAmount: '300', stopLoss: '350.50', takeProfit: '420' });
    await call('/stock/core/editPosition', { id: String(row.id), stopAmount: 500, stopLoss: '', takeProfit: '430' });
    expect((await positions('HKEX'))[0]).toMatchObject({ stopAmount: '500', stopLoss: '', takeProfit: '430' });
  });

  it.each([
    { name: 'an unknown position', edit: { id: 999999 }, en: 'This position does not exist' },
    { name: 'no id', edit: { id: '' }, en: 'This position does not exist' },
    { name: 'no quantity', edit: { stopAmount: '' }, en: /stop-loss quantity/ },
    { name: 'a zero quantity', edit: { stopAmount: '0' }, en: /stop-loss quantity/ },
    { name: 'a fractional quantity', edit: { stopAmount: '12.5' }, en: /stop-loss quantity/ },
    { name: 'more than held', edit: { stopAmount: '501' }, en: /stop-loss quantity/ },
    { name: 'a price that is not a number', edit: { stopLoss: 'abc' }, en: /take-profit or stop-loss/ },
    { name: 'a price over 8 characters', edit: { takeProfit: '123456.78' }, en: /take-profit or stop-loss/ },
  ])('refuses $name and keeps the position as it was', async ({ edit, en }) => {
    const [row] = await positions('HKEX');
    const r = await call('/stock/core/editPosition', {
      id: row.id,
      stopAmount: '100',
      stopLoss: '350',
      takeProfit: '400',
      ...edit,
    });
    expect(r.code).toBe(500);
    expect(r.message).toMatch(en);
    expect((await positions('HKEX'))[0]).toMatchObject({ stopAmount: '', stopLoss: '', takeProfit: '' });
  });

  it("another user's position cannot be edited", async () => {
    const [row] = await positions('HKEX');
    const r = await call('/stock/core/editPosition', { id: row.id, stopAmount: '100' }, other);
    expect(r).toEqual({ code: 500, message: 'This position does not exist' });
  });
});
