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
// locale from here as well. Only the start-up locale's texts load with the app (`catalogueReady`, awaited
// before the app mounts); another locale's load when the language page chooses it.
import type { App } from 'vue';
import { createI18n, type I18n, type MessageCompiler, type MessageResolver } from 'vue-i18n';
import { Locale as VantLocale } from 'vant';
// Vant carries its simplified-Chinese pack as its default anyway
import vantZhCN from 'vant/es/locale/lang/zh-CN';
import { logError } from '@/platform/log';
import { currentLocale, toLocaleCode, type LocaleCode } from './locale';
import type { MessageCatalogue } from './types';
import type { CatalogueKey } from './keys';

export type { MessageCatalogue } from './types';
export type { CatalogueKey } from './keys';
export * from './locale';
export { localizedName, futuresContractName, brokerRowName, sectorLabel } from './localized';
export { pickLocalizedText, pickFromRecords, pickByLanguageId } from './localized';

type Messages = Record<string, unknown>;
const catalogueOf = (m: { lang: MessageCatalogue }) => m.lang;
const packOf = (m: { default: Messages }) => m.default;

/**
 * The five catalogues and the Vant language pack of each, loaded when a locale is first used:
 * the first screen carries only the start-up locale's texts.
 */
const LOCALES: Record<LocaleCode, { vant: string; catalogue(): Promise<MessageCatalogue>; pack(): Promise<Messages> }> =
  {
    cn: {
      vant: 'zh-CN',
      catalogue: () => import('./cn').then(catalogueOf),
      pack: () => Promise.resolve(vantZhCN),
    },
    tc: {
      vant: 'zh-HK',
      catalogue: () => import('./tc').then(catalogueOf),
      pack: () => import('vant/es/locale/lang/zh-HK').then(packOf),
    },
    en: {
      vant: 'en-US',
      catalogue: () => import('./en').then(catalogueOf),
      pack: () => import('vant/es/locale/lang/en-US').then(packOf),
    },
    JPN: {
      vant: 'ja-JP',
      catalogue: () => import('./JPN').then(catalogueOf),
      pack: () => import('vant/es/locale/lang/ja-JP').then(packOf),
    },
    Thai: {
      vant: 'th-TH',
      catalogue: () => import('./Thai').then(catalogueOf),
      pack: () => import('vant/es/locale/lang/th-TH').then(packOf),
    },
  };

const catalogues = new Map<LocaleCode, Promise<MessageCatalogue>>();

/** The catalogue of `code`, loaded once per run. */
export function loadCatalogue(code: LocaleCode): Promise<MessageCatalogue> {
  let loading = catalogues.get(code);
  if (!loading) {
    loading = LOCALES[code].catalogue();
    // a failed load may be tried again
    loading.catch(() => catalogues.delete(code));
    catalogues.set(code, loading);
  }
  return loading;
}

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
  catalogues: Readonly<Record<string, MessageCatalogue>>,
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

/**
 * The text of `keyPath` in `set`'s current catalogue, or `keyPath` itself. Looked up directly
 * (the same rule the set's resolver applies, texts as stored): a page shows dozens of texts on
 * its first render, and the general translation path costs far more than the lookup. It reads
 * the set's locale and catalogues, so what shows it follows a change of either.
 */
export function textIn(set: CatalogueSet, keyPath: string): string {
  const text = resolveKeyPath(set.global.messages.value[set.global.locale.value], keyPath);
  return typeof text === 'string' ? text : keyPath;
}

/** The Vant language pack that goes with a locale code. */
export function vantLocaleName(code: LocaleCode): string {
  return LOCALES[code].vant;
}

/** The app's catalogue set, created with the locale stored at start-up; its texts arrive with `catalogueReady`. */
export const i18n: CatalogueSet = createCatalogueSet(currentLocale(), {});

/**
 * Puts the catalogue and Vant pack of `code` in place. A locale whose texts cannot be loaded shows
 * key paths (and Vant's own texts stay as they were): the app goes on working.
 */
async function prepareLocale(code: LocaleCode): Promise<void> {
  const { vant, pack } = LOCALES[code];
  const [catalogue, messages] = await Promise.allSettled([loadCatalogue(code), pack()]);
  if (catalogue.status === 'fulfilled') i18n.global.setLocaleMessage(code, catalogue.value);
  else logError(__LOC__, `texts of "${code}" could not be loaded`, catalogue.reason);
  if (messages.status === 'fulfilled') VantLocale.use(vant, messages.value);
  else logError(__LOC__, `Vant texts of "${code}" could not be loaded`, messages.reason);
}

// Begins as the app's modules load, so the texts travel while the rest of start-up runs.
const startup = prepareLocale(currentLocale());

/** Resolves once the start-up locale's texts are in place (never rejects); the app mounts after it. */
export function catalogueReady(): Promise<void> {
  return startup;
}

/** The code the catalogue set shows texts in right now. */
export function catalogueLocale(): LocaleCode {
  return toLocaleCode(i18n.global.locale.value);
}

/**
 * Switches the catalogue texts (and Vant's texts) to `code` as soon as they are loaded. Used only
 * by the language page, which then stores the code and restarts the app. A code that is not one
 * of the five selects English.
 */
export async function setCatalogueLocale(code: string): Promise<LocaleCode> {
  const next = toLocaleCode(code);
  await prepareLocale(next);
  i18n.global.locale.value = next;
  return next;
}

/** The text stored under `keyPath` ("section.key") in the current catalogue, or `keyPath` itself. */
export function catalogueText(keyPath: CatalogueKey): string {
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
    $ct: (keyPath: CatalogueKey) => string;
  }
}
