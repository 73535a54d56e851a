import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../..');

function sources(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts'))
    .map((e) => relative(root, join(e.parentPath, e.name)));
}

/** Imports that load a module at run time (type-only imports are erased by the build). */
function valueImports(file: string): string[] {
  const text = readFileSync(join(root, file), 'utf8');
  return [...text.matchAll(/^import\s+(?!type\s)[^;]*?from\s+'([^']+)'/gms)].map((m) => m[1]!);
}

/** Modules loaded when first needed: `import('...')`. */
function lazyImports(file: string): string[] {
  return [...readFileSync(join(root, file), 'utf8').matchAll(/\bimport\(\s*'([^']+)'\s*\)/g)].map((m) => m[1]!);
}

/** The layers built on top of core: the frame, the screens' families and the composition root's own modules. */
function aboveCore(file: string, specifier: string): boolean {
  if (!specifier.startsWith('.')) return false;
  const target = relative(root, join(root, dirname(file), specifier));
  return !target.startsWith('src/app/core/') && !target.startsWith('src/app/platform/');
}

describe('module layering', () => {
  it('core loads nothing from the frame or the screens, now or later; the composition root sits above core and names the screens', () => {
    const offenders = sources('src/app/core').filter((f) => [...valueImports(f), ...lazyImports(f)].some((s) => aboveCore(f, s)));
    expect(offenders).toEqual([]);
  });

  it('the frame\'s parts take its state type from their own module, not from the frame that builds them', () => {
    const offenders = sources('src/app/navigation').filter((f) => !f.endsWith('/frame.ts') && /from '\.\/frame'/.test(readFileSync(join(root, f), 'utf8')));
    expect(offenders).toEqual([]);
  });

  it('no stand-in API module imports the module that registers it', () => {
    const offenders = sources('server').filter((f) => /Api\.ts$/.test(f) && valueImports(f).includes('./api'));
    expect(offenders).toEqual([]);
  });
});
