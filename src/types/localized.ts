// Server texts that carry one version per language, as JSON text in a record field.
import type { LocaleCode } from './envelope';

/** A record field holding JSON text of per-language entries. */
export type LocalizedText = string;

/** One version per record: agreements (`content`), company introduction (`platformDetil`). */
export interface LocalizedTextEntry {
  coding: LocaleCode | string;
  text: string;
}

/** News list `name`: an array of these. */
export interface LocalizedNameEntry {
  coding: LocaleCode | string;
  name: string;
}

/** News list `content`: an array of these. */
export interface LocalizedCodeEntry {
  coding: LocaleCode | string;
  code: string;
}

/** New-share `briefIntroductionCompanyInfo`: an array of these, matched by storage `languageId`. */
export interface LanguageContentEntry {
  languageId: string | number;
  content: string;
}

/** Records that carry a name per language, chosen by the current locale. */
export interface LocalizedNames {
  nameEn?: string;
  nameTc?: string;
  nameZh?: string;
}
