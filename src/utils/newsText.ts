// The texts of a news article in a language: its title from `name` ([{coding, name}]) and its
// body from `content` ([{coding, code}]), the last entry of the language winning.
import { pickLocalizedText } from '@/lang';
import type { LocaleCode } from '@/lang/locale';

const FALLBACK_LOCALE: LocaleCode = 'en';

/**
 * The title shown in the list. An article without a title in the language shows its English
 * title, then the first title it has, rather than an empty row; a `name` that is no JSON list
 * shows nothing.
 */
export function newsTitle(name: unknown, locale: LocaleCode): string {
  const own = pickLocalizedText(name, 'name', locale);
  if (own) return own;
  const english = pickLocalizedText(name, 'name', FALLBACK_LOCALE);
  if (english) return english;
  let entries: unknown = name;
  if (typeof name === 'string') {
    try {
      entries = JSON.parse(name);
    } catch {
      return '';
    }
  }
  if (!Array.isArray(entries)) return '';
  for (const e of entries) {
    const text = e && typeof e === 'object' ? (e as Record<string, unknown>).name : undefined;
    if (typeof text === 'string' && text !== '') return text;
  }
  return '';
}

/** The body (HTML) in the language: empty when the article has none in it or is no JSON list. */
export function newsBody(content: unknown, locale: LocaleCode): string {
  return pickLocalizedText(content, 'code', locale);
}
