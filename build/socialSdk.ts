import type { Plugin } from 'vite';
import type { Settings } from '../src/app/core/settingsTable.ts';
import { HOME_FOLDER } from '../src/app/core/routes.ts';
import { sdkScript } from '../src/app/platform/social.ts';

/**
 * Writes the social network's SDK into the home page as an async script: it
 * loads in the background from start-up on, once per run, and holds up
 * neither the page nor the app's own code.
 */
export function socialSdkPlugin(settings: Pick<Settings, 'socialSdkUrl' | 'socialSdkIntegrity'>): Plugin {
  const script = sdkScript(settings);
  return {
    name: 'quendle-social-sdk',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!script || ctx.path !== `${HOME_FOLDER}home.html`) return undefined;
        return [{ tag: 'script', attrs: { ...script }, injectTo: 'body' }];
      },
    },
  };
}
