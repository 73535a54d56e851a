import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { resolve } from 'node:path';
import { contentPlugin } from './build/contentPlugin.ts';
import { readSettings } from './src/app/core/settings.ts';

const root = import.meta.dirname;

export default defineConfig(({ mode }) => {
  const settings = readSettings({ ...loadEnv(mode, root, 'VITE_'), ...process.env });
  return {
    root,
    base: './',
    publicDir: false,
    plugins: [vue({ template: { transformAssetUrls: false } }), contentPlugin(root, settings)],
    // The map library's own module build: no module-format shim in the app's shared code.
    resolve: { alias: [{ find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' }] },
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      target: 'es2020',
      cssCodeSplit: true,
      manifest: true,
      rollupOptions: {
        input: {
          index: resolve(root, 'index.html'),
          splash: resolve(root, 'content/veltrane/quendle/apps/quendle/en.html'),
          home: resolve(root, 'content/veltrane/quendle/apps/quendle/en/home.html'),
        },
      },
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      setupFiles: ['src/app/testing/setup.ts'],
      silent: 'passed-only',
    },
  };
});
