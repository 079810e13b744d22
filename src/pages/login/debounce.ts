// Tap debounce in leading mode: the first tap runs at once; further taps are dropped until
// `waitMs` have passed without a tap.
export const TAP_DEBOUNCE_MS = 1000;

export function leadingDebounce<A extends unknown[]>(fn: (...args: A) => unknown, waitMs = TAP_DEBOUNCE_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A): void => {
    const idle = timer === undefined;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => (timer = undefined), waitMs);
    if (idle) fn(...args);
  };
}
