// Names and server texts that come in several languages, picked for a locale code.
//
// Instrument names: records carry English, traditional and simplified Chinese names only. "JPN" and
// "Thai" screens show the English name. When the name for the locale is missing or empty, the first
// other name that the record has is shown instead of a blank.
//
// Server texts (`LocalizedText`): a field holds JSON with one entry per language; the entry whose `coding`
// equals the locale code is shown, and of several matching entries the last one wins. A field that is not
// valid JSON, or has no entry for the code, gives the caller's fallback (the empty text by default).
import { currentLocale, readStoredLanguageId, readStoredLocale, type LocaleCode } from './locale';

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The fields holding a record's name in English, traditional and simplified Chinese. */
interface NameFields {
  en: string;
  tc: string;
  cn: string;
}

function nameFor(locale: LocaleCode, names: NameFields, record: Fields): string {
  const preferred = locale === 'tc' ? names.tc : locale === 'cn' ? names.cn : names.en;
  const order = [preferred, names.en, names.tc, names.cn];
  for (const field of order) {
    const text = asText(record[field]);
    if (text !== '') return text;
  }
  return '';
}

const INSTRUMENT_FIELDS = ['nameEn', 'nameTc', 'nameZh', 'nameCn'];

function hasInstrumentName(record: Fields): boolean {
  return INSTRUMENT_FIELDS.some((field) => asText(record[field]) !== '');
}

/**
 * The name of an instrument, position, watchlist or order record in `locale` (the run's code by default):
 * "en" `nameEn`, "tc" `nameTc`, "cn" `nameZh` (`nameCn` when the record has no `nameZh`), "JPN" and
 * "Thai" `nameEn`. A record without name fields of its own is named by its `stockSymbol`.
 */
export function localizedName(record: unknown, locale: LocaleCode = currentLocale()): string {
  if (!isRecord(record)) return '';
  const source = !hasInstrumentName(record) && isRecord(record.stockSymbol) ? record.stockSymbol : record;
  const cn = asText(source.nameZh) !== '' ? 'nameZh' : 'nameCn';
  return nameFor(locale, { en: 'nameEn', tc: 'nameTc', cn }, source);
}

/** The name of a futures contract's information record: its simplified name is `nameCn`. */
export function futuresContractName(record: unknown, locale: LocaleCode = currentLocale()): string {
  if (!isRecord(record)) return '';
  return nameFor(locale, { en: 'nameEn', tc: 'nameTc', cn: 'nameCn' }, record);
}

/** The broker's name of an order-book broker row: `brokerNameEn`, `brokerNameTc`, `brokerName` (simplified). */
export function brokerRowName(row: unknown, locale: LocaleCode = currentLocale()): string {
  if (!isRecord(row)) return '';
  return nameFor(locale, { en: 'brokerNameEn', tc: 'brokerNameTc', cn: 'brokerName' }, row);
}

/**
 * A Malaysian sector label `{name, nameTc}` (English and traditional Chinese only): Chinese screens
 * ("tc", "cn") show `nameTc`, the others `name`.
 */
export function sectorLabel(label: unknown, locale: LocaleCode = currentLocale()): string {
  if (!isRecord(label)) return '';
  const preferred = locale === 'tc' || locale === 'cn' ? 'nameTc' : 'name';
  for (const field of [preferred, 'name', 'nameTc']) {
    const text = asText(label[field]);
    if (text !== '') return text;
  }
  return '';
}

/** The entries of a server text: parsed from JSON text, or taken as they are when already parsed. */
function entriesOf(value: unknown): unknown[] | undefined {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (Array.isArray(parsed)) return parsed;
  if (isRecord(parsed)) return [parsed];
  return undefined;
}

/** The member of the last entry whose `matchField` equals `wanted`, or undefined. */
function lastMatch(entries: unknown[], matchField: string, wanted: string, member: string): string | undefined {
  let found: string | undefined;
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    const code = entry[matchField];
    if ((typeof code === 'string' || typeof code === 'number') && String(code) === wanted) {
      found = asText(entry[member]);
    }
  }
  return found;
}

/**
 * A server text whose field holds all language versions as one JSON array (or a single object):
 * `member` of the last entry with `coding` equal to `locale` — e.g. the news list's
 * `{coding, name}`, the news content's `{coding, code}`, or `{coding, text}`.
 * The locale is the stored code at the time of the call unless given.
 */
export function pickLocalizedText(
  json: unknown,
  member: 'name' | 'code' | 'text' | (string & {}),
  locale: LocaleCode = readStoredLocale(),
  fallback = '',
): string {
  const entries = entriesOf(json);
  if (!entries) return fallback;
  return lastMatch(entries, 'coding', locale, member) ?? fallback;
}

/**
 * A server text spread over a list of records, each record's `field` holding one `{coding, text}`
 * object (agreements' `content`, the company profile's `platformDetil`): the `member` of the last
 * record in `locale`. Records whose field is not valid JSON are passed over.
 */
export function pickFromRecords(
  records: unknown,
  field: string,
  locale: LocaleCode = readStoredLocale(),
  member = 'text',
  fallback = '',
): string {
  if (!Array.isArray(records)) return fallback;
  let found: string | undefined;
  for (const record of records) {
    if (!isRecord(record)) continue;
    const entries = entriesOf(record[field]);
    if (!entries) continue;
    const text = lastMatch(entries, 'coding', locale, member);
    if (text !== undefined) found = text;
  }
  return found ?? fallback;
}

/**
 * The new-share company introduction: the `content` of the last `{languageId, content}` entry whose
 * `languageId` equals `languageId` (the stored one by default, "150323" when none is stored).
 */
export function pickByLanguageId(json: unknown, languageId: string = readStoredLanguageId(), fallback = ''): string {
  const entries = entriesOf(json);
  if (!entries) return fallback;
  return lastMatch(entries, 'languageId', String(languageId), 'content') ?? fallback;
}
