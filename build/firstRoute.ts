// What the first screen costs: the scripts and stylesheets the browser loads before the markets
// tab can show its first row — the entry, the markets tab page and one catalogue, each with
// everything it imports statically — measured gzip-compressed from a build's manifest
// (`build.manifest`). Pages and catalogues reached only through dynamic imports are not counted.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/** The page the app opens on. */
export const FIRST_PAGE = 'src/pages/index/index.vue';

/**
 * The five catalogues, each with the UI kit's language pack of the same locale: the stored
 * locale's pair loads with the first screen.
 */
export const LOCALE_MODULES: ReadonlyArray<readonly [catalogue: string, uiKitPack: string]> = [
  ['cn', 'zh-CN'],
  ['tc', 'zh-HK'],
  ['en', 'en-US'],
  ['JPN', 'ja-JP'],
  ['Thai', 'th-TH'],
].map(([code, pack]) => [`src/lang/${code}.ts`, `node_modules/vant/es/locale/lang/${pack}.mjs`]);

/** Budgets of the first screen, gzip bytes. */
export const FIRST_ROUTE_BUDGET = { js: 150_000, css: 40_000 };

export const MANIFEST_PATH = '.vite/manifest.json';

export function readManifest(distDir: string): Manifest {
  return JSON.parse(readFileSync(join(distDir, MANIFEST_PATH), 'utf8')) as Manifest;
}

/** Manifest keys of `roots` and of every chunk they import statically, each once. */
export function staticClosure(manifest: Manifest, roots: readonly string[]): string[] {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the manifest has no chunk "${key}"`);
    seen.add(key);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  roots.forEach(visit);
  return [...seen];
}

export interface RouteFiles {
  js: string[];
  css: string[];
}

/**
 * Files of the first screen: the entry, the first page and the `locale` modules (a module that is
 * not a chunk of its own is inside one already counted) with their static imports.
 */
export function firstRouteFiles(manifest: Manifest, locale: readonly string[] = []): RouteFiles {
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  if (entries.length === 0) throw new Error('the manifest has no entry');
  const roots = [...entries, FIRST_PAGE, ...locale.filter((m) => manifest[m])];
  const keys = staticClosure(manifest, roots);
  const js = keys.map((k) => manifest[k].file).filter((f) => f.endsWith('.js'));
  const css = [...new Set(keys.flatMap((k) => manifest[k].css ?? []))];
  return { js, css };
}

export interface RouteSize {
  catalogue: string;
  jsGzip: number;
  cssGzip: number;
  files: RouteFiles;
}

const gzipSize = (distDir: string, file: string) => gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;

/** The first screen's gzip size with each catalogue, largest script total first. */
export function firstRouteSizes(distDir: string, manifest = readManifest(distDir)): RouteSize[] {
  const sizes = LOCALE_MODULES.map((locale) => {
    const catalogue = locale[0];
    const files = firstRouteFiles(manifest, locale);
    const sum = (list: string[]) => list.reduce((n, f) => n + gzipSize(distDir, f), 0);
    return { catalogue, jsGzip: sum(files.js), cssGzip: sum(files.css), files };
  });
  return sizes.sort((a, b) => b.jsGzip - a.jsGzip);
}
