// The stand-in's SDK runs in a page (jsdom), its requests answered by the stand-in.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { sdkAddressOf } from '../src/app/platform/social';
import { defaultSettings } from '../src/app/core/settingsTable';

let app: FastifyInstance;
beforeAll(async () => (app = await buildServer()));
afterAll(() => app.close());
afterEach(() => {
  // The SDK script returns at once when window.SocialSDK exists, so a leftover would keep its
  // earlier options and the test of an uninitialised SDK would find it ready.
  delete (window as { SocialSDK?: unknown }).SocialSDK;
  document.body.replaceChildren();
});

interface Sdk {
  init(o: object): void;
  ui(p: object, cb: (a: unknown) => void): void;
}

/** A page that has loaded the stand-in's SDK, its requests answered by the stand-in. */
async function pageWithSdk() {
  const res = await app.inject({ url: sdkAddressOf(defaultSettings.socialSdkUrl) });
  expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'text/javascript; charset=utf-8']);
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // inject needs only the path, so the origin the SDK puts before it is dropped; the body goes
    // on as the form text the SDK built.
    const answer = await app.inject({ method: 'POST', url: new URL(url).pathname, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: String(init.body) });
    return new Response(answer.body, { status: answer.statusCode });
  });
  // Run this way the script has no document.currentScript, so it takes location.origin as the
  // origin of its feed address.
  new Function(res.body)();
  const win = window as unknown as Window & { SocialSDK: Sdk };
  return { win, sdk: win.SocialSDK, button: (name: string) => [...win.document.querySelectorAll('button')].find((b) => b.textContent === name)! };
}

describe('the stand-in social network', () => {
  it('publishes through its feed dialog: Post answers a post id, Cancel none', async () => {
    const { win, sdk, button } = await pageWithSdk();
    sdk.init({ appId: '1', status: true, cookie: true, xfbml: true, version: 'v19.0' });
    // ui builds the dialog before it returns, so the next line can look for it at once; the
    // promise settles when a button ends the dialog.
    const posted = new Promise((resolve) => sdk.ui({ method: 'feed', link: 'https://brand.example/offer' }, resolve));
    expect(win.document.querySelector('[role="dialog"]')?.textContent).toContain('https://brand.example/offer');
    button('Post').click();
    expect(await posted).toEqual({ post_id: expect.stringMatching(/^\d+_\d+$/) });
    const cancelled = new Promise((resolve) => sdk.ui({ method: 'feed', link: 'https://brand.example/offer' }, resolve));
    button('Cancel').click();
    // Cancel hands undefined to the callback, which tells it from a failed post, answered with an
    // error_message.
    expect(await cancelled).toBeUndefined();
    expect(win.document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('opens no dialog before its initialisation, and posts only web links', async () => {
    const { win, sdk } = await pageWithSdk();
    expect(await new Promise((resolve) => sdk.ui({ method: 'feed', link: 'https://a.example/' }, resolve))).toEqual({ error_message: 'not initialised' });
    expect(win.document.querySelector('[role="dialog"]')).toBeNull();
    // Sent past the SDK as JSON, so the route's own test of the link's scheme has to refuse it.
    const res = await app.inject({ method: 'POST', url: '/social-network/feed', payload: { link: 'javascript:alert(1)' } });
    expect(res.statusCode).toBe(400);
    // xx lacks the second part that the locale pattern asks for, as in en_US.
    expect((await app.inject({ url: '/social-network/xx/sdk.js' })).statusCode).toBe(404);
  });
});
