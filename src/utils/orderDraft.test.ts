import { describe, expect, it } from 'vitest';
import {
  newOrderDraft,
  orderPrice,
  orderProblem,
  orderRequest,
  quantityProblem,
  stopsProblem,
  stopsRequest,
  closeEntrustRequest,
  entrustProblem,
  openEntrustRequest,
} from './orderDraft';

describe('order checks, in their order', () => {
  it.each([
    { market: 'HKEX', amount: '150', problem: 'subscription.atleast' },
    { market: 'US', amount: '150', problem: null },
    { market: 'HKEX', amount: '', problem: 'subscription.atleast' },
    { market: 'US', amount: '', problem: 'my.greater' },
    { market: 'US', amount: '100.5', problem: 'my.integer' },
    { market: 'US', amount: '0', problem: 'my.greater' },
    { market: 'SET', amount: '0', problem: 'my.greater' },
    { market: 'US', amount: '-100', problem: 'my.greater' },
    { market: 'HKEX', amount: '-100', problem: 'subscription.atleast' },
    { market: 'HKEX', amount: '1e3', problem: 'subscription.atleast' },
    { market: 'MAS', amount: '300', problem: null },
    { market: 'US', amount: '7', problem: null },
  ])('$market, amount "$amount": $problem', ({ market, amount, problem }) => {
    expect(orderProblem({ amount, type: '0' }, market, 10)).toBe(problem);
  });

  it('a take-profit or stop-loss of more than 8 characters is refused before the amount is looked at', () => {
    expect(orderProblem({ amount: '150', takeProfit: '123456.78' }, 'HKEX', 10)).toBe('my.astrict');
    expect(orderProblem({ amount: '150', stopLoss: 123456.78 }, 'HKEX', 10)).toBe('my.astrict');
    expect(orderProblem({ amount: '100', takeProfit: '12345.78' }, 'HKEX', 10)).toBeNull();
  });

  it('refuses every order while the quote has not loaded', () => {
    expect(orderProblem({ amount: '100' }, '', 10)).toBe('deal.Trading');
    expect(orderProblem({ amount: '100' }, 'HKEX', undefined)).toBe('deal.Trading');
    expect(orderProblem({ amount: '100', takeProfit: '123456789' }, '', undefined)).toBe('deal.Trading');
  });

  it('a limit order needs a positive price', () => {
    expect(orderProblem({ amount: '100', type: 1, price: '' }, 'HKEX', 10)).toBe('my.pleaseEnter');
    expect(orderProblem({ amount: '100', type: '1', price: '-2' }, 'HKEX', 10)).toBe('my.pleaseEnter');
    expect(orderProblem({ amount: '100', type: 1, price: '380.2' }, 'HKEX', 10)).toBeNull();
  });
});

describe('the order sent', () => {
  const draft = newOrderDraft({
    amount: '300',
    day: '7',
    direction: 0,
    lever: '2',
    type: 0,
    price: 381.2,
    takeProfit: '401.5',
    codeId: '1101',
    market: 'HKEX',
    mode: 1,
    stopAmount: '50',
  });

  it('an instrument order without financing carries every field but day and lever, in order', () => {
    const { order } = orderRequest('instrument', draft);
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
    expect(order).toMatchObject({ amount: '300', market: 'HKEX', price: 381.2, codeId: '1101', mode: 1, pid: '' });
  });

  it('financed, it carries day and lever in their places', () => {
    const { order } = orderRequest('financedInstrument', draft);
    expect(Object.keys(order).slice(0, 4)).toEqual(['amount', 'day', 'direction', 'lever']);
    expect(order).toMatchObject({ day: '7', lever: '2' });
  });

  it('a position order carries the fields a row action sets, without pid, stops or the stop quantity', () => {
    expect(orderRequest('position', draft)).toEqual({
      order: {
        market: 'HKEX',
        codeId: '1101',
        amount: '300',
        price: 381.2,
        lever: '2',
        type: 0,
        direction: 0,
        mode: 1,
        day: '7',
      },
    });
  });

  it('a market order goes at the last price, a limit order at the typed price', () => {
    expect(orderPrice({ type: '0', price: '9' }, 381.2)).toBe(381.2);
    expect(orderPrice({ type: 1, price: '380.4' }, 381.2)).toBe('380.4');
  });
});

