// Small statistics shared by the benchmarks.

export function median(xs: readonly number[]): number {
  return percentile(xs, 50);
}

/** Nearest-rank percentile (p in 0..100); NaN for an empty list. */
export function percentile(xs: readonly number[], p: number): number {
  if (xs.length === 0) return NaN;
  const sorted = [...xs].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))];
}

/** "≤ 700 ms" style goal cell and whether it holds. */
export function goal(measured: number, bound: number, direction: 'max' | 'min'): string {
  const holds = direction === 'max' ? measured <= bound : measured >= bound;
  return holds ? 'holds' : 'MISSED';
}
