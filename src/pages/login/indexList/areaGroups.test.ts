/*
 * Checks the grouping, order and filtering of dialling codes, using plain entries and malformed
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { groupAreaCodes } from './areaGroups';

const e = (shortCode: string, en: string, tel: string) => ({ shortCode, en, tel });

describe('groupAreaCodes', () => {
  it('groups by the upper-cased first letter in alphabetical order, keeping the server order in a letter', () => {
    const groups = groupAreaCodes([
      e('CN', 'China', '86'),
      e('AU', 'Australia', '61'),
      e('ca', 'Canada', '1'),
      e('AT', 'Austria', '43'),
    ]);
    expect(groups.map((g) => g.letter)).toEqual(['A', 'C']);
    expect(groups[0].entries.map((x) => x.en)).toEqual(['Australia', 'Austria']);
    expect(groups[1].entries.map((x) => x.en)).toEqual(['China', 'Canada']);
  });

  // Only TW survives, its numeric tel 886 turned into text. É is a letter but lies outside A to Z,
  // and MO is dropped for lacking a tel.
  it('leaves out entries without a Latin initial, and anything that is not an entry', () => {
    const groups = groupAreaCodes([
      e('', 'Nowhere', '0'),
      e('1X', 'Digits', '1'),
      e('Éire', 'Accent', '353'),
      null,
      'HK',
      { shortCode: 'MO', en: 'Macau' },
      { shortCode: 'TW', en: 'Taiwan', tel: 886 },
    ]);
    expect(groups).toEqual([{ letter: 'T', entries: [{ shortCode: 'TW', en: 'Taiwan', tel: '886' }] }]);
  });

  // The last case is the text "[]", not an array, so it is not parsed.
  it.each([[null], [{}], ['[]']])('gives no groups for a list that is not a list: %j', (list) => {
    expect(groupAreaCodes(list)).toEqual([]);
  });
});
