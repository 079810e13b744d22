// The value of the percentage slider at a handle offset.

/**
 * The whole percentage at the offset `x` of a bar `width` long, plus the whole part of `min`
 * (the slider's lowest value is added to the position, not a bound on it).
 */
export function percentAt(x: number, width: number, min: number | string = 0): number {
  if (!(width > 0)) return Math.trunc(Number(min) || 0);
  const within = Math.min(width, Math.max(0, x));
  // the share in hundredths, rounded to 1e-9 first so that 0.29 * 100 is not cut to 28
  const percent = Math.trunc(Math.round((within / width) * 100 * 1e9) / 1e9);
  return percent + Math.trunc(Number(min) || 0);
}
