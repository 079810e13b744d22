import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { sourceLocation } from './build/sourceLocation.ts';
import { uiKitComponents } from './build/uiKit.ts';
import { fileURLToPath, URL } from 'node:url';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

export default defineConfig({
  plugins: [sourceLocation(), vue()],
  resolve: { alias },
  test: {
    projects: [
      {
        plugins: [sourceLocation(), vue(), uiKitComponents()],
        resolve: { alias },
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'hybrid/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        plugins: [sourceLocation()],
        resolve: { alias },
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'bench/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
