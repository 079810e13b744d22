// Every REST client function: verb, path as the server receives it, where the record travels,
// and the payload key its callers read (checked against the function's return type).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as http from '@/platform/http';
import { showToast } from '@/platform/toast';
import * as stockModule from './stockApi';
import * as accountModule from './accountApi';
import * as futuresModule from './futuresApi';
import * as userModule from './userApi';
import * as loginModule from './loginApi';
import * as newShareModule from './newShareApi';
import * as accountApplyModule from './accountApplyApi';
import * as twStockModule from './twStockApi';
import * as journalismModule from './journalismApi';

vi.mock('@/config/urlConfig', () => ({ bseUrl: 'https://api.test' }));
vi.mock('@/platform/navigation', () => ({ reLaunch: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/toast', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>();
  return { ...actual, request: vi.fn() };
});

const namedModules = {
  stockApi: stockModule,
  accountApi: accountModule,
  futuresApi: futuresModule,
  userApi: userModule,
  loginApi: loginModule,
  newShareApi: newShareModule,
  accountApplyApi: accountApplyModule,
  twStockApi: twStockModule,
  journalismApi: journalismModule,
};

const modules = {
  stockApi: stockModule.stockApi,
  accountApi: accountModule.accountApi,
  futuresApi: futuresModule.futuresApi,
  userApi: userModule.userApi,
  loginApi: loginModule.loginApi,
  newShareApi: newShareModule.newShareApi,
  accountApplyApi: accountApplyModule.accountApplyApi,
  twStockApi: twStockModule.twStockApi,
  journalismApi: journalismModule.journalismApi,
};
type Modules = typeof modules;

type Verb = 'GET' | 'POST';
/** where the argument travels: the query, the JSON body, nowhere, or as this query parameter in the path */
type Where = 'query' | 'body' | 'none' | 'id' | 'positionSn';
type KeyOf<E> = E extends { result?: infer R; data?: infer D }
  ? unknown extends R
    ? unknown extends D
      ? 'none'
      : 'data'
    : unknown extends D
      ? 'result'
      : 'both'
  : never;
/** the envelope key whose payload the function's type promises */
type PayloadKey<F> = F extends (...args: never[]) => Promise<infer E> ? KeyOf<E> : never;
type Row<F> = F extends (...args: infer A) => Promise<unknown> ? [Verb, string, Where, PayloadKey<F>, ...A] : never;
type Table = { [M in keyof Modules]: { [K in keyof Modules[M]]: Row<Modules[M][K]> } };

const page = { pageIndex: 2, pageSize: 20 };

const table: Table = {
  stockApi: {
    querySymbolAll: [
      'POST',
      '/stock/symbol/querySymbolAll',
      'body',
      'data',
      { market: 'HKEX', pageIndex: 1, pageSize: 30, type: 11 },
    ],
    plateList: [
      'POST',
      '/api/plateList',
      'body',
      'data',
      { market: 'HKEX', securityType: 1, plateType: 1, lang: 'en', page: 0, pageSize: 500 },
    ],
    rank: [
      'POST',
      '/api/rank',
      'body',
      'data',
      { market: 'HKEX', securityType: '1', field: 'gain', offset: 0, limit: 20, order: 'desc', lang: 'tc' },
    ],
    plateInfo: ['POST', '/api/plateInfo', 'body', 'data', { market: 'HKEX', key: 'HK.IT', lang: 'en' }],
    detail: ['POST', '/api/detail', 'body', 'data', { instrument: 'HKEX|1|00700', lang: 'en' }],
    historyKLine: ['POST', '/api/historyKLine', 'body', 'none', { a: 1 }],
    timeKLine: ['POST', '/api/timeKLine', 'body', 'none', { a: 1 }],
    marketStatus: ['POST', '/api/marketStatus', 'body', 'data', { market: 'US', securityType: 1, lang: 'en' }],
    addKeep: [
      'POST',
      '/stock/keep/addKeep',
      'body',
      'none',
      { market: 'MAS', type: 1, symbol: '1155', name: 'Maybank' },
    ],
    isKeep: ['GET', '/stock/keep/isKeep', 'query', 'result', { id: 55 }],
    removeKeep: [
      'POST',
      '/stock/keep/removeKeep',
      'body',
      'none',
      { market: 'MAS', type: 1, symbol: '1155', name: 'Maybank' },
    ],
    queryKeep: ['POST', '/stock/keep/queryKeep', 'body', 'data', { pageIndex: 1, pageSize: 30 }],
    search: ['POST', '/api/search', 'body', 'none', { q: 'x' }],
    removeKeepList: ['POST', '/stock/keep/removeKeepList', 'body', 'none', { ids: [1, 2] }],
    depthData: ['POST', '/api/depthData', 'body', 'data', { instrument: 'US|1|AAPL', depth: '10' }],
    depthBroker: ['POST', '/api/depthBroker', 'body', 'data', { instrument: 'HKEX|1|00700', lang: 'tc' }],
    positioncurrent: ['POST', '/stock/position/current', 'body', 'data', { market: 'US', showEntrust: true }],
    fundpage: ['POST', '/stock/fund/page ', 'body', 'none', { pageIndex: 1 }],
    saveOrUpdate: [
      'POST',
      '/stock/fundPurchase/saveOrUpdate',
      'body',
      'none',
      { fundSymbol: 'F1', fundName: 'Fund', buyMoney: 100 },
    ],
    traderConfig: ['POST', '/stock/traderConfig/pageConsole', 'body', 'none', { a: 1 }],
    traderConfigClone: ['POST', '/stock/traderConfig/clone', 'body', 'data', { proportion: 50, id: 3 }],
    traderConfigGetInfo: ['POST', '/stock/traderConfig/getInfo', 'body', 'data', { id: 3 }],
    myTraderConfig: [
      'POST',
      '/stock/traderConfig/myTraderConfig',
      'body',
      'data',
      { status: 0, pageNum: 1, pageSize: 20 },
    ],
    myTraderCancel: ['POST', '/stock//traderConfig/cancel', 'body', 'none', { id: 3 }],
    malaysialist: ['POST', '/malaysia/stock/list', 'body', 'data', { pageNum: 1, pageSize: 20, industry: 'FIN.KL' }],
    maysearch: ['POST', '/stock/symbol/search', 'body', 'none', { key: 'may' }],
    getIndex: ['GET', '/malaysia/stock/getIndex', 'query', 'none', { a: 'b' }],
    marketall: ['GET', '/stock/market/all', 'none', 'result'],
    indexDataList: ['POST', '/stock/core/indexData', 'body', 'result', { market: 'HKEX' }],
    tradePanelData: ['POST', '/stock/core/tradePanelData', 'id', 'result', 123],
    coreentrust: [
      'POST',
      '/stock/core/entrust',
      'body',
      'none',
      {
        order: {
          amount: 100,
          direction: '0',
          market: 'HKEX',
          pid: '',
          price: '',
          type: '0',
          codeId: 9,
          mode: 0,
          stopLoss: '',
          takeProfit: '',
        },
      },
    ],
    keepadd: ['GET', '/stock/keep/addKeep', 'query', 'none', { id: 9 }],
    keepbathRm: ['GET', '/stock/keep/bathRm', 'query', 'result', { ids: '7,' }],
    klineList: [
      'POST',
      '/stock/symbol/klineList',
      'body',
      'result',
      { startTime: 978307200, endTime: 1700000000, level: '1d', id: 9 },
    ],
    keepList: ['POST', '/stock/keep/list', 'body', 'result', { pageIndex: 1, pageSize: 50 }],
    symbolsearch: ['POST', '/stock/symbol/search', 'body', 'result', { key: 'ten' }],
    maslist: ['POST', '/stock/symbol/mas/list', 'none', 'result'],
    maslistAll: ['POST', '/stock/symbol/list', 'body', 'result', { pageIndex: 1, pageSize: 20, market: 'US' }],
    getLeaderboard: ['POST', '/stock/symbol/getLeaderboard', 'body', 'result', { market: 'SET' }],
    bannerlist: ['POST', '/stock/banner/list', 'none', 'result'],
    marketInfo: ['POST', '/stock/market/marketInfo', 'body', 'result', { code: 'HKEX' }],
  },
  accountApi: {
    current: ['POST', '/stock/account/list', 'body', 'both', { market: null }],
    currentList: ['POST', '/stock/position/current', 'body', 'data', { market: 'US', showEntrust: false }],
    querySymbolOne: [
      'POST',
      '/stock/symbol/querySymbolOne',
      'body',
      'data',
      { market: 'MYR', symbol: '1155', type: '1' },
    ],
    historyPL: ['POST', '/stock/position/historyPL', 'body', 'result', { market: 'US' }],
    fundRecord: ['POST', '/stock/detailed/list', 'body', 'result', { ...page, market: 'HKEX' }],
    dealRecords: ['POST', '/stock/order/list', 'body', 'result', { ...page, status: 1, market: 'US' }],
    entrust: [
      'POST',
      '/stock/core/entrust',
      'body',
      'none',
      {
        positionSer: 'P1',
        direction: 1,
        dealType: 0,
        symbol: 'AAPL',
        market: 'US',
        amount: 10,
        symbolName: 'Apple',
        price: 180,
        securityType: 1,
        entrustType: 0,
        allotment: 0,
      },
    ],
    calculate: [
      'POST',
      '/stock/allotment/calculate',
      'body',
      'data',
      { symbol: 'AAPL', market: 'US', principal: 1000, leverage: 2, day: 5, securityType: 1 },
    ],
    systemcurrent: ['POST', '/stock/system/current', 'none', 'data'],
    paymentAccount: ['POST', '/stock/merchant/paymentAccount', 'body', 'result', { _t: 1700000000000 }],
    ruJin: [
      'POST',
      '/stock/transferAccounts/ruJin',
      'body',
      'result',
      { transferMoney: 100, market: 'HKEX', wayId: 2, gatheringInfo: 'https://img/p.png' },
    ],
    transferAccountsList: ['GET', '/stock/transferAccounts/rjList', 'none', 'result'],
    entrustcurrent: ['POST', '/stock/entrust/current', 'body', 'none', { a: 1 }],
    positionInfo: ['POST', '/stock/position/positionInfo', 'body', 'data', { id: 'S9' }],
    historylist: ['POST', '/stock/position/history', 'body', 'result', { ...page, market: 'US' }],
    chuJin: [
      'POST',
      '/stock/transferAccounts/chuJin',
      'body',
      'none',
      { classify: 8, transferMoney: 10, market: 'US', bankId: 4 },
    ],
    transferAccountsCjList: ['GET', '/stock/transferAccounts/cjList', 'none', 'result'],
    accountcurrentList: ['POST', '/stock/account/currentList', 'none', 'data'],
    currencyList: ['POST', '/stock/currency/currencyList', 'body', 'none', { a: 1 }],
    accountrate: ['GET', '/stock/account/rate', 'query', 'result', { from: 'HKD', to: 'USD' }],
    accounttransfer: ['POST', '/stock/account/transfer', 'body', 'none', { from: 1, to: 2, amount: 50 }],
    transferRecord: ['POST', '/stock/account/transferRecord', 'body', 'result', { ...page }],
    cancelled: ['POST', '/stock/core/cancelled', 'body', 'none', { id: 77 }],
    transferAccounts: ['POST', '/stock/transferAccounts/update', 'body', 'none', { a: 1 }],
    fundPurchase: ['POST', '/stock/fundPurchase/appPage', 'body', 'none', { a: 1 }],
    symbolexist: ['POST', '/stock/symbol/exist', 'body', 'data', { market: 'US', securityType: 1, symbol: 'AAPL' }],
    tradingPanelList: [
      'POST',
      '/stock/position/tradingPanelList ',
      'body',
      'data',
      { market: 'US', securityType: 1, symbol: 'AAPL', id: 'S9' },
    ],
    queryByCodeDayK: ['POST', '/stock/kline/queryByCodeDayK', 'body', 'data', { code: '1155', level: 'minute' }],
    positionList: ['POST', '/stock/position/list', 'body', 'result', { market: 'HKEX' }],
    ordercancel: ['GET', '/stock/order/cancel', 'id', 'none', 42],
    orderbyId: ['GET', '/stock/order/byId', 'id', 'result', '7&status=1 x'],
    withdrawal: ['POST', '/stock//market/withdrawal', 'body', 'result', { code: 'US' }],
    usdtMerchant: ['GET', '/stock/merchant/usdtMerchant', 'none', 'result'],
    selflist: ['POST', '/stock/symbol/self/list', 'body', 'result', { pageIndex: 1, pageSize: 100, type: 1 }],
    topUpVerify: ['POST', '/stock/transferAccounts/topUpVerify', 'body', 'result', { topUpPwd: 'MTIzNDU2' }],
    isOpen: ['GET', '/stock/transferAccounts/isOpen', 'query', 'none', { a: '1' }],
    vornPay: [
      'POST',
      '/stock/vorn/pay',
      'body',
      'result',
      { transferMoney: 100, currencyName: 'HKD', classify: 1, market: 'HKEX' },
    ],
    rjInform: ['POST', '/stock/transferAccounts/rjInform', 'body', 'none', { transferAccountsNo: 'T1', status: 2 }],
    getRiskRate: ['POST', '/stock/core/self/getRiskRate', 'body', 'result', { market: 'HKEX' }],
    editPosition: [
      'POST',
      '/stock/core/editPosition',
      'body',
      'none',
      { id: 5, stopAmount: 10, stopLoss: 1.5, takeProfit: 3 },
    ],
    transferEstimatedValue: [
      'POST',
      '/stock/account/getTransferEstimatedValue',
      'body',
      'result',
      { amount: 10, from: 1, to: 2 },
    ],
  },
  futuresApi: {
    indexData: ['POST', '/stock/future-symbol/indexData', 'body', 'none', { a: 1 }],
    entrust: [
      'POST',
      '/stock/future-core/entrust',
      'body',
      'data',
      {
        userId: 1,
        entrustAmount: 20,
        entrustPrice: 5000,
        entrustDirection: 0,
        entrustType: 1,
        contractCode: 'ES2412',
        varieties: 'ES',
      },
    ],
    createdFutureAsset: ['POST', '/stock/future-asset/createdFutureAsset', 'body', 'none', { a: 1 }],
    info: ['POST', '/stock/future-symbol/info', 'body', 'data', { futuresCode: 'ES2412' }],
    futurescurrentList: ['POST', '/stock/future-position/current', 'none', 'data'],
    futureassetcurrent: ['POST', '/stock/future-asset/current', 'body', 'none', { a: 1 }],
    futurepositioninfo: ['POST', '/stock/future-position/info', 'body', 'data', { id: 4 }],
    futurepositionrelationId: ['POST', '/stock/future-entrust/byRelationId', 'body', 'data', { relationId: 4 }],
    futureentrustcurrent: ['POST', '/stock/future-entrust/current', 'body', 'none', { a: 1 }],
    futureentrustbyId: ['POST', '/stock/future-entrust/byId', 'body', 'data', { id: 8 }],
    futurehistoryList: [
      'POST',
      '/stock/future-entrust/historyList',
      'body',
      'data',
      { pageIndex: 1, pageSize: 20, status: 0 },
    ],
    futurepositionhistoryList: [
      'POST',
      '/stock/future-position/historyList',
      'body',
      'data',
      { ...page, market: 'FUTURES' },
    ],
    futurecancelEntrust: ['POST', '/stock/future-core/cancelEntrust', 'body', 'none', { id: 8 }],
    futuresRealTimeQuote: [
      'POST',
      '/api/tiger/futures/futuresRealTimeQuote',
      'body',
      'data',
      { contractCodes: 'ES2412' },
    ],
    futuresKLine: [
      'POST',
      '/api/tiger/futures/futuresKLine',
      'body',
      'data',
      { contractCodes: 'ES2412', period: 'day', beginTime: 988705287000, endTime: 1700000000000, limit: 1000 },
    ],
    futuresTick: ['POST', '/api/tiger/futures/futuresTick', 'body', 'data', { contractCode: 'ES2412', limit: 20 }],
    futureTradingDateRequest: [
      'POST',
      '/api/tiger/futures/futureTradingDateRequest',
      'body',
      'data',
      { contractCode: 'ES2412' },
    ],
    currentByCode: ['POST', '/stock/future-position/currentByCode', 'body', 'data', { futuresCode: 'ES2412' }],
    currentfindOne: [
      'POST',
      '/stock/future-symbol/findOne',
      'body',
      'data',
      { varieties: 'ES', futuresContractCode: 'ES2412' },
    ],
  },
  userApi: {
    info: ['POST', '/stock/user/info', 'none', 'both'],
    platform: ['GET', '/stock/platform/list', 'none', 'result'],
    changePassword: [
      'POST',
      '/stock/user/changePassword',
      'body',
      'none',
      { oldPassword: 'a', newPassword: 'b', newAffirmPassword: 'b' },
    ],
    changeUserInfo: ['POST', '/stock/user/changeUserInfo', 'body', 'none', { gender: 2 }],
    language: ['GET', '/stock/language/list', 'query', 'result', {}],
    agreement: ['POST', '/stock/agreement/list', 'body', 'result', { type: 2 }],
    switchSimulateUser: ['POST', '/stock/user/switchSimulateUser', 'body', 'data', { type: 1 }],
    saveOrUpdate: ['POST', '/stock/habit/saveOrUpdate', 'body', 'none', { a: 1 }],
    saveGet: ['POST', '/stock/habit/get', 'body', 'none', { a: 1 }],
  },
  loginApi: {
    send_code: ['POST', '/stock/user/send_email_code_admin', 'body', 'none', { type: 3101, email: 'a@b.c' }],
    register: [
      'POST',
      '/stock/user/register',
      'body',
      'none',
      { areaCode: '852', phone: '91234567', email: '', invitationCode: 'INV', password: 'pw', code: '1234' },
    ],
    logins: [
      'POST',
      '/stock/user/login',
      'body',
      'result',
      { areaCode: '852', phone: '91234567', email: '', password: 'pw' },
    ],
    forgetpasswrod: [
      'POST',
      '/stock/user/forgetPassword',
      'body',
      'none',
      { areaCode: '', phone: '', email: 'a@b.c', password: 'pw', code: '1' },
    ],
    countryAreaCode: ['GET', '/stock/countryAreaCode/list', 'none', 'result'],
    sendadmin: [
      'POST',
      '/stock/user/send_sms_code_admin',
      'body',
      'none',
      { type: 3102, phone: '91234567', areaCode: '852' },
    ],
  },
  newShareApi: {
    appList: [
      'POST',
      '/stock/newShare/appList',
      'body',
      'result',
      { type: 1, market: 'HKEX', pageNum: 1, pageSize: 30 },
    ],
    marketall: ['GET', '/stock/market/all', 'none', 'result'],
    newShareSubscription: [
      'POST',
      '/stock/newShareSubscription/subscribe',
      'body',
      'none',
      { market: 'HKEX', stockName: 'N', stockCode: '09999', amount: 100, money: 1000, newShareId: 3, way: 1, type: 1 },
    ],
    purchaseHistory: [
      'POST',
      '/stock/newShareSubscription/purchaseHistory',
      'body',
      'result',
      { pageNum: 1, pageSize: 20 },
    ],
    subscribeBuy: ['POST', '/stock/newShareSubscription/buy', 'body', 'none', { id: 3, subscriptionNo: 'SN1' }],
  },
  accountApplyApi: {
    openAccountApply: [
      'POST',
      '/stock/accountApply/openAccountApply',
      'body',
      'none',
      { usCitizen: 1, usGreenCard: 1, plan: 7 },
    ],
    userBank: ['POST', '/stock/userBank/list', 'body', 'result', { bankType: 'usdt' }],
    addBank: ['POST', '/stock/userBank/add', 'body', 'result', { bankType: 'TRC20', accountAddress: 'TXYZ' }],
    newAccountApply: ['GET', '/stock/accountApply/newAccountApply', 'none', 'data'],
    bankDelete: ['POST', '/stock/userBank/delete', 'body', 'result', { id: 4 }],
  },
  twStockApi: {
    findStockList: ['GET', '/stock/tw-stock/findStockPage', 'query', 'none', { pageIndex: 1 }],
    findStockinfo: ['GET', '/stock/tw-stock/info', 'query', 'data', { code: '2330' }],
    fivePrice: ['GET', '/stock/tw-stock/info/fivePrice', 'query', 'data', { code: '2330' }],
    realTimeKline: ['GET', '/stock/tw-stock/info/realTimeKline', 'query', 'data', { code: '2330', period: '3' }],
    entrust: ['POST', '/stock/tw/transaction/entrust', 'body', 'none', { a: 1 }],
    MingleCurrent: [
      'GET',
      '/stock/tw/transaction/entrustList',
      'query',
      'data',
      { pageIndex: 1, pageSize: 20, status: 3 },
    ],
    cancelled: ['POST', '/stock/tw/transaction/cancelled', 'positionSn', 'none', 'S123'],
  },
  journalismApi: {
    journalismCategory: ['POST', '/stock/journalism/list', 'body', 'result', {}],
  },
};

type AnyFn = (...args: unknown[]) => Promise<unknown>;
type AnyRow = [Verb, string, Where, string, ...unknown[]];

const rows = Object.entries(table).flatMap(([mod, fns]) =>
  Object.entries(fns as Record<string, AnyRow>).map(([fn, row]) => ({ mod: mod as keyof Modules, fn, row })),
);

const httpRequest = vi.mocked(http.request);

/** What the server receives from one outgoing request. */
function received(opts: http.HttpRequestOptions) {
  const wire = http.buildRequestUrl(opts.url, opts.method ?? 'GET', opts.data);
  const u = new URL(wire);
  return {
    origin: u.origin,
    path: decodeURIComponent(u.pathname),
    query: Object.fromEntries(u.searchParams),
    body: opts.method === 'POST' || opts.method === 'PUT' ? opts.data : undefined,
  };
}

function asQuery(record: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, String(v)]));
}

