// The interface languages the service offers, in the order the language page lists them. The
// ids are the server's language ids: the app stores the chosen one under `languageId`, and
// language-keyed server texts (new-share introductions) carry them. English, 150323, is the id
// the app assumes when none is stored.
import type { LanguageEntry } from '../../src/types/user';
import type { LocaleCode } from '../../src/types/envelope';

export const LANGUAGE_IDS: Readonly<Record<LocaleCode, string>> = {
  en: '150323',
  cn: '150321',
  tc: '150322',
  JPN: '150324',
  Thai: '150325',
};

export const LANGUAGES: readonly Readonly<LanguageEntry>[] = [
  { id: LANGUAGE_IDS.en, coding: 'en', languageName: 'English' },
  { id: LANGUAGE_IDS.cn, coding: 'cn', languageName: '简体中文' },
  { id: LANGUAGE_IDS.tc, coding: 'tc', languageName: '繁體中文' },
  { id: LANGUAGE_IDS.JPN, coding: 'JPN', languageName: '日本語' },
  { id: LANGUAGE_IDS.Thai, coding: 'Thai', languageName: 'ภาษาไทย' },
];

export function languageList(): LanguageEntry[] {
  return LANGUAGES.map((l) => ({ ...l }));
}
