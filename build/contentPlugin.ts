import { cpSync, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative, resolve } from 'node:path';
import { mkdirSync } from 'node:fs';
import type { Plugin } from 'vite';
import type { Settings } from '../src/app/core/settingsTable.ts';

/**
 * `{{setting:name}}` in page data becomes the setting's value: a whole string
 * becomes the value itself (a text or a list), inside a longer text its text.
 */
function fillSettings(text: string, settings: Settings): string {
  const lookup = (name: string): unknown => (settings as unknown as Record<string, unknown>)[name];
  return text
    .replace(/"\{\{setting:([A-Za-z]+)\}\}"/g, (whole, name: string) => {
      const value = lookup(name);
      return value === undefined ? whole : JSON.stringify(value);
    })
    .replace(/\{\{setting:([A-Za-z]+)\}\}/g, (whole, name: string) => {
      const value = lookup(name);
      return value === undefined ? whole : JSON.stringify(String(value)).slice(1, -1);
    });
}

function* walk(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) yield* walk(full);
    else yield full;
  }
}

/**
 * The package's content tree: page data and pictures are served from
 * `content/` in development and copied beside the built pages, with the
 * build's settings filled into the page data.
 */
export function contentPlugin(root: string, settings: Settings): Plugin {
  const contentDir = resolve(root, 'content');
  let outDir = resolve(root, 'dist');
  let building = false;
  return {
    name: 'quendle-content',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      building = config.command === 'build' && !process.env.VITEST;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0]!);
        if (!path.startsWith('/content/') || extname(path) !== '.json') return next();
        const file = resolve(root, `.${path}`);
        if (!file.startsWith(contentDir) || !existsSync(file)) return next();
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(fillSettings(readFileSync(file, 'utf8'), settings));
      });
    },
    closeBundle() {
      if (!building) return;
      for (const file of walk(contentDir)) {
        if (extname(file) === '.html') continue;
        const target = join(outDir, 'content', relative(contentDir, file));
        mkdirSync(dirname(target), { recursive: true });
        if (extname(file) === '.json') writeFileSync(target, fillSettings(readFileSync(file, 'utf8'), settings));
        else cpSync(file, target);
      }
    },
  };
}
