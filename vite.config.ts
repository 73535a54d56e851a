import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { resolve } from 'node:path';
import { contentPlugin } from './build/contentPlugin.ts';
import { precompressPlugin } from './build/precompress.ts';
import { kitLocalePlugin } from './build/kitLocale.ts';
import { firstReadsPlugin } from './build/firstReads.ts';
import { compileHintsPlugin } from './build/compileHints.ts';
import { contentPolicyPlugin } from './build/contentPolicy.ts';
import { socialSdkPlugin } from './build/socialSdk.ts';
import { readSettings } from './src/app/core/settingsTable.ts';
import { androidPushFile, DEMO_PACKAGE_MODE, demoPackageSettings, packageSettingsPlugin } from './build/packageSettings.ts';
import packageConfig from './capacitor.config.ts';
import { existsSync } from 'node:fs';

const root = import.meta.dirname;

export default defineConfig(({ mode, command }) => {
  const read = readSettings({ ...loadEnv(mode, root, 'VITE_'), ...process.env });
  const settings = mode === DEMO_PACKAGE_MODE ? demoPackageSettings(read) : read;
  // Every component is written with `<script setup>`: the built app ships without Vue's options API
  // (the component tests mount through the test utilities, which use it).
  const optionsAPI = command !== 'build' || !!process.env.VITEST;
  // An Android package registers for pushes only when built with the push service's configuration.
  const androidPush = existsSync(resolve(root, androidPushFile));
  return {
    root,
    base: './',
    publicDir: false,
    define: { __QUENDLE_SETTINGS__: JSON.stringify(settings), __QUENDLE_ANDROID_PUSH__: JSON.stringify(androidPush) },
    plugins: [vue({ template: { transformAssetUrls: false }, features: { optionsAPI } }), contentPlugin(root, settings), precompressPlugin(), kitLocalePlugin(), firstReadsPlugin(), socialSdkPlugin(settings), compileHintsPlugin(['home']), contentPolicyPlugin(settings), packageSettingsPlugin(mode, settings, resolve(root, 'dist'), { androidPush, appId: packageConfig.appId })],
    // The map library's own module build: no module-format shim in the app's shared code.
    resolve: { alias: [{ find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' }] },
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      target: 'es2020',
      cssCodeSplit: true,
      manifest: true,
      // The phones' web views know module preloading; the polyfill would only add to the first load.
      modulePreload: { polyfill: false },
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
