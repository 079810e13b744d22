import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { sourceLocation } from './build/sourceLocation';
import { fileURLToPath, URL } from 'node:url';

// Endpoint settings are fixed at build time. Empty values mean "the origin the app was
// served from", which is how the bundled local server serves it.
export default defineConfig({
  plugins: [sourceLocation(), vue()],
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  envPrefix: 'ZOVA_',
  define: {
    __VUE_I18N_LEGACY_API__: false,
    __VUE_I18N_FULL_INSTALL__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
  },
  build: { outDir: 'dist', chunkSizeWarningLimit: 2000 },
});
