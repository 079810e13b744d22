/*
 * Runs the money-in and money-out routes as a user would, with test hooks playing the reviewer and
 * a posted form playing the payer at the sample provider. The usual pattern is to read the
 * balance, make a request, let the hook or the payer decide, then compare balance, record and
 * ledger. Two users are signed in before each test, the second one mostly to show that receipts,
 * cards and records of one are closed to the other. Deposit records and provider outcomes use
 * different status numbers, so a 2 does not mean the same in both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LEDGER_KIND } from '../data/cashBook';
import { PNG_1X1, post, send, uploadPicture } from '../testing/client';
import { signInUsers, useTestServer } from '../testing/testServer';

const server = useTestServer();
let demo: string, other: string;
beforeEach(async () => {
  ({ demo, other } = await signInUsers(server.url, 'demo', 'other'));
});

/**
 * Posts and gives the parsed body only. English is requested because the refusals below are
 * compared with their exact English text.
 */
const call = (path: string, body: unknown = {}, token = demo) =>
  post(server.url, path, body, { token, lang: 'en' }).then((r) => r.json);
const get = (path: string, token = demo) =>
  send(server.url, path, { headers: { token, lang: 'en' } }).then((r) => r.json);
/**
 * Sends no token and gives the whole response, because a refused hook is recognised by its HTTP
 * status. Without a body the tests expect it to act on the request made just before.
 */
const hook = (name: string, body: unknown = {}) => post(server.url, `/__test/${name}`, body);
/**
 * The list is narrowed to one market, so the first entry is that market's account. Here balance is
 * the free cash and unbalance the frozen part.
 */
const account = async (market: string, token = demo) =>
  (await call('/stock/account/list', { market }, token)).result[0] as { balance: number; unbalance: number };
/**
 * A deposit takes the address of an uploaded picture as proof. The picture belongs to the user
 * whose token uploaded it, which matters in the test of another user's receipt.
 */
const receipt = async (token = demo) => (await uploadPicture(server.url, token, PNG_1X1)).json.result as string;
const ledger = async (market: string, pageIndex = 1, token = demo) =>
  (await call('/stock/detailed/list', { pageIndex, pageSize: 20, market }, token)).result as Array<{
    id: number;
    refId: string;
    type: number;
    amount: number;
    remark: string;
  }>;

const HK_BANK = { wayId: 11, market: 'HKEX' };
const USDT_WAY = 91;

describe('ways to pay in', () => {
  it('lists every market’s ways with their limits and receiving details, and the USDT receiving address', async () => {
    const ways = (await call('/stock/merchant/paymentAccount', { _t: Date.now() })).result;
    // Sets drop repeats, so a market may have several ways, but exactly these four markets must
    // occur.
    expect(new Set(ways.map((w: { market: string }) => w.market))).toEqual(new Set(['HKEX', 'US', 'MAS', 'SET']));
    expect(ways.find((w: { id: number }) => w.id === 21)).toMatchObject({
      market: 'US',
      onLine: 0,
      code: 'CHASUS33',
      accountPhone: '021000021',
    });
    const usdt = (await get('/stock/merchant/usdtMerchant')).result;
    expect(usdt[0]).toMatchObject({ id: USDT_WAY, account: 'TRC20', minTopUp: 100, maxTopUp: 100000 });
    // A T and 33 more characters, 34 in all.
    expect(usdt[0].accountAddress).toMatch(/^T\w{33}$/);
    expect((await call('/stock/merchant/paymentAccount', {}, '')).code).toBe(4003);
  });
});

