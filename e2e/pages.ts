// The pages the app has built: every route of the route table whose page file exists, so a page
// added later is checked without being listed here.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { APIRequestContext } from '@playwright/test';
import { routes } from '../src/app/routes';

const srcDir = fileURLToPath(new URL('../src/', import.meta.url));

export const builtPages: string[] = routes
  .map((r) => r.path.replace(/^\//, ''))
  .filter((route) => existsSync(`${srcDir}${route}.vue`));

/** Query a page needs to show its content; the others open bare. */
export const sampleQuery: Record<string, string> = {
  'pages/index/fullScreenData/fullScreen': 'id=1102&name=Alibaba',
  'pages/index/all/all': 'market=HKEX',
  // the demo user's first seeded position (Tencent) is P00000001, the order that opened it 2
  'pages/bring/deal/deal': `obj=${encodeURIComponent('{"market":"HKEX","securityType":1,"symbol":"00700"}')}&dealType=0&serial=P00000001`,
  'pages/bring/position/particulars/particulars': 'id=P00000001&name=Order%20Details',
  'pages/bring/position/position': 'market=HKEX',
  'pages/bring/transaction/transaction': 'market=HKEX',
  'pages/bring/lineItem/lineItem': 'id=2&status=1',
  'pages/index/myrtrade/myrtrade': 'ask=9.83&askSize=12000&bid=9.81&bidSize=8000&price=9.82&code=1155',
  'pages/index/Formosa/Formosa': 'code=2330&name=TSMC',
  'pages/index/Malaykine/Malaykine': 'code=1155',
  'pages/index/halfScreenData/halfScreenData':
    'contractCodes=GC2512&name=Gold&beforeClos=2345.6&val=1.2&rate=0.05&price=2346.8&type=5',
  'pages/index/simulation/simulation': `symbol=${encodeURIComponent('{"contractCode":"CL2512"}')}&item=${encodeURIComponent('{"name":"WTI Crude Oil","price":78.45,"val":-0.32,"rate":-0.41,"contractCodes":"CL2512","type":5}')}`,
  // the demo user's seeded Gold close (order 3) and its closed position (2)
  'pages/bring/futuresOrder/detail/detail': 'id=3&type=2',
  'pages/bring/futureshistory/futureshistory': 'id=3',
  'pages/index/industry/industry': 'type=HKEX',
  'pages/index/industry/deails/deails': 'name=Up&type=HKEX&index=0',
  'pages/index/distribution/distribution': 'type=HKEX',
  'pages/index/mayindustry/deails/deails': 'type=FINA.KL&name=Finance%20Services',
  'pages/bring/apply/apply': 'market=HKEX',
  'pages/bring/apply/usdtWithdraw/usdtWithdraw': 'market=US',
  'pages/bring/apply/record/record': 'id=null',
  // the demo user's first seeded Taiwan order, held: the detail shows its close button
  'pages/bring/taiOrder/daeli/daeli': `item=${encodeURIComponent(
    JSON.stringify({
      positionSn: 'TW00000001',
      stockName: 'TSMC',
      stockCode: '2330',
      orderDirection: 0,
      orderNum: 2000,
      orderLever: 2,
      orderFee: 2337,
      buyOrderPrice: 820,
      buyOrderTime: '2026-12-20 09:30:05',
      sellOrderId: null,
    }),
  )}`,
  'pages/index/fundDeatil/buyFund/buyFund': `item=${encodeURIComponent(
    '{"fundSymbol":"ZVB001","fundName":"ZOVA Stable Income Bond Fund","remainingAmount":2500000}',
  )}`,
  'pages/index/strategy/strategy': `item=${encodeURIComponent(
    '{"id":502,"traderName":"Emily Carter","market":"US","proportion":33.7,"startingInvestment":1000,' +
      '"stockAccount":{"currency":"USD","availableAmount":168420.75}}',
  )}`,
  // the demo user's running copy
  'pages/index/strategy/detail/detail': 'id=10002',
  'pages/bring/raise/raise': 'market=HKEX',
  'pages/bring/moneyrecord/moneyrecord': 'market=HKEX',
  'pages/bring/paySuccess/paySuccess': `params=${encodeURIComponent('{"status":1,"merchant_ref":"RJ00000101"}')}`,
};

/** The address of a built page with its sample query. */
export function sampleAddress(route: string): string {
  const q = sampleQuery[route];
  return q ? `${route}?${q}` : route;
}

/** The storage of the sample user demo signed in: session token and user record. */
export async function demoSession(request: APIRequestContext): Promise<Record<string, unknown>> {
  const login = await request.post('/stock/user/login', { data: { email: 'demo@zova.test', password: 'demo1234' } });
  const token = (await login.json()).result as string;
  const info = (await (await request.post('/stock/user/info', { data: {}, headers: { token } })).json()).result;
  return { token, info };
}
