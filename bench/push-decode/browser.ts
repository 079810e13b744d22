// The browser side of the push-decode benchmark, bundled and loaded into Chromium.
import {
  DEFAULT_LIMITS,
  decompressionStream,
  measure,
  syncDecoders,
  unpackFrames,
  type Measurement,
  type RunLimits,
} from './workload';

export interface BrowserInput {
  base64: string;
  lengths: number[];
  expected: string;
  limits?: RunLimits;
}

export async function run(input: BrowserInput): Promise<Record<string, Measurement>> {
  const frames = unpackFrames(input.base64, input.lengths);
  const limits = input.limits ?? DEFAULT_LIMITS;
  const now = () => performance.now();
  const results: Record<string, Measurement> = {};
  for (const [name, decode] of Object.entries(syncDecoders)) {
    results[name] = await measure(frames, decode, input.expected, now, limits);
  }
  // The streaming inflater is slow per frame: one round is enough to rank it.
  results['DecompressionStream'] = await measure(
    frames,
    decompressionStream,
    input.expected,
    now,
    { ...limits, maxRounds: 1, warmupFrames: Math.min(limits.warmupFrames, 100) },
    true,
  );
  return results;
}