beforeEach(() => {
  httpRequest.mockReset();
  vi.mocked(showToast).mockReset();
});

describe('REST client functions', () => {
  it('every module exports each of its functions by name as well', () => {
    for (const [mod, api] of Object.entries(modules)) {
      const named = namedModules[mod as keyof Modules] as unknown as Record<string, unknown>;
      for (const [fn, impl] of Object.entries(api)) expect(named[fn], `${mod}.${fn}`).toBe(impl);
      expect(Object.keys(table[mod as keyof Modules]).sort(), mod).toEqual(Object.keys(api).sort());
    }
  });

  it.each(rows)('$mod.$fn', async ({ mod, fn, row }) => {
    const [verb, path, where, , ...args] = row;
    const envelope = { code: 200, message: '', result: { r: 1 }, data: { d: 1 } };
    httpRequest.mockResolvedValueOnce({ statusCode: 200, data: envelope, header: {} });
    const call = (modules[mod] as unknown as Record<string, AnyFn>)[fn];

    const res = await call(...args);

    // the whole envelope comes back, nothing unwrapped (the payload key is checked by the Table type)
    expect(res).toBe(envelope);

    expect(httpRequest).toHaveBeenCalledTimes(1);
    const opts = httpRequest.mock.calls[0][0];
    expect(opts.method).toBe(verb);
    const got = received(opts);
    expect(got.origin).toBe('https://api.test');
    expect(got.path).toBe(path);
    const [arg] = args;
    switch (where) {
      case 'body':
        expect(opts.data, 'the record goes out unchanged').toBe(arg);
        expect(got.query).toEqual({});
        break;
      case 'query':
        expect(opts.data, 'the record goes out unchanged').toBe(arg);
        expect(got.query).toEqual(asQuery(arg as Record<string, unknown>));
        expect(got.body).toBeUndefined();
        break;
      case 'none':
        expect(args).toEqual([]);
        expect(opts.data).toBeUndefined();
        expect(got.query).toEqual({});
        break;
      case 'id':
      case 'positionSn':
        expect(opts.data).toBeUndefined();
        expect(got.query).toEqual({ [where]: String(arg) });
        break;
    }
  });

  it.each(rows)('$mod.$fn fails on a code other than 200', async ({ mod, fn, row }) => {
    const [, , , , ...args] = row;
    const reply = { statusCode: 200, data: { code: 500, message: 'no', result: [], data: [] }, header: {} };
    httpRequest.mockResolvedValueOnce(reply);
    const call = (modules[mod] as unknown as Record<string, AnyFn>)[fn];
    await expect(call(...args)).rejects.toBe(reply);
  });
});

