/*
 * Checks how a name or a server text is chosen for a locale code. Names try the field of the
 * locale, then English, traditional and simplified Chinese, until one is not empty. Server texts
 * are parsed from JSON and the last matching entry wins, with no step to another language. Most
 * cases pass the code directly; those on defaults write storage first, because names follow the
 * code read at module load and server texts the code stored at the call.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  brokerRowName,
  futuresContractName,
  localizedName,
  pickByLanguageId,
  pickFromRecords,
  pickLocalizedText,
  sectorLabel,
} from './localized';
import type { LocaleCode } from './locale';

/**
 * JSON keeps the type of a stored id: 150324 is written bare and '150324' in quotes, and the cases
 * on language ids need both.
 */
const store = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value));

describe('instrument names', () => {
  // The simplified name sits in a different field in each shape: `nameZh`, `nameCn` and
  // `brokerName`.
  const stock = { nameEn: 'Tencent', nameTc: '騰訊控股', nameZh: '腾讯控股' };
  const contract = { nameEn: 'Crude Oil', nameTc: '原油期貨', nameCn: '原油期货' };
  const broker = { brokerNameEn: 'Goldman', brokerNameTc: '高盛亞洲', brokerName: '高盛亚洲' };

  it.each<[LocaleCode, string, string, string]>([
    ['en', 'Tencent', 'Crude Oil', 'Goldman'],
    ['tc', '騰訊控股', '原油期貨', '高盛亞洲'],
    ['cn', '腾讯控股', '原油期货', '高盛亚洲'],
    ['JPN', 'Tencent', 'Crude Oil', 'Goldman'],
    ['Thai', 'Tencent', 'Crude Oil', 'Goldman'],
  ])('in %s', (code, stockName, contractName, brokerName) => {
    expect(localizedName(stock, code)).toBe(stockName);
    // The outer record has no name field of its own, so the name comes from its `stockSymbol`.
    expect(localizedName({ id: 7, stockSymbol: stock }, code)).toBe(stockName);
    expect(futuresContractName(contract, code)).toBe(contractName);
    // With no `nameZh` in the record, the 'cn' name is taken from `nameCn`.
    expect(localizedName(contract, code)).toBe(contractName);
    expect(brokerRowName(broker, code)).toBe(brokerName);
  });

  it('prefers the simplified name of a contract over a list row name', () => {
    const both = { nameEn: 'Gold', nameTc: '黃金', nameZh: '黄金(列表)', nameCn: '黄金' };
    expect(localizedName(both, 'cn')).toBe('黄金(列表)');
    expect(futuresContractName(both, 'cn')).toBe('黄金');
  });

  it('shows another name of the record rather than a blank one', () => {
    // For 'tc' the empty `nameTc` is skipped and English comes next. In the following line English
    // is empty, so the traditional name is reached.
    expect(localizedName({ nameEn: 'HSBC', nameTc: '', nameZh: null }, 'tc')).toBe('HSBC');
    expect(localizedName({ nameEn: '', nameTc: '滙豐' }, 'en')).toBe('滙豐');
    expect(brokerRowName({ brokerNameEn: 'UBS' }, 'cn')).toBe('UBS');
  });

  it.each([[null], [undefined], ['Tencent'], [{}], [{ stockSymbol: null }]])('gives "" for %j', (record) => {
    // A null `stockSymbol` is not a record, so the outer record is searched itself and yields
    // nothing.
    expect(localizedName(record, 'en')).toBe('');
    expect(futuresContractName(record, 'en')).toBe('');
    expect(brokerRowName(record, 'en')).toBe('');
  });

  it.each<[LocaleCode, string]>([
    ['en', 'Finance'],
    ['tc', '金融'],
    ['cn', '金融'],
    ['JPN', 'Finance'],
    ['Thai', 'Finance'],
  ])('Malaysian sector label in %s', (code, text) => {
    // The label has no simplified field, so 'cn' shares the traditional name with 'tc'.
    expect(sectorLabel({ name: 'Finance', nameTc: '金融' }, code)).toBe(text);
  });

  it('follows the locale of the run by default', async () => {
    store('locale', 'cn');
    // The functions imported at the top keep the run code read at their own load. Only a fresh
    // import after the reset picks up 'cn', and the later store of 'tc' no longer changes it.
    vi.resetModules();
    const fresh = await import('./localized');
    store('locale', 'tc');
    expect(fresh.localizedName(stock)).toBe('腾讯控股');
    vi.resetModules();
  });
});

