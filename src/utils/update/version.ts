// Version keys: how a dotted version text compares with another.

/**
 * The key of a version text: its dots removed, the first three characters read as a decimal
 * whole number up to the first non-digit. "1.2.3" → 123, "1.10.0" → 110, "2.0" → 20; a text that
 * does not begin with a digit has no key.
 */
export function versionKey(text: string): number | undefined {
  const head = String(text).replace(/\./g, '').slice(0, 3);
  const digits = /^\d+/.exec(head);
  return digits ? Number.parseInt(digits[0], 10) : undefined;
}

/** Whether `offered` is newer than `installed`. An offered version without a key never is. */
export function isNewerVersion(offered: string, installed: string): boolean {
  const a = versionKey(offered);
  if (a === undefined) return false;
  const b = versionKey(installed);
  return b === undefined || a > b;
}
