import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { sourceLocation } from './build/sourceLocation.ts';
import { uiKitComponents, uiKitIconFont } from './build/uiKit.ts';
import { firstScreenPreload } from './build/firstScreenPreload.ts';
import { fileURLToPath, URL } from 'node:url';

// Endpoint settings are fixed at build time. Empty values mean "the origin the app was
// served from", which is how the bundled local server serves it.
export default defineConfig({
  plugins: [sourceLocation(), vue(), uiKitComponents(), uiKitIconFont(), firstScreenPreload()],
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  envPrefix: 'ZOVA_',
  define: {
    // every component is written with setup(): the options API is left out of the runtime
    __VUE_OPTIONS_API__: false,
    __VUE_I18N_LEGACY_API__: false,
    __VUE_I18N_FULL_INSTALL__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
    // texts are shown as stored (our own message function): the run-time message compiler is left out
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 2000,
    // the size budget of the first screen reads the chunk graph from here
    manifest: true,
    // pictures are files with hashed names, never text inside a script
    assetsInlineLimit: 0,
    // the plugin-time report is a build-speed hint that depends on how busy the machine is;
    // build speed is measured by the benchmarks
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
});
