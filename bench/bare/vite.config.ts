// Built with the app's own Vite, the same way as the app: the bench compares like with like.
import { defineConfig } from 'vite';
import { precompressPlugin } from '../../build/precompress.ts';

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  logLevel: 'warn',
  plugins: [precompressPlugin()],
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2020', modulePreload: { polyfill: false } },
});