describe('server texts in several languages', () => {
  const newsName = JSON.stringify([
    { coding: 'en', name: 'Markets rally' },
    { coding: 'tc', name: '市場上漲' },
    { coding: 'en', name: 'Markets rally (updated)' },
  ]);

  it.each<[string, unknown, 'name' | 'code' | 'text', LocaleCode, string]>([
    ['the entry of the code', newsName, 'name', 'tc', '市場上漲'],
    ['the last of several matches', newsName, 'name', 'en', 'Markets rally (updated)'],
    ['nothing for a code without entry', newsName, 'name', 'JPN', ''],
    ['a `code` member', '[{"coding":"en","code":"<p>Body</p>"}]', 'code', 'en', '<p>Body</p>'],
    ['a single object', '{"coding":"Thai","text":"ข้อความ"}', 'text', 'Thai', 'ข้อความ'],
    ['an already parsed list', [{ coding: 'cn', name: '新闻' }], 'name', 'cn', '新闻'],
    ['codes compared exactly', '[{"coding":"EN","name":"x"}]', 'name', 'en', ''],
    ['malformed JSON', '[{"coding":"en","name":', 'name', 'en', ''],
    ['JSON that is no list', '"en"', 'name', 'en', ''],
    ['no text at all', null, 'name', 'en', ''],
    ['entries that are not objects', '[null, 3, "en", {"coding":"en","name":"ok"}]', 'name', 'en', 'ok'],
  ])('picks %s', (_label, json, member, code, text) => {
    // Malformed JSON, a bare JSON string and null all yield no entry list, so the default fallback
    // '' is returned. Inside a list, members that are not objects are skipped and the search goes
    // on.
    expect(pickLocalizedText(json, member, code)).toBe(text);
  });

  it('keeps the caller’s text when nothing matches', () => {
    // The fallback is reached by two routes: a valid list without the code, and text that does not
    // parse.
    expect(pickLocalizedText(newsName, 'name', 'JPN', 'as sent')).toBe('as sent');
    expect(pickLocalizedText('not json', 'name', 'en', 'not json')).toBe('not json');
  });

  it('reads the stored code at the time of the call by default', () => {
    expect(pickLocalizedText(newsName, 'name')).toBe('Markets rally (updated)');
    // No module reload is needed here, since the default parameter reads storage anew at each
    // call.
    store('locale', 'tc');
    expect(pickLocalizedText(newsName, 'name')).toBe('市場上漲');
  });

  // One object per record here, where the news field holds a whole list. The broken and null
  // records sit among good ones to show that they do not end the search.
  const agreements = [
    { id: 1, content: JSON.stringify({ coding: 'en', text: '<p>Terms v1</p>' }) },
    { id: 2, content: JSON.stringify({ coding: 'tc', text: '<p>條款</p>' }) },
    { id: 3, content: '{broken' },
    { id: 4, content: JSON.stringify({ coding: 'en', text: '<p>Terms v2</p>' }) },
    null,
  ];

  it.each<[LocaleCode, string]>([
    ['en', '<p>Terms v2</p>'],
    ['tc', '<p>條款</p>'],
    ['cn', ''],
  ])('picks the agreement text of %s across its records', (code, text) => {
    // For 'en', record 1 sets 'Terms v1', records 2 and 3 leave it alone, and record 4 replaces it
    // with 'Terms v2'.
    expect(pickFromRecords(agreements, 'content', code)).toBe(text);
  });

  it('reads the company profile from another field, and gives "" for no list', () => {
    expect(pickFromRecords([{ platformDetil: '{"coding":"JPN","text":"会社"}' }], 'platformDetil', 'JPN')).toBe('会社');
    expect(pickFromRecords('not a list', 'content', 'en')).toBe('');
  });

  // The ids mix numbers and texts on purpose: both sides are compared as strings, so a stored
  // 150324 or '150324' finds the numeric entry.
  const intro = JSON.stringify([
    { languageId: '150323', content: 'English intro' },
    { languageId: 150324, content: '中文简介' },
    { languageId: '150323', content: 'English intro, revised' },
  ]);

  it.each([
    ['no stored id', undefined, 'English intro, revised'],
    ['a stored numeric id', 150324, '中文简介'],
    ['a stored text id', '150324', '中文简介'],
    ['an id without entry', '999', ''],
  ])('picks the new-share introduction with %s', (_label, stored, text) => {
    if (stored !== undefined) store('languageId', stored);
    // With nothing stored the id is '150323', whose last entry is the revised one. A stored '999'
    // is used as it is, so it gives '' and not the default language.
    expect(pickByLanguageId(intro)).toBe(text);
  });

  it('gives "" for a malformed introduction', () => {
    // The id is passed in, so the result does not depend on storage.
    expect(pickByLanguageId('[{"languageId"', '150323')).toBe('');
  });
});