describe('bank-transfer and USDT deposits', () => {
  // The deposit's status goes from 5, waiting for review, to 2, approved; a refusal in the next
  // test gives 3. Cash moves only at the approval.
  it('waits for review with the cash unchanged, and an approval credits it once and lists it in the ledger', async () => {
    const before = (await account('HKEX')).balance;
    const r = await call('/stock/transferAccounts/ruJin', {
      ...HK_BANK,
      transferMoney: '2500.50',
      gatheringInfo: await receipt(),
    });
    expect(r).toMatchObject({ code: 200, result: true });
    const [latest] = (await get('/stock/transferAccounts/rjList')).result;
    // The amount went in as the text '2500.50' and comes back as a number.
    expect(latest).toMatchObject({ market: 'HKEX', transferMoney: 2500.5, status: 5 });
    expect(latest.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // An exact match, since no arithmetic may have touched the balance yet.
    expect((await account('HKEX')).balance).toBe(before);

    // The number is given explicitly so that the second approval below hits the same deposit.
    const approved = await hook('deposit-approve', { transferAccountsNo: latest.transferAccountsNo });
    expect(approved.json.result).toMatchObject({ status: 2 });
    expect((await account('HKEX')).balance).toBeCloseTo(before + 2500.5, 2);
    expect((await ledger('HKEX'))[0]).toMatchObject({
      refId: latest.transferAccountsNo,
      type: LEDGER_KIND.deposit,
      amount: 2500.5,
    });
    // A deposit that has been decided cannot be approved again. The hook answers HTTP 400 and the
    // balance keeps its single credit.
    expect((await hook('deposit-approve', { transferAccountsNo: latest.transferAccountsNo })).status).toBe(400);
    expect((await account('HKEX')).balance).toBeCloseTo(before + 2500.5, 2);
  });

  it('a refused deposit moves nothing', async () => {
    const before = (await account('US')).balance;
    await call('/stock/transferAccounts/ruJin', {
      wayId: 21,
      market: 'US',
      transferMoney: 600,
      gatheringInfo: await receipt(),
    });
    // Called without a number, so it takes the deposit just made; the market in the answer
    // confirms that.
    expect((await hook('deposit-reject')).json.result).toMatchObject({ status: 3, market: 'US' });
    expect((await account('US')).balance).toBe(before);
  });

  // Both limits are inclusive: 1000 and 500000 pass, while one cent beyond either is refused. A
  // null message marks a row that must be accepted.
  it.each([
    ['the smallest amount', { transferMoney: '1000' }, null],
    ['the largest amount', { transferMoney: '500000.00' }, null],
    ['an amount below the smallest', { transferMoney: '999.99' }, 'A single deposit must be between 1000 and 500000'],
    ['an amount above the largest', { transferMoney: '500000.01' }, 'A single deposit must be between 1000 and 500000'],
    ['an exponent', { transferMoney: '1e4' }, 'Please enter a valid amount (at most two decimals)'],
    ['a negative amount', { transferMoney: '-2000' }, 'Please enter a valid amount (at most two decimals)'],
    ['three decimals', { transferMoney: '2000.001' }, 'Please enter a valid amount (at most two decimals)'],
    ['an online way', { transferMoney: '2000', wayId: 12 }, 'This deposit method is not available'],
    ['a market that is not the way’s', { transferMoney: '2000', market: 'US' }, 'This deposit method is not available'],
    [
      'a receipt that was never uploaded',
      { transferMoney: '2000', gatheringInfo: '/stock/common/picture?name=0.png' },
      'Please upload the picture of your receipt first',
    ],
    [
      'a receipt from the web',
      { transferMoney: '2000', gatheringInfo: 'https://example.com/x.png' },
      'Please upload the picture of your receipt first',
    ],
  ])('%s', async (_what, fields, message) => {
    // The row's fields come last and replace the valid ones, including the freshly uploaded
    // receipt where a row names its own.
    const r = await call('/stock/transferAccounts/ruJin', { ...HK_BANK, gatheringInfo: await receipt(), ...fields });
    if (message === null) expect(r.code).toBe(200);
    else expect(r).toMatchObject({ code: 500, message });
  });

  // The picture exists, but the refusal is the same as for one never uploaded, so the answer does
  // not reveal that somebody else has it.
  it('refuses another user’s receipt as proof', async () => {
    const theirs = await receipt(other);
    const r = await call('/stock/transferAccounts/ruJin', { ...HK_BANK, transferMoney: 2000, gatheringInfo: theirs });
    expect(r.message).toBe('Please upload the picture of your receipt first');
  });

  it('a USDT deposit needs its transaction hash and credits the US account when approved', async () => {
    // The receipt is already valid here, so the first refusal can only concern the empty hash.
    const base = { wayId: USDT_WAY, market: 'US', transferMoney: '150', gatheringInfo: await receipt() };
    expect((await call('/stock/transferAccounts/ruJin', { ...base, accountAddress: '' })).message).toBe(
      'Please enter a valid transaction hash',
    );
    const before = (await account('US')).balance;
    // Four characters repeated 16 times give 64 hex digits, the length of a transaction hash.
    const hash = 'a3f1'.repeat(16);
    expect((await call('/stock/transferAccounts/ruJin', { ...base, accountAddress: hash })).code).toBe(200);
    await hook('deposit-approve');
    // 150 USDT are credited as 150 on the US account, one for one.
    expect((await account('US')).balance).toBeCloseTo(before + 150, 2);
  });

  it('lists only the user’s own records, newest first', async () => {
    const seeded = (await get('/stock/transferAccounts/rjList')).result;
    expect(seeded.length).toBeGreaterThan(3);
    // The times are written year first with fixed widths, so sorting them as text also sorts them
    // by time; reversed, that is newest first.
    expect(seeded.map((d: { createTime: string }) => d.createTime)).toEqual(
      [...seeded.map((d: { createTime: string }) => d.createTime)].sort().reverse(),
    );
    expect((await get('/stock/transferAccounts/rjList', other)).result).toEqual([]);
    expect((await get('/stock/transferAccounts/cjList', other)).result).toEqual([]);
  });
});

describe('online payment through the sample provider', () => {
  // Opens an online deposit and gives its checkout address and reference. The params arrive as a
  // JSON text inside the result, hence the second parse.
  const start = async (fields: Record<string, unknown> = {}) => {
    const r = await call('/stock/vorn/pay', {
      transferMoney: '300',
      currencyName: 'HKD',
      classify: 1,
      market: 'HKEX',
      ...fields,
    });
    expect(r.code).toBe(200);
    return JSON.parse(r.result.params) as { payurl: string; merchant_ref: string };
  };
  // Does what the form's button does: takes the session out of the payment address and posts it
  // with the outcome. The page that comes back is returned as text.
  const answer = async (payurl: string, outcome: number) => {
    const session = new URL(payurl).searchParams.get('session')!;
    const res = await fetch(server.url + '/stock/vorn/checkout', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ session, outcome: String(outcome) }),
    });
    return res.text();
  };
  // Reads the hand-back from the refresh tag, which comes first in the page. The steps undo the
  // page's own in reverse: unescape the ampersands, cut off the params, percent-decode, parse the
  // JSON.
  const returnParams = (html: string) => {
    const m = /url=([^"]+)"/.exec(html);
    const address = m![1].replace(/&amp;/g, '&');
    expect(address.startsWith('/#/pages/bring/paySuccess/paySuccess?params=')).toBe(true);
    return JSON.parse(decodeURIComponent(address.split('params=')[1]));
  };

  it('opens a checkout on this server; paying credits the deposit once and hands the outcome back', async () => {
    const before = (await account('HKEX')).balance;
    const { payurl, merchant_ref } = await start();
    expect(payurl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/stock\/vorn\/checkout\?session=[0-9a-f]{32}$/);
    // An online deposit starts at status 1, waiting for the payer, not at 5, waiting for review.
    expect((await get('/stock/transferAccounts/rjList')).result[0]).toMatchObject({
      transferAccountsNo: merchant_ref,
      status: 1,
    });

    const page = await (await fetch(payurl)).text();
    // The amount is shown with two decimals although '300' was sent.
    expect(page).toContain('HKD 300.00');
    expect(page).toContain(merchant_ref);

    expect(returnParams(await answer(payurl, 1))).toEqual({ status: 1, merchant_ref });
    expect((await account('HKEX')).balance).toBeCloseTo(before + 300, 2);
    // a second answer changes nothing and hands back the first
    expect(returnParams(await answer(payurl, 5))).toEqual({ status: 1, merchant_ref });
    expect((await account('HKEX')).balance).toBeCloseTo(before + 300, 2);
    // The provider's outcome 1, paid, becomes deposit status 2. Outcomes 3 and 5 both become 3,
    // and outcome 2 leaves the deposit at 1, as the tests below show.
    expect((await get('/stock/transferAccounts/rjList')).result[0].status).toBe(2);
  });

  it('a cancelled payment ends the deposit, and the app’s report of success credits nothing', async () => {
    const before = (await account('HKEX')).balance;
    const { payurl, merchant_ref } = await start();
    expect(returnParams(await answer(payurl, 5))).toEqual({ status: 5, merchant_ref });
    // The app's report is accepted with 200, yet it decides nothing: only the provider's answer
    // counts, so the balance and the refused status stay.
    const inform = await call('/stock/transferAccounts/rjInform', { transferAccountsNo: merchant_ref, status: 2 });
    expect(inform.code).toBe(200);
    expect((await account('HKEX')).balance).toBe(before);
    expect((await get('/stock/transferAccounts/rjList')).result[0].status).toBe(3);
  });

  it('the payer’s answer, posted from the checkout with its own origin, is taken', async () => {
    const { payurl, merchant_ref } = await start();
    const page = await (await fetch(payurl)).text();
    // a page without referrer sends "Origin: null" with its form, which the server refuses
    expect(page).not.toMatch(/name="referrer" content="no-referrer"/);
    // The form is sent by hand with the checkout's own origin, as a browser would send it; the
    // answer helper sets no such header.
    const session = new URL(payurl).searchParams.get('session')!;
    const res = await fetch(server.url + '/stock/vorn/checkout', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: new URL(payurl).origin },
      body: new URLSearchParams({ session, outcome: '5' }),
    });
    expect(res.status).toBe(200);
    expect(returnParams(await res.text())).toEqual({ status: 5, merchant_ref });
  });

  it('paying later leaves the deposit waiting and the checkout open', async () => {
    const { payurl, merchant_ref } = await start();
    // The same address is answered twice. Paying later does not use it up, so the decline that
    // follows is still taken and ends the deposit at status 3.
    expect(returnParams(await answer(payurl, 2))).toEqual({ status: 2, merchant_ref });
    expect((await get('/stock/transferAccounts/rjList')).result[0].status).toBe(1);
    expect(returnParams(await answer(payurl, 3))).toEqual({ status: 3, merchant_ref });
    expect((await get('/stock/transferAccounts/rjList')).result[0].status).toBe(3);
  });

  it('refuses a market without online payment, amounts out of the way’s limits and an unknown checkout', async () => {
    expect((await call('/stock/vorn/pay', { transferMoney: 300, classify: 1, market: 'MAS' })).message).toBe(
      'This deposit method is not available',
    );
    // The online way has limits of its own: 60000 is too much here, though it would be within the
    // bank transfer's 1000 to 500000.
    expect((await call('/stock/vorn/pay', { transferMoney: 60000, classify: 1, market: 'HKEX' })).message).toBe(
      'A single deposit must be between 100 and 50000',
    );
    // An unknown session made of markup must give the notice and must not show up in the page as a
    // tag.
    const page = await (await fetch(server.url + '/stock/vorn/checkout?session=<script>')).text();
    expect(page).toContain('not valid');
    expect(page).not.toContain('<script>');
  });

  it('takes a report only for the user’s own online deposit', async () => {
    const { merchant_ref } = await start();
    // The reference is real but belongs to demo. The other user is told that the deposit does not
    // exist, not that it is someone else's.
    expect(
      (await call('/stock/transferAccounts/rjInform', { transferAccountsNo: merchant_ref, status: 2 }, other)).message,
    ).toBe('This deposit does not exist');
  });
});

