// Message catalogues of the page layer: installation and lookup.
//
// How pages show a catalogue text:
//   - in templates:  {{ $ct('index.optional') }}   (the global property `$ct`, installed by `installCatalogues`)
//   - in scripts:    import { catalogueText } from '@/lang';  catalogueText('bring.errPassword')
// `$ct` and `catalogueText` are the same function. A key path is a section name, one dot and a key
// (the key itself may hold further dots or blanks, e.g. 'forget.passwordsMatch. '). The text comes back
// exactly as stored — no placeholders, no escapes; a path the current catalogue lacks comes back as the
// path itself. No other language is ever tried.
//
// The locale is read from storage once, when the app's modules load: `currentLocale()` keeps that
// start-up code for the whole run (instrument names follow it). Only the language page changes the code,
// with `setCatalogueLocale(code)`, just before it restarts the app. Vant's own texts follow the catalogue
// locale from here as well.
import type { App } from 'vue';
import { createI18n, type I18n, type MessageCompiler, type MessageResolver } from 'vue-i18n';
import { Locale as VantLocale } from 'vant';
import vantZhCN from 'vant/es/locale/lang/zh-CN';
import vantZhHK from 'vant/es/locale/lang/zh-HK';
import vantEnUS from 'vant/es/locale/lang/en-US';
import vantJaJP from 'vant/es/locale/lang/ja-JP';
import vantThTH from 'vant/es/locale/lang/th-TH';
import { lang as cn } from './cn';
import { lang as tc } from './tc';
import { lang as en } from './en';
import { lang as JPN } from './JPN';
import { lang as Thai } from './Thai';
import { currentLocale, toLocaleCode, type LocaleCode } from './locale';
import type { MessageCatalogue } from './types';

export type { MessageCatalogue } from './types';
export * from './locale';
export { localizedName, futuresContractName, brokerRowName, sectorLabel } from './localized';
export { pickLocalizedText, pickFromRecords, pickByLanguageId } from './localized';

/** The five catalogues under their locale codes. */
export const CATALOGUES: Readonly<Record<LocaleCode, MessageCatalogue>> = Object.freeze({ cn, tc, en, JPN, Thai });

type NoFormats = Record<string, never>;

export type CatalogueSet = I18n<Record<string, MessageCatalogue>, NoFormats, NoFormats, string, false>;

const hasOwn = (obj: object, key: string) => Object.prototype.hasOwnProperty.call(obj, key);

/** Section name, one dot, key — split at the first dot only, own properties only. */
const resolveKeyPath: MessageResolver = (catalogue, path) => {
  if (typeof path !== 'string' || catalogue == null || typeof catalogue !== 'object') return null;
  const dot = path.indexOf('.');
  if (dot < 0) return null;
  const section = path.slice(0, dot);
  const key = path.slice(dot + 1);
  if (!hasOwn(catalogue, section)) return null;
  const texts = (catalogue as Record<string, unknown>)[section];
  if (texts == null || typeof texts !== 'object' || !hasOwn(texts, key)) return null;
  const text = (texts as Record<string, unknown>)[key];
  return typeof text === 'string' ? text : null;
};

/** Texts are shown as stored: `{ } @ | $` and outer blanks are not message syntax here. */
const asStored: MessageCompiler = (message, { key }) => {
  const text = typeof message === 'string' ? message : key;
  return () => text;
};

/**
 * A catalogue set with `locale` as current code and no fallback: a path the current catalogue lacks
 * shows as the path, whatever the other catalogues hold.
 */
export function createCatalogueSet(
  locale: string,
  catalogues: Readonly<Record<string, MessageCatalogue>> = CATALOGUES,
): CatalogueSet {
  return createI18n({
    legacy: false,
    globalInjection: false,
    locale,
    fallbackLocale: false,
    fallbackFormat: false,
    fallbackRoot: false,
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
    escapeParameter: false,
    messages: { ...catalogues },
    messageResolver: resolveKeyPath,
    messageCompiler: asStored,
  }) as CatalogueSet;
}

/** The text of `keyPath` in `set`'s current catalogue, or `keyPath` itself. */
export function textIn(set: CatalogueSet, keyPath: string): string {
  return set.global.t(keyPath);
}

const VANT_PACKS: Record<LocaleCode, [name: string, messages: Record<string, unknown>]> = {
  cn: ['zh-CN', vantZhCN],
  tc: ['zh-HK', vantZhHK],
  en: ['en-US', vantEnUS],
  JPN: ['ja-JP', vantJaJP],
  Thai: ['th-TH', vantThTH],
};

/** The Vant language pack that goes with a locale code. */
export function vantLocaleName(code: LocaleCode): string {
  return VANT_PACKS[code][0];
}

function useVantLocale(code: LocaleCode): void {
  const [name, messages] = VANT_PACKS[code];
  VantLocale.use(name, messages);
}

/** The app's catalogue set, created with the locale stored at start-up. */
export const i18n: CatalogueSet = createCatalogueSet(currentLocale());
useVantLocale(currentLocale());

/** The code the catalogue set shows texts in right now. */
export function catalogueLocale(): LocaleCode {
  return toLocaleCode(i18n.global.locale.value);
}

/**
 * Switches the catalogue texts (and Vant's texts) to `code` at once. Used only by the language page,
 * which then stores the code and restarts the app. A code that is not one of the five selects English.
 */
export function setCatalogueLocale(code: string): LocaleCode {
  const next = toLocaleCode(code);
  i18n.global.locale.value = next;
  useVantLocale(next);
  return next;
}

/** The text stored under `keyPath` ("section.key") in the current catalogue, or `keyPath` itself. */
export function catalogueText(keyPath: string): string {
  return textIn(i18n, keyPath);
}

/** Installs the catalogue set on the app and the template function `$ct`. */
export function installCatalogues(app: App): void {
  app.use(i18n);
  app.config.globalProperties.$ct = catalogueText;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The catalogue text of a key path ("section.key"); see src/lang/index.ts. */
    $ct: (keyPath: string) => string;
  }
}
