import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { sourceLocation } from './build/sourceLocation.ts';
import { fileURLToPath, URL } from 'node:url';

// The chart web pages for a web view (hybrid/html), built after the app into the same dist/ and
// served from the app's origin. A build of their own: sharing chunks with the app would split
// the app's first screen into more files and make it larger.
const page = (name: string) => fileURLToPath(new URL(`./hybrid/html/${name}.html`, import.meta.url));

export default defineConfig({
  plugins: [sourceLocation(), vue()],
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  envPrefix: 'ZOVA_',
  define: { __VUE_OPTIONS_API__: false },
  build: {
    outDir: 'dist',
    // the app's build has just written dist/
    emptyOutDir: false,
    assetsDir: 'hybrid/assets',
    chunkSizeWarningLimit: 2000,
    assetsInlineLimit: 0,
    rolldownOptions: {
      checks: { bundlerTimings: false },
      input: { kline: page('kline'), charting: page('index'), depth: page('local'), exchange: page('hb') },
    },
  },
});