describe('withdrawals', () => {
  // The first card of the list; without a bankType the list holds bank cards only.
  const card = async (token = demo) => (await call('/stock/userBank/list', {}, token)).result[0].id as number;
  // The same route with bankType 'usdt' lists the addresses instead of the cards.
  const address = async () =>
    (await call('/stock/userBank/list', { bankType: 'usdt' })).result[0] as { id: number; bankType: string };

  it('gives each market’s limits and notes', async () => {
    // The path has two slashes in a row, and the request must keep them to reach the route.
    expect((await call('/stock//market/withdrawal', { code: 'HKEX' })).result).toMatchObject({
      minWithdrawal: 500,
      maxWithdrawal: 500000,
    });
    // MAS and MYR name the same market here, so both codes must give equal limits and notes.
    expect((await call('/stock//market/withdrawal', { code: 'MAS' })).result).toEqual(
      (await call('/stock//market/withdrawal', { code: 'MYR' })).result,
    );
    expect((await call('/stock//market/withdrawal', { code: 'XX' })).code).toBe(500);
  });

  // Of a balance B, 800 is frozen at once: B - 800 free, 800 frozen. Paying out clears the frozen
  // part, leaving B - 800 and 0. The later 900 is frozen and refused, so it returns in full and
  // the account again shows B - 800 and 0.
  it('freezes the amount while it waits; paying it out spends the frozen funds, refusing gives them back', async () => {
    const before = await account('HKEX');
    const r = await call('/stock/transferAccounts/chuJin', {
      bankId: await card(),
      transferMoney: '800',
      market: 'HKEX',
    });
    expect(r.code).toBe(200);
    expect(await account('HKEX')).toEqual({ ...before, balance: before.balance - 800, unbalance: 800 });
    const [latest] = (await get('/stock/transferAccounts/cjList')).result;
    expect(latest).toMatchObject({ currencyName: 'HKD', transferMoney: 800, status: 5 });

    await hook('withdrawal-approve');
    expect(await account('HKEX')).toEqual({ ...before, balance: before.balance - 800, unbalance: 0 });

    await call('/stock/transferAccounts/chuJin', { bankId: await card(), transferMoney: '900', market: 'HKEX' });
    expect((await hook('withdrawal-reject')).json.result.status).toBe(3);
    expect(await account('HKEX')).toEqual({ ...before, balance: before.balance - 800, unbalance: 0 });
    // Newest first: the refused 900 restored, the 900 frozen, the paid 800 collected, the 800
    // frozen. Every decision adds an entry of its own instead of changing the freeze.
    expect((await ledger('HKEX')).slice(0, 4).map((e) => e.type)).toEqual([
      LEDGER_KIND.thawRestore,
      LEDGER_KIND.freeze,
      LEDGER_KIND.thawCollect,
      LEDGER_KIND.freeze,
    ]);
  });

  // The limits 500 and 500000 are inclusive. The largest amount passes only because demo's Hong
  // Kong account starts with at least that much free cash.
  it.each([
    ['the smallest amount', { transferMoney: '500' }, null],
    ['the largest amount', { transferMoney: '500000' }, null],
    ['below the smallest', { transferMoney: '499.99' }, 'A single withdrawal must be between 500 and 500000'],
    ['above the largest', { transferMoney: '500000.01' }, 'A single withdrawal must be between 500 and 500000'],
    ['no amount', { transferMoney: '' }, 'Please enter a valid amount (at most two decimals)'],
    ['no card', { bankId: null }, 'Please select one of your receiving accounts'],
    ['a USDT address as the card', { bankId: 'usdt' }, 'Please select one of your receiving accounts'],
  ])('%s', async (_what, fields, message) => {
    const ids = { usdt: (await address()).id };
    const body: Record<string, unknown> = { bankId: await card(), market: 'HKEX', ...fields };
    // The id of the address is known only at run time, so the row carries the word 'usdt' in its
    // place. It belongs to the user but is not a bank card, and so is refused.
    if (body.bankId === 'usdt') body.bankId = ids.usdt;
    const r = await call('/stock/transferAccounts/chuJin', body);
    if (message === null) expect(r.code).toBe(200);
    else expect(r).toMatchObject({ code: 500, message });
  });

  it('refuses more than the available cash and freezes nothing', async () => {
    // The other user's withdrawals need a receiving card, so one is added first.
    await call(
      '/stock/userBank/add',
      { bankNo: '123456789', bankAccount: 'T One', bankName: 'Kasikornbank', bankType: '', plan: 3 },
      other,
    );
    // This withdrawal must succeed: it shows that card and market are accepted, so the next
    // refusal can only be about the amount.
    const r = await call(
      '/stock/transferAccounts/chuJin',
      { bankId: await card(other), transferMoney: '2000', market: 'US' },
      other,
    );
    expect(r.code).toBe(200);
    // Read after the first withdrawal, when 2000 is already frozen. Asking for one more than this
    // free balance must fail even though the frozen money is still in the account.
    const left = await account('US', other);
    const refused = await call(
      '/stock/transferAccounts/chuJin',
      { bankId: await card(other), transferMoney: String(left.balance + 1), market: 'US' },
      other,
    );
    expect(refused.message).toBe('Insufficient available funds');
    expect(await account('US', other)).toEqual(left);
  });

  it('a USDT withdrawal goes from the US account to the user’s address of the network it names', async () => {
    const addr = await address();
    expect(addr.bankType).toBe('TRC20');
    // Address, amount and market are right here, and each request below adds or changes just what
    // it tests.
    const usd = { bankId: addr.id, transferMoney: '200', market: 'US' };
    expect((await call('/stock/transferAccounts/chuJin', { ...usd, classify: 9 })).message).toBe(
      'The kind of this request is not valid',
    );
    // Kind 8 is the USDT withdrawal. It is refused from the Hong Kong account, and on the next
    // request with a bank card in place of an address.
    expect((await call('/stock/transferAccounts/chuJin', { ...usd, classify: 8, market: 'HKEX' })).code).toBe(500);
    expect((await call('/stock/transferAccounts/chuJin', { ...usd, classify: 8, bankId: await card() })).code).toBe(
      500,
    );
    expect((await call('/stock/transferAccounts/chuJin', { ...usd, classify: 8 })).code).toBe(200);
    // The record names USDT, while the 200 is frozen on the US account, as the last check shows.
    expect((await get('/stock/transferAccounts/cjList')).result[0]).toMatchObject({
      currencyName: 'USDT',
      transferMoney: 200,
    });
    expect((await account('US')).unbalance).toBe(200);
  });

  it('refuses another user’s card', async () => {
    const r = await call(
      '/stock/transferAccounts/chuJin',
      { bankId: await card(), transferMoney: '600', market: 'HKEX' },
      other,
    );
    expect(r.message).toBe('Please select one of your receiving accounts');
  });
});

