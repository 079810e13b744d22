/*
 * Feeds preloadsOf a hand-written bundle and checks the order and content of the two lists it
 * returns. Imports lead from the page back to the entry, where the walk has to stop.
 */
import { describe, expect, it } from 'vitest';
import { preloadsOf } from './firstScreenPreload';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

// the page imports a shared chunk (which imports the entry) and a list; another page is never reached
const bundle = {
  'assets/index.js': chunk('assets/index.js', '/app/index.html', ['assets/vendor.js'], ['assets/index.css']),
  'assets/vendor.js': chunk('assets/vendor.js', null),
  'assets/page.js': chunk(
    'assets/page.js',
    '/app/src/pages/index/index.vue',
    ['assets/shared.js', 'assets/list.js'],
    ['assets/page.css'],
  ),
  'assets/shared.js': chunk('assets/shared.js', null, ['assets/index.js'], ['assets/kit.css']),
  'assets/list.js': chunk('assets/list.js', null, ['assets/shared.js'], ['assets/kit.css']),
  'assets/other.js': chunk('assets/other.js', '/app/src/pages/other/other.vue', ['assets/heavy.js']),
  'assets/heavy.js': chunk('assets/heavy.js', null),
  'assets/logo.png': { type: 'asset' as const, fileName: 'assets/logo.png' },
};
/**
 * The handler builds the same kind of set from the entry chunk and its direct imports. As the walk
 * stops at index.js, index.css stays out of the result.
 */
const entry = new Set(['assets/index.js', 'assets/vendor.js']);

describe('first screen preloads', () => {
  it('lists the page chunk and what it imports, each once, without the entry; the page stylesheet last', () => {
    // page.js is pushed before its imports, but stylesheets are added after them: shared.js brings
    // kit.css, list.js repeats it, page.css comes last.
    expect(preloadsOf(bundle, 'src/pages/index/index.vue', entry)).toEqual({
      js: ['assets/page.js', 'assets/shared.js', 'assets/list.js'],
      css: ['assets/kit.css', 'assets/page.css'],
    });
  });

  it('lists nothing for a module the build does not hold as a chunk of its own', () => {
    // No facadeModuleId ends in "/src/lang/cn.ts", so there is no root to walk from.
    expect(preloadsOf(bundle, 'src/lang/cn.ts', entry)).toEqual({ js: [], css: [] });
  });
});
