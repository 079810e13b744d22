// Builds the app once per benchmark run into a folder of its own (the project's own Vite
// configuration, so what is measured is what `npm run build` ships).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));

let built: Promise<string> | undefined;

/** The folder of a fresh production build; removed when the process exits. */
export function buildApp(): Promise<string> {
  built ??= (async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'zova-bench-'));
    process.on('exit', () => rmSync(outDir, { recursive: true, force: true }));
    await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
    return outDir;
  })();
  return built;
}
