// What the browser benchmarks share: bundling a browser-side module into one script that
// defines a global, and a time limit on anything that waits for the browser.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { sourceLocation } from '../../build/sourceLocation';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Bundles `entry` (a file path) into one minified script that defines `globalName`. */
export async function bundleForBrowser(entry: string, globalName: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'error',
    root,
    plugins: [sourceLocation()],
    resolve: { alias: { '@': `${root}src` } },
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: true,
      emptyOutDir: false,
      lib: { entry, formats: ['iife'], name: globalName, fileName: () => 'bench.js' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const out of outputs) {
    if (!('output' in out)) continue;
    for (const item of out.output) if (item.type === 'chunk' && item.isEntry) return item.code;
  }
  throw new Error('the browser bundle produced no script');
}

export function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([p, limit]).finally(() => clearTimeout(timer));
}
