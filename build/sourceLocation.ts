// Build step: every `__LOC__` in the app's sources becomes the text "src/path/file.ts:LINE", so
// log lines can end with where they were written without anyone keeping line numbers by hand.
import type { Plugin } from 'vite';
import { relative } from 'node:path';

export function replaceSourceLocations(code: string, file: string): string | undefined {
  if (!code.includes('__LOC__')) return undefined;
  return code
    .split('\n')
    .map((line, i) => line.replace(/\b__LOC__\b/g, JSON.stringify(`${file}:${i + 1}`)))
    .join('\n');
}

export function sourceLocation(root: string = process.cwd()): Plugin {
  return {
    name: 'zova-source-location',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0];
      const file = relative(root, path);
      if (!/\.(ts|vue)$/.test(path) || !(file.startsWith('src/') || file.startsWith('hybrid/'))) return undefined;
      const out = replaceSourceLocations(code, file);
      return out === undefined ? undefined : { code: out, map: null };
    },
  };
}
