// The next animation frame, for work that should happen at most once per painted frame.

/** Runs `fn` before the next repaint (soon after, where the browser paints no frames). */
export function onNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
}