describe('receiving cards and USDT addresses', () => {
  // A complete valid card, used as the base for the refusals below. The spaces in its number are
  // there on purpose: the entry must be stored with digits only.
  const cardRecord = {
    swiftCode: '',
    accountAddress: '',
    bankNo: '6222 0202 0011 2233',
    bankAccount: 'Chan Tai Man',
    bankName: 'Bank of China (Hong Kong)',
    bankType: 'Savings',
    bankCountry: '',
    bankAddress: '',
    plan: 3,
  };
  // The body selects what is listed: nothing for the cards, bankType 'usdt' for the addresses, an
  // id for one entry of either kind.
  const list = async (body: unknown = {}, token = demo) => (await call('/stock/userBank/list', body, token)).result;

  it('adds a card and an address to their own lists, and finds either by id for its owner only', async () => {
    expect(await call('/stock/userBank/add', cardRecord)).toMatchObject({ code: 200, result: true });
    const addr = 'TXLAQ63Xg1NAzckPwKHvzw7CSEmLMEqcdj';
    expect((await call('/stock/userBank/add', { bankType: 'TRC20', accountAddress: addr })).code).toBe(200);
    const cards = await list();
    expect(cards.at(-1)).toMatchObject({
      bankNo: '6222020200112233',
      bankName: 'Bank of China (Hong Kong)',
      bankAccount: 'Chan Tai Man',
    });
    // An address has no bankNo, so this shows that the one just added did not land among the
    // cards.
    expect(cards.every((c: { bankNo?: string }) => c.bankNo)).toBe(true);
    const addresses = await list({ bankType: 'usdt' });
    expect(addresses.at(-1)).toMatchObject({ bankType: 'TRC20', accountAddress: addr });
    expect(await list({ id: addresses.at(-1).id })).toEqual([addresses.at(-1)]);
    // Another user's id gives an empty list, not an error.
    expect(await list({ id: addresses.at(-1).id }, other)).toEqual([]);
  });

  // Each card row spoils one field of the valid record. A bank name of one space counts as empty,
  // and the repeated number is one demo already has before the test.
  it.each([
    ['a card without bank name', { ...cardRecord, bankName: ' ' }, 'Please enter the bank name'],
    ['a card without holder', { ...cardRecord, bankAccount: '' }, 'Please enter the account name'],
    ['a card number with letters', { ...cardRecord, bankNo: '6222abc' }, 'The bank card number must be 6 to 30 digits'],
    [
      'a card seen before',
      { ...cardRecord, bankNo: '004512889120001' },
      'This receiving account has already been added',
    ],
    [
      'an ERC20 address of TRON form',
      { bankType: 'ERC20', accountAddress: 'TXLAQ63Xg1NAzckPwKHvzw7CSEmLMEqcdj' },
      'Please enter a valid ERC20 address',
    ],
    ['an empty TRC20 address', { bankType: 'TRC20', accountAddress: '' }, 'Please enter a valid TRC20 address'],
  ])('refuses %s', async (_what, record, message) => {
    // Both lists are joined, so a refused entry that was still saved would be noticed in whichever
    // list it landed.
    const before = [...(await list()), ...(await list({ bankType: 'usdt' }))];
    expect(await call('/stock/userBank/add', record)).toMatchObject({ code: 500, message });
    expect([...(await list()), ...(await list({ bankType: 'usdt' }))]).toEqual(before);
  });

  it('deletes the user’s own entry only', async () => {
    await call('/stock/userBank/add', cardRecord);
    // Demo starts with a single card, so the one just added is the second, and after the deletion
    // the first must remain alone.
    const [first, second] = await list();
    // The other user's attempt comes first, while the card still exists, so its refusal is a
    // matter of ownership and not of a missing entry.
    expect((await call('/stock/userBank/delete', { id: second.id }, other)).code).toBe(500);
    expect(await call('/stock/userBank/delete', { id: second.id })).toMatchObject({ code: 200, result: true });
    expect(await list()).toEqual([first]);
  });
});

