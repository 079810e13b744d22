// The first page and the stored locale's texts start loading with the page itself: the build
// writes `<link rel="modulepreload">` tags (and the page's stylesheets) into index.html, so the
// browser fetches and compiles them while the entry script runs, instead of the entry adding
// twenty link elements one by one at start-up. The locale's pair is picked by a few lines of
// inline script from the stored choice, the same way the app reads it ("en" for anything else).
import type { Plugin } from 'vite';
import { FIRST_PAGE, LOCALE_MODULES } from './firstRoute.ts';

const LOCALE_STORAGE_KEY = 'locale';
const DEFAULT_LOCALE = 'en';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>;

function chunkOf(bundle: BundleLike, moduleId: string): ChunkLike | undefined {
  for (const item of Object.values(bundle))
    if (item.type === 'chunk' && item.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${moduleId}`)) return item;
  return undefined;
}

/**
 * The chunk of `moduleId` and the chunks it imports statically, without the entry's own; the
 * stylesheets in the order the chunks would add them (what a chunk imports before its own, so a
 * page's rules still win over its components').
 */
export function preloadsOf(
  bundle: BundleLike,
  moduleId: string,
  entry: ReadonlySet<string>,
): { js: string[]; css: string[] } {
  const js: string[] = [];
  const css = new Set<string>();
  const visit = (fileName: string) => {
    if (entry.has(fileName) || js.includes(fileName)) return;
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk') return;
    js.push(fileName);
    chunk.imports.forEach(visit);
    chunk.viteMetadata?.importedCss.forEach((f) => css.add(f));
  };
  const root = chunkOf(bundle, moduleId);
  if (root) visit(root.fileName);
  return { js, css: [...css] };
}

export function firstScreenPreload(): Plugin {
  return {
    name: 'zova:first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as unknown as BundleLike | undefined;
        if (!bundle || !ctx.chunk) return [];
        const entryChunk = ctx.chunk as unknown as ChunkLike;
        const entry = new Set([entryChunk.fileName, ...entryChunk.imports]);
        const url = (file: string) => `./${file}`;
        const page = preloadsOf(bundle, FIRST_PAGE, entry);
        const locales: Record<string, string[]> = {};
        for (const modules of LOCALE_MODULES) {
          const code = modules[0].replace(/^src\/lang\/|\.ts$/g, '');
          locales[code] = modules.flatMap((m) => preloadsOf(bundle, m, entry).js).map(url);
        }
        const pick =
          `(function(){var f=${JSON.stringify(locales)},c;` +
          `try{c=JSON.parse(localStorage.getItem(${JSON.stringify(LOCALE_STORAGE_KEY)}))}catch(e){}` +
          `var l=Object.prototype.hasOwnProperty.call(f,c)?f[c]:f[${JSON.stringify(DEFAULT_LOCALE)}];` +
          `for(var i=0;i<l.length;i++){var e=document.createElement("link");e.rel="modulepreload";` +
          `e.crossOrigin="";e.href=l[i];document.head.appendChild(e)}})()`;
        return [
          { tag: 'script', children: pick, injectTo: 'head' as const },
          ...page.js.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: url(f) },
            injectTo: 'head' as const,
          })),
          ...page.css.map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: '', href: url(f) },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
