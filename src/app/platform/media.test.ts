import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFetchUpload, createInputFileChooser } from './files';
import { createSdkSocial, SDK_GLOBAL, SDK_VERSION, sdkScript } from './social';
import { createVideo } from './video';

/**
 * The blob holds the four bytes of "%PDF", which is the size expected of the sent file. Its own
 * type differs from the request's mimeType, so the multipart test can tell which of the two is
 * sent.
 */
const file = { path: '/docs/bill.pdf', previewUrl: 'blob:x', blob: new Blob(['%PDF'], { type: 'application/pdf' }) };
const request = { url: 'https://offers.example/up.php', file, fileKey: 'ImageFile', fileName: 'bill.pdf', mimeType: 'image/jpeg', fields: { uid: 'u1', app_id: '4' } };

// Without the return to real timers, the fake clock of the time-out test would stay on for the
// tests after it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('upload adapter', () => {
  it('sends one multipart body with the fields and the file under its name and type', async () => {
    // The parameters go unused, but they give mock.calls its types, so the body can be read from
    // the second argument.
    const fetcher = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response('0', { status: 200 }));
    const outcome = await createFetchUpload(fetcher as typeof fetch).upload(request);
    expect(outcome).toMatchObject({ ok: true, status: 200, body: '0' });
    const form = fetcher.mock.calls[0]![1]!.body as FormData;
    expect([form.get('uid'), form.get('app_id')]).toEqual(['u1', '4']);
    const sent = form.get('ImageFile') as File;
    expect([sent.name, sent.type, sent.size]).toEqual(['bill.pdf', 'image/jpeg', 4]);
  });

  // A 502 reply keeps its status in the outcome; a rejected fetch has no HTTP status, so only the
  // code is expected.
  it.each([
    ['a non-2xx answer', async () => new Response('Server error', { status: 502 }), { ok: false, code: 'status', status: 502 }],
    ['a lost connection', async () => Promise.reject(new TypeError('network')), { ok: false, code: 'transfer' }],
  ])('reports %s as a failure', async (_, reply, expected) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(await createFetchUpload(vi.fn(reply) as unknown as typeof fetch).upload(request)).toEqual(expected);
  });

  it('gives up after 60 s', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // This fetch never answers and rejects only when its signal aborts, so the upload can end only
    // through the adapter's own time limit.
    const fetcher = (_u: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_r, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    // Not awaited yet: the promise settles only after the clock below has moved, so waiting here
    // would hang.
    const pending = createFetchUpload(fetcher as typeof fetch).upload(request);
    await vi.advanceTimersByTimeAsync(60000);
    expect(await pending).toEqual({ ok: false, code: 'timeout' });
  });
});

describe('file chooser, share and video adapters', () => {
  it('chooses through a file input and rejects a cancelled choice', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:chosen');
    const chooser = createInputFileChooser(document);
    const chosen = chooser.choose();
    const input = document.querySelector<HTMLInputElement>('input[data-picker="file"]')!;
    // An input's files list can't be filled from script, so an own property on this element hides
    // the built-in one.
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'receipt.JPG')] });
    input.dispatchEvent(new Event('change'));
    expect(await chosen).toMatchObject({ path: 'receipt.JPG', previewUrl: 'blob:chosen' });
    const cancelled = chooser.choose();
    document.querySelector('input[data-picker="file"]')!.dispatchEvent(new Event('cancel'));
    // the chooser's message for a cancel says plainly what happened, not a fault
    await expect(cancelled).rejects.toThrow('No receipt was chosen.');
    // Covers both rounds: neither the chosen nor the cancelled input may stay in the document.
    expect(document.querySelector('input[data-picker]')).toBeNull();
  });

  it('shares through the SDK the page loaded: initialised once, the feed dialog with the link, only a post id counts', async () => {
    // Each call of ui takes the next answer. Six shares are made, but the one before the SDK
    // exists and the one with a javascript: address take none, which leaves four.
    const answers: unknown[] = [{ post_id: '1234_5678' }, undefined, { error_message: 'denied' }, { post_id: 42 }];
    const sdk = { init: vi.fn(), ui: vi.fn((_p: unknown, done: (a: unknown) => void) => done(answers.shift())) };
    const win: Record<string, unknown> = {};
    const social = createSdkSocial('app-7', win);
    // The window is still empty here. The same adapter succeeds on the next share because it looks
    // the SDK up each time.
    expect(await social.share('https://brand.example/')).toBe('unavailable');
    win[SDK_GLOBAL] = sdk;
    expect(await social.share(' https://brand.example/a?b=1 ')).toEqual({ postId: '1234_5678' });
    expect(await social.share('https://brand.example/')).toBe('not-published');
    expect(await social.share('https://brand.example/')).toBe('not-published');
    expect(await social.share('https://brand.example/')).toEqual({ postId: '42' });
    // A dialog call would also end in 'not-published', as the answers are used up; the count of
    // four ui calls is what shows that this address was held back.
    expect(await social.share('javascript:alert(1)')).toBe('not-published');
    expect(sdk.init.mock.calls).toEqual([[{ appId: 'app-7', status: true, cookie: true, xfbml: true, version: SDK_VERSION }]]);
    expect(sdk.ui.mock.calls.map((c) => c[0])[0]).toEqual({ method: 'feed', link: 'https://brand.example/a?b=1' });
    expect(sdk.ui).toHaveBeenCalledTimes(4);
  });

  // An empty integrity drops the crossorigin attribute too, and an integrity without an address
  // yields no script at all.
  it.each([
    ['/social-network/{locale}/sdk.js', '', { src: '/social-network/en_US/sdk.js', async: true }],
    ['https://connect.social.example/{locale}/sdk.js', 'sha384-abc', { src: 'https://connect.social.example/en_US/sdk.js', async: true, integrity: 'sha384-abc', crossorigin: 'anonymous' }],
    ['', 'sha384-abc', null],
  ])('the home page loads the SDK from %j (integrity %j)', (socialSdkUrl, socialSdkIntegrity, script) => {
    expect(sdkScript({ socialSdkUrl, socialSdkIntegrity })).toEqual(script);
  });

  it('builds a player only for a checked video id', () => {
    const video = createVideo('https://player.example/embed/{id}?autoplay=1', 'embed');
    expect(video.sourceFor('abc_1-2')).toEqual({ kind: 'embed', src: 'https://player.example/embed/abc_1-2?autoplay=1' });
    // Each of these is empty or has a character outside letters, digits, "_" and "-", such as a
    // slash or "&" that would change the path or query of the player address.
    for (const bad of ['', 'a/b', 'x"onload', 'abc&list=1', '../x']) expect(video.sourceFor(bad)).toBeNull();
  });
});
