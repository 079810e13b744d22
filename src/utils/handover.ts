// Records that one page hands to the next, in an address (the JSON text of the record as a query
// value) or in storage (the record itself or its JSON text). They are read defensively: anything
// that is not a record — bad JSON, a list, a number, nothing — is "no record", never an error.

export type HandedRecord = Record<string, unknown>;

function isRecord(v: unknown): v is HandedRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The record a value holds: the value itself, or the record its JSON text gives; else undefined. */
export function readRecord(value: unknown): HandedRecord | undefined {
  if (isRecord(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** A field of a handed record as text (numbers as their text); '' when it holds neither. */
export function textOf(record: HandedRecord | undefined, field: string): string {
  const v = record?.[field];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}
