import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createMemoryHistory } from 'vue-router';
import { createQuendleApp } from '../src/app/QuendleApp';
import { createFakePlatform } from '../src/app/platform/fake';
import { createMemoryStore } from '../src/app/core/storage';
import { createDefaultHeaders } from '../src/app/core/http';
import { createFakeTransport, json } from '../src/app/testing/harness';
import { homeFirstReadPlan } from '../src/app/offers/composed/firstReads';
import { HOME_FOLDER } from '../src/app/core/routes';
import { firstReadsPlugin, firstReadsScript } from './firstReads';

afterEach(() => {
  delete window.quendleFirstReads;
  document.body.innerHTML = '';
});

/** The page script as the home page carries it, run in this window over a fetch that answers every read. */
function runPageScript() {
  const fetched: string[] = [];
  vi.spyOn(window, 'fetch').mockImplementation(async (input) => {
    fetched.push(String(input));
    return new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } });
  });
  new Function(firstReadsScript(homeFirstReadPlan()))();
  return fetched;
}

describe('the home page script', () => {
  it('is written into the home page only', () => {
    const hook = firstReadsPlugin().transformIndexHtml as { handler: (html: string, ctx: { path: string }) => unknown };
    expect(hook.handler('', { path: `${HOME_FOLDER}home.html` })).toEqual([{ tag: 'script', children: firstReadsScript(homeFirstReadPlan()), injectTo: 'body' }]);
    expect(hook.handler('', { path: '/content/veltrane/quendle/apps/quendle/en.html' })).toBeUndefined();
    expect(hook.handler('', { path: '/index.html' })).toBeUndefined();
  });

  it("reads exactly the home screen's first requests: an app started on them asks the network for none of them", async () => {
    const serverPaths = homeFirstReadPlan().server.map((s) => s.path);
    const firstPaths = ['home.data.json', `${HOME_FOLDER}home.data.json`, ...serverPaths];
    const asked = (requests: { url: string }[]) => requests.map((r) => r.url.replace(/\?ck=\d+$/, '')).filter((u) => firstPaths.includes(u));

    // Without the page script the app makes these requests itself ...
    const alone = await startHome();
    expect(asked(alone).sort()).toEqual(['home.data.json', ...serverPaths].sort());

    // ... with it (on a new page), the page script made each once and the app took their answers.
    delete window.quendleFirstReads;
    const fetched = runPageScript();
    const ck = window.quendleFirstReads!.ck;
    const after = await startHome();
    expect(fetched).toEqual([`home.data.json?ck=${ck}`, ...serverPaths]);
    expect(asked(after)).toEqual([]);
  });
});

/** The app started as a new home page starts it (its own default headers), its requests kept once the home screen has laid itself out. */
async function startHome() {
  const net = createFakeTransport({ 'home.data.json': json({}), '/quendle/': json({}) });
  const { app } = createQuendleApp({ platform: createFakePlatform().platform, storage: createMemoryStore({ home: 'yes' }), transport: net.transport, headers: createDefaultHeaders(), history: createMemoryHistory() });
  const root = document.createElement('div');
  document.body.append(root);
  app.mount(root);
  await vi.waitFor(async () => {
    await flushPromises();
    expect(root.querySelectorAll('.quendle-carousel').length).toBe(2);
  });
  await new Promise((r) => setTimeout(r, 20));
  await flushPromises();
  app.unmount();
  return net.requests;
}
