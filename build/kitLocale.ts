import type { Plugin } from 'vite';

/**
 * The control kit's built-in default language is not English; the app sets
 * English for every component (src/app/core/kitLocale.ts). This plug-in makes
 * the kit's default messages the English ones, so the other language is not
 * shipped at all.
 */
export function kitLocalePlugin(): Plugin {
  return {
    name: 'quendle-kit-locale',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source !== './lang/zh-CN.mjs' || !importer || !/vant[\\/]es[\\/]locale[\\/]index\.mjs$/.test(importer)) return null;
      return this.resolve('./lang/en-US.mjs', importer, { skipSelf: true });
    },
  };
}
