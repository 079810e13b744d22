/*
 * Checks that replaceSourceLocations counts lines from 1 and replaces each marker on a line.
 */
import { describe, expect, it } from 'vitest';
import { replaceSourceLocations } from './sourceLocation';

describe('source locations', () => {
  it('names the file and the line of each marker', () => {
    // built from parts so the build step leaves this fixture alone
    const M = '__' + 'LOC__';
    const code = ['const a = 1;', `log(${M}, "x"); log(${M});`, '', `warn(${M})`].join('\n');
    expect(replaceSourceLocations(code, 'src/x.ts')).toBe(
      ['const a = 1;', 'log("src/x.ts:2", "x"); log("src/x.ts:2");', '', 'warn("src/x.ts:4")'].join('\n'),
    );
    expect(replaceSourceLocations('nothing here', 'src/x.ts')).toBeUndefined();
  });
});