describe('a new draft and the stops editor', () => {
  it('starts with lever "1", a market order to buy, and nothing else', () => {
    expect(newOrderDraft()).toMatchObject({ lever: '1', type: '0', direction: '0', amount: '', price: '', day: '' });
  });

  it.each([
    { stopAmount: '', problem: 'bring.pleaseinput' },
    { stopAmount: '0', problem: 'bring.pleaseinput' },
    { stopAmount: 0, problem: 'bring.pleaseinput' },
    { stopAmount: 'abc', problem: 'bring.pleaseinput' },
    { stopAmount: '100', problem: null },
  ])('a stop-loss quantity of $stopAmount: $problem', ({ stopAmount, problem }) => {
    expect(stopsProblem({ stopAmount })).toBe(problem);
  });

  it('the edit request carries the position id and the three editor fields', () => {
    const draft = newOrderDraft({ stopAmount: '100', stopLoss: 351.5, takeProfit: '', amount: '500' });
    expect(stopsRequest(7, draft)).toEqual({ id: 7, stopAmount: '100', stopLoss: 351.5, takeProfit: '' });
  });

  it('the quantity check alone is what the portfolio asks', () => {
    expect(quantityProblem('150', 'HKEX')).toBe('subscription.atleast');
    expect(quantityProblem(' 12.5 ', 'US')).toBe('my.integer');
  });
});

describe('flat entrust bodies', () => {
  it.each([
    {
      name: 'no price and no last price',
      c: { priced: true, price: 0, lastPrice: 0, amount: 0, hundreds: false },
      problem: 'deal.Trading',
    },
    {
      name: 'a quote not yet here',
      c: { priced: true, price: 0, lastPrice: undefined, amount: '100', hundreds: false },
      problem: 'deal.Trading',
    },
    {
      name: 'the last price alone',
      c: { priced: true, price: 0, lastPrice: 9.8, amount: '100', hundreds: true },
      problem: null,
    },
    {
      name: 'an empty quantity',
      c: { priced: true, price: '10.00', amount: '', hundreds: false },
      problem: 'deal.atosuccess',
    },
    {
      name: 'a quantity not in hundreds',
      c: { priced: true, price: '10.00', amount: '150', hundreds: true },
      problem: 'deal.multiple',
    },
    { name: 'hundreds as a number', c: { priced: true, price: '10.00', amount: 300, hundreds: true }, problem: null },
    {
      name: 'any quantity where hundreds are not asked',
      c: { priced: true, price: '10.00', amount: '150', hundreds: false },
      problem: null,
    },
    {
      name: 'an unpriced ticket checks the quantity only',
      c: { priced: false, amount: '150', hundreds: false },
      problem: null,
    },
    {
      name: 'an unpriced ticket without quantity',
      c: { priced: false, amount: 0, hundreds: false },
      problem: 'deal.atosuccess',
    },
  ])('$name: $problem', ({ c, problem }) => {
    expect(entrustProblem(c)).toBe(problem);
  });

  it('a closing body names the position, in the server’s field order, type "1" when the quote has none', () => {
    const position = {
      serial: 'P00000005',
      dealType: 1 as const,
      symbol: '1155',
      market: 'MYR',
      nameEn: 'Malayan Banking',
    };
    const body = closeEntrustRequest(position, undefined, '300', 9.815);
    expect(Object.entries(body)).toEqual([
      ['positionSer', 'P00000005'],
      ['direction', 1],
      ['dealType', 1],
      ['symbol', '1155'],
      ['market', 'MYR'],
      ['amount', '300'],
      ['symbolName', 'Malayan Banking'],
      ['price', 9.815],
      ['securityType', '1'],
      ['entrustType', 0],
      ['allotment', 0],
    ]);
    expect(closeEntrustRequest(position, 1, 1, 1).securityType).toBe(1);
  });

  it('an opening body: the order page sends the side before the financing flag, the tickets after the direction', () => {
    const o = {
      symbol: 'AAPL',
      market: 'US',
      symbolName: 'Apple Inc.',
      securityType: 1,
      amount: 7,
      price: 189.84,
      direction: 1 as const,
      dealType: 1 as const,
      terms: { principal: 0, leverage: 0, day: 0 },
    };
    const head = ['symbol', 'market', 'symbolName', 'securityType', 'amount', 'price', 'entrustType'];
    expect(Object.keys(openEntrustRequest('page', o))).toEqual([
      ...head,
      'dealType',
      'allotment',
      'direction',
      'allotmentVO',
    ]);
    const ticket = openEntrustRequest('ticket', o);
    expect(Object.keys(ticket)).toEqual([...head, 'allotment', 'direction', 'dealType', 'allotmentVO']);
    expect(ticket).toMatchObject({ entrustType: 0, allotment: 0, direction: 1, dealType: 1 });
    expect(Object.entries(ticket.allotmentVO!)).toEqual([
      ['symbol', 'AAPL'],
      ['market', 'US'],
      ['principal', 0],
      ['leverage', 0],
      ['day', 0],
      ['securityType', 1],
    ]);
  });
});
