import { afterAll, describe, expect, it } from 'vitest';
import {
  LOCALE_CODES,
  catalogueText,
  loadCatalogue,
  setCatalogueLocale,
  type CatalogueKey,
  type LocaleCode,
} from '@/lang';
import { SECTION_INVENTORY, SECTION_ORDER, TOTAL_KEY_COUNT } from './types';

// A catalogue whose translation is still pending carries the English texts under this mark.
const sources = import.meta.glob<string>('./{cn,tc,en,JPN,Thai}.ts', { query: '?raw', import: 'default', eager: true });
const isPending = (code: LocaleCode) => (sources[`./${code}.ts`] ?? '').startsWith('// TRANSLATION PENDING');

const CATALOGUES = Object.fromEntries(
  await Promise.all(LOCALE_CODES.map(async (code) => [code, await loadCatalogue(code)] as const)),
) as Record<LocaleCode, Awaited<ReturnType<typeof loadCatalogue>>>;
const english = CATALOGUES.en;

/** The only English texts that are empty. */
const EMPTY_IN_ENGLISH = ['bring.US stocks account', 'bring.Fund Switch', 'subscription.Shares', 'Initial.residue'];
/** Texts a translated catalogue may leave empty; `Initial.residue` and `subscription.Shares` it fills. */
const MAY_BE_EMPTY_TRANSLATED = ['bring.US stocks account', 'bring.Fund Switch'];

const keyPaths = (code: LocaleCode) =>
  Object.entries(CATALOGUES[code]).flatMap(([section, texts]) => Object.keys(texts).map((key) => `${section}.${key}`));
const textAt = (code: LocaleCode, path: string) => {
  const dot = path.indexOf('.');
  return CATALOGUES[code][path.slice(0, dot)]?.[path.slice(dot + 1)];
};

afterAll(async () => {
  await setCatalogueLocale('en');
});

describe.each(LOCALE_CODES.map((code) => [code]))('catalogue %s', (code) => {
  const catalogue = CATALOGUES[code];

  it('holds the sections in catalogue order with their key counts', () => {
    expect(Object.keys(catalogue)).toEqual(SECTION_ORDER);
    expect(Object.entries(catalogue).map(([section, texts]) => [section, Object.keys(texts).length])).toEqual(
      SECTION_INVENTORY.map(([section, count]) => [section, count]),
    );
    expect(keyPaths(code)).toHaveLength(TOTAL_KEY_COUNT);
    expect(TOTAL_KEY_COUNT).toBe(1257);
  });

  it('holds the same keys as the English catalogue, in the same order', () => {
    for (const section of SECTION_ORDER) {
      expect(Object.keys(catalogue[section]), section).toEqual(Object.keys(english[section]));
    }
  });

  it('leaves no text empty except the ones meant to be empty', () => {
    const empty = keyPaths(code).filter((path) => textAt(code, path) === '');
    const nonText = keyPaths(code).filter((path) => typeof textAt(code, path) !== 'string');
    expect(nonText).toEqual([]);
    if (code === 'en' || isPending(code)) expect(empty).toEqual(EMPTY_IN_ENGLISH);
    else expect(MAY_BE_EMPTY_TRANSLATED).toEqual(expect.arrayContaining(empty));
  });

  it('shows every text exactly as stored through the installed catalogue set', async () => {
    expect(await setCatalogueLocale(code)).toBe(code);
    // the inventory test above holds every catalogue to the English keys
    const changed = keyPaths(code).filter((path) => catalogueText(path as CatalogueKey) !== textAt(code, path));
    expect(changed).toEqual([]);
  });

  it('tells the two financing choices apart', () => {
    expect(catalogue.deal.are).not.toBe(catalogue.deal.deny);
  });

  it.skipIf(code === 'en' || isPending(code))(
    'fills the texts that English leaves empty and uses its brand words',
    () => {
      expect(catalogue.Initial.residue).not.toBe('');
      expect(catalogue.subscription.Shares).not.toBe('');
      expect(catalogue.buyFund.TheHongKong).toContain(code === 'JPN' ? 'Bellwyn' : 'Marivel');
      if (code === 'JPN') expect(catalogue.fullScreen.greet).toContain('Tessiva');
    },
  );
});

describe('English texts', () => {
  it.each<[CatalogueKey, string]>([
    // a key given twice keeps its later text
    ['deal.withFunding', 'Leverage'],
    ['Initial.subscribe', 'Offering'],
    ['subscription.issueprice', 'Offer Price'],
    ['subscription.affirm', 'Confirm'],
    ['subscribe.entrust', 'Submit Confirmation'],
    ['login.Ihavereadandagreedtothe', 'I have read and agree'],
    ['dealList.Recharge', 'Demo Account Recharge'],
    ['transaction.Cancelled', 'Order Cancelled'],
    ['buyFund.productname', 'Product Name'],
    ['buyFund.Buyamount', 'Buy amount'],
    ['Record.cancel', 'Canceled'],
    // blanks and marks belong to the text
    ['WTI.hand', ' Lot '],
    ['TW.times', ' Times(X)'],
    ['WTI.Positiontheaverage', ' Avg Cost'],
    ['bring.TotalAssets', 'Total Assets '],
    ['record.valueCount', 'Number value '],
    ['particulars.Allocationornot', 'WTAF '],
    ['login.forget', 'Forgot password？'],
    ['my.fortify', '【Capital Subs】'],
    ['my.ration', '【Placing】'],
    ['Initial.residue', ''],
    ['Initial.day', 'Day Remaining'],
    ['subscription.Shares', ''],
    ['bring.US stocks account', ''],
    ['forget.passwordsMatch. ', 'The two entered passwords do not match.'],
    ['forget.password8-16', 'The password consists of 8-16 digits, letters or symbols.'],
    ['WTI.Profit/lossratio', 'P&L Ratio'],
    // spelled as the service spells them
    ['WTI.repeal', 'Concel'],
    ['dealList.Comminsion', 'Comminsion'],
    [
      'deal.hint',
      'Hint: The input amount is not less than 100, not more than 5 million. And it shloud be a multiple of 100',
    ],
    ['login.Welcom', 'Welcom to Ormady'],
    ['buyFund.TheHongKong', 'Buy US/HK stocks,On Ormady'],
    // screens
    ['tabBar.bring', 'Portfolio'],
    ['tabBar.check', 'Account'],
    ['login.register', 'Login'],
    ['login.enroll', 'Register a new account'],
    ['index.optional', 'Watchlist'],
    ['distribution.amountofincrease', 'Up'],
    ['distribution.rangeofapricedrop', 'Down'],
    ['distribution.list', 'Volume'],
    ['Record.audit', 'Deposit pending review'],
    ['Record.audits', 'Withdrawal pending review'],
    ['my.trouble', 'Fee for allocation'],
    ['work.hire', 'Employed'],
    ['work.organ', 'General occupation (organization/group/company)'],
    ['work.job', 'professional sports'],
    ['deal.are', 'Yes'],
    ['deal.deny', 'No'],
    ['tabnav.multilingual', 'Language'],
    ['relation.Toobtainthe', 'Acquiring~'],
  ])('%s reads %j', async (path, text) => {
    await setCatalogueLocale('en');
    expect(catalogueText(path)).toBe(text);
  });
});