describe('single functions', () => {
  it.each([
    { ids: '7,', query: { ids: '7,' } },
    { ids: '7,9', query: { ids: '7,9' } },
  ])('keepbathRm sends ids "$ids" as given', async ({ ids, query }) => {
    httpRequest.mockResolvedValueOnce({ statusCode: 200, data: { code: 200, message: '', result: true }, header: {} });
    await stockModule.keepbathRm({ ids });
    expect(received(httpRequest.mock.calls[0][0]).query).toEqual(query);
  });

  it('current with market null posts a body whose market is null, not absent', async () => {
    httpRequest.mockResolvedValueOnce({ statusCode: 200, data: { code: 200, message: '' }, header: {} });
    await accountModule.current({ market: null });
    const body = JSON.stringify(httpRequest.mock.calls[0][0].data);
    expect(body).toBe('{"market":null}');
  });

  it('a bare id cannot smuggle in further query fields or another path', async () => {
    httpRequest.mockResolvedValue({ statusCode: 200, data: { code: 200, message: '' }, header: {} });
    await accountModule.ordercancel('1&id=2');
    await twStockModule.cancelled('../../user/info');
    const [a, b] = httpRequest.mock.calls.map(([o]) => received(o));
    expect(a).toMatchObject({ path: '/stock/order/cancel', query: { id: '1&id=2' } });
    expect(b).toMatchObject({ path: '/stock/tw/transaction/cancelled', query: { positionSn: '../../user/info' } });
  });
});
