// Runs every benchmark under bench/ (each folder with an index.ts exporting a Benchmark as
// default) and prints its tables. Each benchmark bounds its own work; the whole run stops by
// itself after RUN_LIMIT_MS.
import { readdirSync, existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import type { BenchTable, Benchmark } from './types';

const RUN_LIMIT_MS = 10 * 60 * 1000;
const benchDir = fileURLToPath(new URL('.', import.meta.url));

export function formatTable(table: BenchTable): string {
  // Each column is as wide as its longest cell, header included: "ms" over "7" and "12.5" gives 4.
  // A row with fewer cells than there are columns counts as having empty ones.
  const widths = table.columns.map((c, i) => Math.max(c.length, ...table.rows.map((r) => (r[i] ?? '').length)));
  // One cell with other characters, such as "12 ms", turns the whole column left-aligned; empty
  // cells pass, so gaps do not.
  const numeric = table.columns.map((_, i) => table.rows.every((r) => /^[-\d.,∞]*$/.test(r[i] ?? '')));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (numeric[i] ? c.padStart(widths[i]) : c.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  return [
    table.title,
    ...table.notes.map((n) => `  ${n}`),
    '',
    line(table.columns),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...table.rows.map(line),
  ].join('\n');
}

async function main(): Promise<number> {
  const only = process.argv.slice(2);
  const names = readdirSync(benchDir, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(join(benchDir, d.name, 'index.ts')))
    .map((d) => d.name)
    .filter((n) => only.length === 0 || only.includes(n))
    .sort();
  if (names.length === 0) {
    console.error('no benchmark found');
    return 1;
  }
  let ok = true;
  for (const name of names) {
    // import() gets a file URL because an absolute Windows path would have its drive letter read
    // as a URL scheme.
    const mod = (await import(pathToFileURL(join(benchDir, name, 'index.ts')).href)) as { default?: Benchmark };
    const bench = mod.default;
    if (!bench || typeof bench.run !== 'function') {
      console.error(`${name}: index.ts exports no benchmark`);
      ok = false;
      continue;
    }
    const t0 = performance.now();
    // A throw is logged and remembered in ok, so the benchmarks after it still run and the exit
    // code still becomes 1.
    try {
      const report = await bench.run();
      for (const table of report.tables) console.log(`\n${formatTable(table)}`);
      console.log(`\n(${bench.name}: ${((performance.now() - t0) / 1000).toFixed(1)} s)`);
      if (!report.ok) {
        console.error(`${bench.name}: some results were wrong`);
        ok = false;
      }
    } catch (err) {
      console.error(`${name} failed:`, err);
      ok = false;
    }
  }
  return ok ? 0 : 1;
}

/**
 * process.exit still fires the "exit" handlers, so a build folder that buildApp registered for
 * removal goes on this path too.
 */
const limit = setTimeout(() => {
  console.error(`benchmarks stopped: still running after ${RUN_LIMIT_MS / 1000} s`);
  process.exit(1);
}, RUN_LIMIT_MS);
// Without unref the pending timer would keep a finished process alive until the ten minutes were
// over.
limit.unref();

main().then(
  (code) => {
    process.exitCode = code;
  },
  (err) => {
    console.error(err);
    process.exitCode = 1;
  },
);
