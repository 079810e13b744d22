/*
 * Builds a small project tree of `package.json` files in a temporary folder and runs
 * `engineMismatches` on it with made-up Node versions. The tree is written once, while the module
 * loads, and both tests only read it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { engineMismatches } from './check-engines';

const root = mkdtempSync(join(tmpdir(), 'engines-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Leaving out `node` writes a manifest without `engines`, which the check skips.
 */
function pkg(dir: string, name: string, node?: unknown): void {
  mkdirSync(join(root, dir), { recursive: true });
  writeFileSync(
    join(root, dir, 'package.json'),
    JSON.stringify({ name, version: '1.0.0', ...(node === undefined ? {} : { engines: { node } }) }),
  );
}

pkg('.', 'app', '>=20');
pkg('node_modules/new-only', 'new-only', '>=22');
pkg('node_modules/fine', 'fine', '^18.17.0 || >=20.5.0');
pkg('node_modules/fine/node_modules/nested-new', 'nested-new', '^22.22.2 || >=24');
pkg('node_modules/@scope/scoped', '@scope/scoped', '20.x');
// No valid semver range, so it is reported for whatever Node version is asked about.
pkg('node_modules/@scope/scoped/node_modules/garbled', 'garbled', 'twenty');
pkg('node_modules/silent', 'silent');
// Its range would fail every version used here; it stays out of the results because folders
// starting with a dot are skipped.
pkg('node_modules/.bin-like', 'hidden', '>=99');

describe('engine check', () => {
  it('names every installed package, nested or scoped, whose range leaves out the running Node', () => {
    const found = engineMismatches(root, 'v20.11.0').map((m) => [m.id, m.path, m.required]);
    expect(found.sort()).toEqual([
      ['garbled@1.0.0', join('node_modules', '@scope', 'scoped', 'node_modules', 'garbled'), 'twenty'],
      ['nested-new@1.0.0', join('node_modules', 'fine', 'node_modules', 'nested-new'), '^22.22.2 || >=24'],
      ['new-only@1.0.0', join('node_modules', 'new-only'), '>=22'],
    ]);
  });

  it('follows the running Node, the project itself included', () => {
    expect(engineMismatches(root, 'v22.22.2').map((m) => m.id)).toEqual(['@scope/scoped@1.0.0', 'garbled@1.0.0']);
    expect(engineMismatches(root, 'v18.20.0').map((m) => m.id)).toContain('app@1.0.0');
    // With `fine` as the project, only it and `nested-new` are examined, and both accept 24.1.0.
    expect(engineMismatches(join(root, 'node_modules', 'fine'), 'v24.1.0')).toEqual([]);
  });
});
