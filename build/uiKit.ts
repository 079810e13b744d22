// The UI kit's components are imported, with their styles, by the files whose templates use
// them (`<van-button>` → `Button` from "vant" and "vant/es/button/style"), so each page's chunk
// carries only the controls it shows. Function APIs (toasts, dialogs) import their styles where
// they are called.
import type { Plugin } from 'vite';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from 'unplugin-vue-components/resolvers';

export function uiKitComponents() {
  return Components({ dirs: [], dts: false, resolvers: [VantResolver()] });
}

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
const ICON_FONT_SRC = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/;

/**
 * The kit's icon font ships inlined in its stylesheet (about 25 kB gzip of text every first
 * screen would parse); the build writes it as a file of its own, which the browser fetches only
 * when an icon is drawn. Its fallback on a third-party CDN is dropped: the browsers we serve all
 * read woff2.
 */
export function uiKitIconFont(): Plugin {
  return {
    name: 'zova:ui-kit-icon-font',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null;
      const found = ICON_FONT_SRC.exec(code);
      if (!found) this.error('the icon stylesheet no longer holds an inlined woff2 font: update build/uiKit.ts');
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(found[1], 'base64') });
      return { code: code.replace(found[0], `src:url(__VITE_ASSET__${ref}__) format("woff2")`), map: null };
    },
  };
}
