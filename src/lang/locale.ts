// The five locale codes of the app and the stored language choice.
import { getStorage } from '@/platform/storage';
import { LOCALE_CODES, type LocaleCode } from '@/types/envelope';

/** "cn" simplified Chinese, "tc" traditional Chinese, "en" English, "JPN" Japanese, "Thai" Thai. */
export { LOCALE_CODES, type LocaleCode };

export const DEFAULT_LOCALE: LocaleCode = 'en';

/** Storage key of the chosen locale code; only the language page writes it. */
export const LOCALE_STORAGE_KEY = 'locale';

/** Storage key of the chosen server language id; read by the new-share introduction. */
export const LANGUAGE_ID_STORAGE_KEY = 'languageId';

/** Language id used when none is stored. */
export const DEFAULT_LANGUAGE_ID = '150323';

/** Codes are compared exactly: "jpn" or "EN" are not locale codes. */
export function isLocaleCode(value: unknown): value is LocaleCode {
  return typeof value === 'string' && (LOCALE_CODES as readonly string[]).includes(value);
}

/** A locale code, or "en" for anything that is not one of the five codes (absent, empty, unknown). */
export function toLocaleCode(value: unknown): LocaleCode {
  return isLocaleCode(value) ? value : DEFAULT_LOCALE;
}

/**
 * The locale code held in storage right now. Readers that follow the code at the moment they act
 * (the request header, pages picking a server text) call this; the catalogues read it once at start-up.
 */
export function readStoredLocale(): LocaleCode {
  return toLocaleCode(getStorage<unknown>(LOCALE_STORAGE_KEY));
}

/** The stored language id as text, "150323" when none is stored. */
export function readStoredLanguageId(): string {
  const id = getStorage<unknown>(LANGUAGE_ID_STORAGE_KEY);
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id;
  return DEFAULT_LANGUAGE_ID;
}

/** Read once, when this module is first loaded: the code of the whole run. */
const startupLocale: LocaleCode = readStoredLocale();

/**
 * The locale code of this run (`langEn`), read from storage when the app's modules load and kept until
 * the app restarts. The catalogues, instrument names and the native detail labels all follow it.
 */
export function currentLocale(): LocaleCode {
  return startupLocale;
}
