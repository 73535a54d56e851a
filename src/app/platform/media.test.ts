import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFetchUpload, createInputFileChooser } from './files';
import { createWebSocial, sharePageOf } from './social';
import { createVideo } from './video';

const file = { path: '/docs/bill.pdf', previewUrl: 'blob:x', blob: new Blob(['%PDF'], { type: 'application/pdf' }) };
const request = { url: 'https://offers.example/up.php', file, fileKey: 'ImageFile', fileName: 'bill.pdf', mimeType: 'image/jpeg', fields: { uid: 'u1', app_id: '4' } };

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('upload adapter', () => {
  it('sends one multipart body with the fields and the file under its name and type', async () => {
    const fetcher = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response('0', { status: 200 }));
    const outcome = await createFetchUpload(fetcher as typeof fetch).upload(request);
    expect(outcome).toMatchObject({ ok: true, status: 200, body: '0' });
    const form = fetcher.mock.calls[0]![1]!.body as FormData;
    expect([form.get('uid'), form.get('app_id')]).toEqual(['u1', '4']);
    const sent = form.get('ImageFile') as File;
    expect([sent.name, sent.type, sent.size]).toEqual(['bill.pdf', 'image/jpeg', 4]);
  });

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
    const fetcher = (_u: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_r, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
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
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'receipt.JPG')] });
    input.dispatchEvent(new Event('change'));
    expect(await chosen).toMatchObject({ path: 'receipt.JPG', previewUrl: 'blob:chosen' });
    const cancelled = chooser.choose();
    document.querySelector('input[data-picker="file"]')!.dispatchEvent(new Event('cancel'));
    // the chooser's message for a cancel says plainly what happened, not a fault
    await expect(cancelled).rejects.toThrow('No receipt was chosen.');
    expect(document.querySelector('input[data-picker]')).toBeNull();
  });

  it('shares only http(s) addresses, encoded into the share page', async () => {
    expect(sharePageOf('https://brand.example/a?b=1&c=2', 'https://social.example/share?u=')).toBe(
      'https://social.example/share?u=https%3A%2F%2Fbrand.example%2Fa%3Fb%3D1%26c%3D2',
    );
    const open = vi.fn();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const social = createWebSocial({ open } as unknown as Window);
    expect(await social.share('javascript:alert(1)')).toBeNull();
    expect(open).not.toHaveBeenCalled();
    // The new window reports nothing back: no post id, so the share does not count.
    expect(await social.share('https://brand.example/')).toBeNull();
    expect(open).toHaveBeenCalledWith('https://social.example/share?u=https%3A%2F%2Fbrand.example%2F', '_blank', 'noopener');
  });

  it('builds a player only for a checked video id', () => {
    const video = createVideo('https://player.example/embed/{id}?autoplay=1', 'embed');
    expect(video.sourceFor('abc_1-2')).toEqual({ kind: 'embed', src: 'https://player.example/embed/abc_1-2?autoplay=1' });
    for (const bad of ['', 'a/b', 'x"onload', 'abc&list=1', '../x']) expect(video.sourceFor(bad)).toBeNull();
  });
});
