// Reading fields of a request record defensively: a request record comes from the client and
// may hold anything.

/** A text field, trimmed; numbers are taken as their decimal text; anything else is empty. */
export function textField(input: Record<string, unknown>, name: string): string {
  const v = input[name];
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A text field as sent (not trimmed), for passwords; anything that is not a text is empty. */
export function rawTextField(input: Record<string, unknown>, name: string): string {
  const v = input[name];
  return typeof v === 'string' ? v : '';
}
