import { deflateSync } from 'node:zlib';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadFrameDecoder } from '@/utils/frameDecoder';
import { makePayloads, referenceFingerprint } from '../push-decode/workload';
import { DESIGNS, PAGE_COUNT, createDesign } from './designs';

const payloads = makePayloads(400, 50);
const frames = () => payloads.map((p) => new Uint8Array(deflateSync(p)).buffer);
const expected = referenceFingerprint(payloads, 50);

// the app loads its decoder with the first frame; the designs are fed synchronously
beforeAll(() => loadFrameDecoder());

describe('push pipeline designs', () => {
  it.each(DESIGNS.map((d) => [d]))('%s: every page ends with the reference rows, again after a reset', (name) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const design = createDesign(name, 50);
    design.feed(frames());
    expect(design.fingerprints()).toEqual(Array(PAGE_COUNT).fill(expected));
    design.reset();
    expect(design.fingerprints()).not.toContain(expected);
    design.feed(frames());
    expect(design.fingerprints()).toEqual(Array(PAGE_COUNT).fill(expected));
  });

  it('a lost frame shows in the fingerprints', () => {
    const design = createDesign('bare decode', 50);
    design.feed(frames().slice(0, -1));
    expect(design.fingerprints()).not.toContain(expected);
  });
});
