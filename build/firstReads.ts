import type { Plugin } from 'vite';
import { startFirstReads, type FirstReadPlan } from '../src/app/core/firstReads.ts';
import { homeFirstReadPlan } from '../src/app/offers/composed/firstReads.ts';
import { HOME_FOLDER } from '../src/app/core/routes.ts';

/** The page script: the reader with its plan, run as the page is parsed. */
export function firstReadsScript(plan: FirstReadPlan): string {
  return `(${startFirstReads.toString()})(${JSON.stringify(plan)}, window);`;
}

/**
 * Writes the page script into the home page, at the end of its body: the
 * browser has asked for the app's code and style by then, and the reads go
 * out while that code is on its way.
 */
export function firstReadsPlugin(): Plugin {
  const script = firstReadsScript(homeFirstReadPlan());
  return {
    name: 'quendle-first-reads',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (ctx.path !== `${HOME_FOLDER}home.html`) return undefined;
        return [{ tag: 'script', children: script, injectTo: 'body' }];
      },
    },
  };
}
