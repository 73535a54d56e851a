import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { ALL_FUNCTIONS_CALLED_ON_LOAD, markEntries } from './compileHints';

const chunk = (name: string, isEntry: boolean, code: string) =>
  ({ type: 'chunk', name, isEntry, fileName: `assets/${name}.js`, code, map: { mappings: 'AAAA,CAAC;AACD' } }) as unknown as Rollup.OutputChunk;

describe('the compile hint', () => {
  it('opens only the named entry chunks, once, with their source maps moved down a line', () => {
    const bundle = {
      'assets/home.js': chunk('home', true, 'const a=1;\nrun(a);'),
      'assets/splash.js': chunk('splash', true, 'clean();'),
      'assets/screen.js': chunk('screen', false, 'draw();'),
      'assets/home.js.map': { type: 'asset', fileName: 'assets/home.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA,CAAC;AACD' }) },
    } as unknown as Rollup.OutputBundle;
    markEntries(bundle, ['home']);
    markEntries(bundle, ['home']);
    const code = (f: string) => (bundle[f] as Rollup.OutputChunk).code;
    expect(code('assets/home.js')).toBe(`${ALL_FUNCTIONS_CALLED_ON_LOAD}\nconst a=1;\nrun(a);`);
    expect(code('assets/splash.js')).toBe('clean();');
    expect(code('assets/screen.js')).toBe('draw();');
    expect((bundle['assets/home.js'] as Rollup.OutputChunk).map?.mappings).toBe(';AAAA,CAAC;AACD');
    expect(JSON.parse((bundle['assets/home.js.map'] as Rollup.OutputAsset).source as string).mappings).toBe(';AAAA,CAAC;AACD');
  });
});
