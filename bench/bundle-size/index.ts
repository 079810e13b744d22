// Build size of the first screen: gzip bytes of the scripts and stylesheets loaded before the
// markets tab shows its first row, with each of the five catalogues, beside their budgets.
import { FIRST_ROUTE_BUDGET, firstRouteSizes, readManifest } from '../../build/firstRoute';
import { buildApp } from '../support/appBuild';
import type { BenchReport, Benchmark } from '../types';

const kb = (n: number) => (n / 1000).toFixed(1);

export const bundleSize: Benchmark = {
  name: 'bundle-size',
  async run(): Promise<BenchReport> {
    const dir = await buildApp();
    const manifest = readManifest(dir);
    const sizes = firstRouteSizes(dir, manifest);
    const holds = (n: number, max: number) => (n <= max ? 'holds' : 'MISSED');
    const rows = sizes.flatMap((s) => [
      [s.catalogue, 'JS', kb(s.jsGzip), `≤ ${kb(FIRST_ROUTE_BUDGET.js)}`, holds(s.jsGzip, FIRST_ROUTE_BUDGET.js)],
      [s.catalogue, 'CSS', kb(s.cssGzip), `≤ ${kb(FIRST_ROUTE_BUDGET.css)}`, holds(s.cssGzip, FIRST_ROUTE_BUDGET.css)],
    ]);
    const all = Object.values(manifest).filter((c) => c.file.endsWith('.js')).length;
    return {
      ok: true,
      tables: [
        {
          title: 'bundle-size: first screen (entry + markets tab + one catalogue, with their static imports)',
          notes: [
            `gzip level 9; ${sizes[0].files.js.length} of ${all} script files load first`,
            'the same budget fails `npm test` (npm run size)',
          ],
          columns: ['catalogue', 'kind', 'kB gzip', 'goal kB', 'goal'],
          rows,
        },
      ],
    };
  },
};

export default bundleSize;
