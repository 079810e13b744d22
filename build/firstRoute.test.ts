/*
 * Runs firstRouteFiles and staticClosure on a small hand-written manifest and compares the files
 * they count. The entry and _kit.js import each other, so the walk ends only because staticClosure
 * remembers the keys it has seen. The last test takes chunks away and expects an error instead of
 * a shorter list.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_PAGE, firstRouteFiles, staticClosure, type Manifest } from './firstRoute';

// entry → shared, kit; first page → shared, list; a catalogue and another page reached only
// through dynamic imports
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_kit.js'],
    dynamicImports: [FIRST_PAGE, 'src/pages/other.vue', 'src/lang/en.ts', 'src/lang/Thai.ts'],
    css: ['assets/index.css'],
  },
  '_kit.js': { file: 'assets/kit.js', imports: ['index.html'], css: ['assets/kit.css'] },
  [FIRST_PAGE]: { file: 'assets/markets.js', imports: ['index.html', '_list.js', '_kit.js'], css: ['assets/kit.css'] },
  '_list.js': { file: 'assets/list.js', css: ['assets/list.css'] },
  'src/pages/other.vue': { file: 'assets/other.js', imports: ['_heavy.js'] },
  '_heavy.js': { file: 'assets/heavy.js', css: ['assets/heavy.css'] },
  'src/lang/en.ts': { file: 'assets/en.js' },
  'src/lang/Thai.ts': { file: 'assets/Thai.js' },
  'logo.png': { file: 'assets/logo.png' },
};

describe('first screen files', () => {
  it('counts the entry, the first page and one locale with their static imports, each once', () => {
    // The vant pack is no key of this manifest, so it is dropped without an error, while en.ts
    // adds assets/en.js.
    const files = firstRouteFiles(manifest, ['src/lang/en.ts', 'node_modules/vant/es/locale/lang/en-US.mjs']);
    expect(files.js.sort()).toEqual([
      'assets/en.js',
      'assets/index.js',
      'assets/kit.js',
      'assets/list.js',
      'assets/markets.js',
    ]);
    // Both _kit.js and the first page name kit.css; it counts once.
    expect(files.css.sort()).toEqual(['assets/index.css', 'assets/kit.css', 'assets/list.css']);
  });

  it('leaves out pages and catalogues that are only imported dynamically', () => {
    const files = firstRouteFiles(manifest);
    expect(files.js).not.toContain('assets/other.js');
    // heavy.js is a static import of other.vue, so it would show up here only if the walk followed
    // dynamicImports.
    expect(files.js).not.toContain('assets/heavy.js');
    expect(files.js).not.toContain('assets/Thai.js');
    expect(files.css).not.toContain('assets/heavy.css');
  });

  it('fails on a manifest it cannot read rather than counting less', () => {
    expect(() => staticClosure(manifest, ['_missing.js'])).toThrow(/no chunk "_missing.js"/);
    expect(() => firstRouteFiles({ [FIRST_PAGE]: manifest[FIRST_PAGE] })).toThrow(/no entry/);
    // Unlike a locale module, FIRST_PAGE is a root even without a chunk, so the walk throws on it.
    const { [FIRST_PAGE]: _page, ...withoutPage } = manifest;
    expect(() => firstRouteFiles(withoutPage)).toThrow(/no chunk/);
  });
});
