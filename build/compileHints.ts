import type { Plugin, Rollup } from 'vite';

/** The comment that asks the engine to compile every function of a script while it streams in. */
export const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad';

/**
 * Opens the named entry chunks with the mark. A whole line is put first, so
 * a source map stays true with one empty line more at its start.
 */
export function markEntries(bundle: Rollup.OutputBundle, entries: readonly string[]): void {
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || !file.isEntry || !entries.includes(file.name) || file.code.startsWith(ALL_FUNCTIONS_CALLED_ON_LOAD)) continue;
    file.code = `${ALL_FUNCTIONS_CALLED_ON_LOAD}\n${file.code}`;
    if (file.map) file.map.mappings = `;${file.map.mappings}`;
    const mapFile = bundle[`${file.fileName}.map`];
    if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
      const map = JSON.parse(mapFile.source) as { mappings: string };
      mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
    }
  }
}

/**
 * Marks the entry chunks whose code runs as the page loads (the home page's
 * entry: the frame, the home screen and the libraries under them), so the
 * engine compiles them off the main thread while they download, instead of
 * function by function on the main thread at first call; engines without the
 * hint read a comment. The mark goes in once the bundle is complete, as the
 * build's own preload table does: the file's name keeps the hash of the code
 * it marks.
 */
export function compileHintsPlugin(entries: readonly string[]): Plugin {
  return {
    name: 'quendle-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        markEntries(bundle, entries);
      },
    },
  };
}