describe('cash-flow ledger', () => {
  it('pages the account’s movements newest first, and names every kind it holds', async () => {
    const first = await ledger('HKEX', 1);
    const second = await ledger('HKEX', 2);
    // The first page must be full at 20 entries, so the account needs more than 20 movements for
    // the second page to hold something.
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    // The number of distinct ids equals the sum of both lengths only if no entry appears on both
    // pages.
    expect(new Set([...first, ...second].map((e) => e.id)).size).toBe(first.length + second.length);
    // A page past the end is an empty list, not an error.
    expect(await ledger('HKEX', 9)).toEqual([]);
    const kinds = new Set([...first, ...second].map((e) => e.type));
    // These kinds must turn up within the newest 40 movements. Adding many newer entries to the
    // starting data could push one of them off the two pages.
    for (const k of [
      LEDGER_KIND.deposit,
      LEDGER_KIND.freeze,
      LEDGER_KIND.thawRestore,
      LEDGER_KIND.fee,
      LEDGER_KIND.interest,
    ]) {
      expect(kinds.has(k)).toBe(true);
    }
    // Under the market MAS the references begin with the currency, MYR.
    expect((await ledger('MAS'))[0].refId).toMatch(/^MYR/);
    expect(await ledger('HKEX', 1, other)).toEqual([]);
    // The market is required: without it the request fails instead of listing all accounts
    // together.
    expect((await call('/stock/detailed/list', { pageIndex: 1, pageSize: 20 })).code).toBe(500);
  });
});
