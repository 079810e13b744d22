// Socket frames of the chart pages, read defensively: a text frame is taken as it is (up to the
// inflated-text cap), a binary frame is inflated by the app's frame decoder (zlib or gzip, under
// its size caps), and the text must be a JSON object. Anything else is logged and dropped.
import { inflateFrameText, MAX_TEXT_BYTES } from '@/utils/pushFrame';
import { logWarn } from '@/platform/log';

/** The text of a frame, or undefined (logged) when it cannot be read. */
export function frameText(data: unknown, where: string): string | undefined {
  try {
    if (typeof data === 'string') {
      if (data.length >= MAX_TEXT_BYTES) throw new Error(`text frame of ${data.length} characters is too large`);
      return data;
    }
    if (data instanceof ArrayBuffer) return inflateFrameText(new Uint8Array(data));
    if (ArrayBuffer.isView(data))
      return inflateFrameText(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    throw new Error('not a text or binary frame');
  } catch (err) {
    logWarn(__LOC__, `${where}: frame dropped:`, (err as Error)?.message ?? err);
    return undefined;
  }
}

/** The JSON object of a text, or undefined (logged). */
export function frameObject(text: string | undefined, where: string): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    logWarn(__LOC__, `${where}: frame is not JSON, dropped:`, text.slice(0, 120));
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    logWarn(__LOC__, `${where}: frame is not an object, dropped`);
    return undefined;
  }
  return value as Record<string, unknown>;
}

/** A finite number from a number or numeric text, else undefined. */
export function num(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}
