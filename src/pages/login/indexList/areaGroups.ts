// Groups the dialling codes by the first letter of their short code, "A" to "Z".
import type { AreaCodeEntry } from '@/types/user';

export const INDEX_LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

export interface AreaGroup {
  letter: string;
  entries: AreaCodeEntry[];
}

/**
 * One group per letter that has entries, in alphabetical order, each keeping the server's
 * order. Entries whose short code is empty or does not start with a Latin letter are left out,
 * and so is anything that is not an entry with a dialling code.
 */
export function groupAreaCodes(list: unknown): AreaGroup[] {
  if (!Array.isArray(list)) return [];
  const byLetter = new Map<string, AreaCodeEntry[]>();
  for (const item of list) {
    if (!item || typeof item !== 'object') continue;
    const { shortCode, en, tel } = item as Partial<Record<keyof AreaCodeEntry, unknown>>;
    if (typeof shortCode !== 'string' || (typeof tel !== 'string' && typeof tel !== 'number')) continue;
    const letter = shortCode.charAt(0).toUpperCase();
    if (!INDEX_LETTERS.includes(letter)) continue;
    const entry: AreaCodeEntry = {
      ...(item as AreaCodeEntry),
      shortCode,
      en: typeof en === 'string' ? en : '',
      tel: String(tel),
    };
    const group = byLetter.get(letter);
    if (group) group.push(entry);
    else byLetter.set(letter, [entry]);
  }
  return INDEX_LETTERS.filter((l) => byLetter.has(l)).map((letter) => ({ letter, entries: byLetter.get(letter)! }));
}
