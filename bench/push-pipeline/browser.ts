// The browser side of the push-pipeline benchmark: one design per page.
import { unpackFrames } from '../push-decode/workload';
import { createDesign, type Design, type DesignName } from './designs';
import { loadFrameDecoder } from '@/utils/frameDecoder';

export interface PageInput {
  design: DesignName;
  base64: string;
  lengths: number[];
  rowCount: number;
}

let design: Design | undefined;
let frames: Uint8Array[] = [];

export async function setup(input: PageInput): Promise<void> {
  // the app loads its decoder with the first frame; loaded here, before any round is timed
  await loadFrameDecoder();
  frames = unpackFrames(input.base64, input.lengths);
  design = createDesign(input.design, input.rowCount);
}

/** Fresh frame objects, as a socket hands them over, made before the clock starts. */
function copies(): ArrayBuffer[] {
  return frames.map((f) => {
    const b = new ArrayBuffer(f.byteLength);
    new Uint8Array(b).set(f);
    return b;
  });
}

/** Warms the code up on `count` frames, then resets the rows. */
export function warm(count: number): void {
  for (let fed = 0; fed < count; fed += frames.length) design!.feed(copies().slice(0, count - fed));
  design!.reset();
}

let batch: ArrayBuffer[] = [];
let elapsed = 0;

/** Starts a round: rows with no push, fresh frames, a garbage collection. */
export function startRound(): void {
  design!.reset();
  batch = copies();
  elapsed = 0;
  (globalThis as { gc?: () => void }).gc?.();
}

/** Feeds frames [from, to) of the round, timed. */
export function feed(from: number, to: number): void {
  const part = batch.slice(from, to);
  const t0 = performance.now();
  design!.feed(part);
  elapsed += performance.now() - t0;
}

/** The round's time and the pages' fingerprints after it. */
export function endRound(): { ms: number; fingerprints: string[] } {
  batch = [];
  return { ms: elapsed, fingerprints: design!.fingerprints() };
}
