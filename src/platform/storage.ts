// Synchronous key-value storage of JSON values over localStorage.
// A value that cannot be parsed is treated as "no value" rather than an error.

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export function getStorage<T = unknown>(key: string): T | undefined {
  const raw = backend()?.getItem(key);
  if (raw == null) return undefined;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return undefined;
  }
}

export function setStorage(key: string, value: unknown): void {
  if (value === undefined) {
    removeStorage(key);
    return;
  }
  try {
    backend()?.setItem(key, JSON.stringify(value));
  } catch (err) {
    console.error('storage: could not write', key, err);
  }
}

export function removeStorage(key: string): void {
  backend()?.removeItem(key);
}

export function clearStorage(): void {
  backend()?.clear();
}

/** A stored text, or '' when the key holds nothing (or something that is not text). */
export function getStorageText(key: string): string {
  const v = getStorage<unknown>(key);
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}
