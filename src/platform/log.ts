// Console log lines end with the place they were written: pass `__LOC__`, which the build turns
// into "src/path/file.ts:LINE".

// Code loaded without the build step (Node scripts) still runs; its lines name no place.
const marker = '__' + 'LOC__';
const g = globalThis as Record<string, unknown>;
if (g[marker] === undefined) g[marker] = 'source unknown';
export function logInfo(loc: string, ...args: unknown[]): void {
  console.log(...args, `(${loc})`);
}

export function logWarn(loc: string, ...args: unknown[]): void {
  console.warn(...args, `(${loc})`);
}

export function logError(loc: string, ...args: unknown[]): void {
  console.error(...args, `(${loc})`);
}
