// Fails when the home screen's first load (the home page's entry with its
// static imports, and the home screen's own chunk) exceeds the budget.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Walks the Vite manifest from the home page and the home screen's chunk, collects the files they
 * load, and compares their gzipped sizes with the limits below. Each file is compressed on its
 * own, and going over either limit ends the process with code 1.
 */
const BUDGET = { js: 90 * 1024, css: 25 * 1024 };
const dist = resolve(import.meta.dirname, '..', 'dist');

interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
  isEntry?: boolean;
}

const manifest = JSON.parse(readFileSync(resolve(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
const files = new Set<string>();
function add(key: string) {
  const chunk = manifest[key];
  // Skipping files already collected counts a shared chunk once and also ends the recursion when
  // chunks import each other.
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imp of chunk.imports ?? []) add(imp);
}
add('content/veltrane/quendle/apps/quendle/en/home.html');
/**
 * Without a matching home screen in the manifest, the placeholder screen is measured instead.
 */
const homeScreen = Object.keys(manifest).find((k) => /src\/app\/offers\/.*HomeScreen\.vue$/.test(k)) ?? 'src/app/core/screens/PendingScreen.vue';
add(homeScreen);

const size = (ext: string) =>
  [...files].filter((f) => f.endsWith(ext)).reduce((sum, f) => sum + gzipSync(readFileSync(resolve(dist, f))).length, 0);
const js = size('.js');
const css = size('.css');
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
console.log(`home first load (gzip): JavaScript ${kb(js)} of ${kb(BUDGET.js)}, CSS ${kb(css)} of ${kb(BUDGET.css)}`);
if (js > BUDGET.js || css > BUDGET.css) {
  console.error('over the size budget');
  process.exit(1);
}
