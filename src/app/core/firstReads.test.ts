import { describe, expect, it, vi } from 'vitest';
import { startFirstReads, takeFirstReads, withFirstReads, type FirstRead, type FirstReadPlan } from './firstReads';
import type { HttpRequest, HttpResponse, Transport } from './http';

const plan: FirstReadPlan = {
  hashes: ['', '#/home'],
  pageData: 'home.data.json?ck=',
  server: [
    { path: '/config/a.json', headers: { pagePath: '/home/a' } },
    { path: '/config/b.json', headers: { pagePath: '/home/b' } },
  ],
  init: { cache: 'no-store', credentials: 'same-origin' },
};

function fakeWindow(hash: string, storage: Record<string, string> | 'broken' = {}) {
  const fetch = vi.fn(async (url: string) => new Response(`answer of ${url}`, { status: 200, headers: { 'content-type': 'application/json' } }));
  const localStorage = {
    getItem: (k: string) => {
      if (storage === 'broken') throw new DOMException('denied', 'SecurityError');
      return storage[k] ?? null;
    },
  };
  const win = { location: { hash }, localStorage, fetch } as unknown as Window;
  return { win, fetch };
}

describe('the page script', () => {
  it.each([
    ['', true],
    ['#/home', true],
    ['#/home/my-balance', false],
    ['#/elsewhere', false],
  ])('on the fragment %j starts reads: %s', (hash, starts) => {
    const { win, fetch } = fakeWindow(hash);
    startFirstReads(plan, win);
    expect(fetch).toHaveBeenCalledTimes(starts ? 3 : 0);
    expect(win.quendleFirstReads?.reads.length).toBe(starts ? 3 : undefined);
  });

  it('reads the page data with the run time as its ck, then each server path after the stored base, as the app would', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const { win, fetch } = fakeWindow('', { serverUrl: 'https://server.example' });
    startFirstReads(plan, win);
    const first = win.quendleFirstReads!;
    expect(first.ck).toBe(1700000000123);
    expect(first.reads.map((r) => [r.url, r.headers])).toEqual([
      ['home.data.json?ck=1700000000123', {}],
      ['https://server.example/config/a.json', { pagePath: '/home/a' }],
      ['https://server.example/config/b.json', { pagePath: '/home/b' }],
    ]);
    expect(fetch.mock.calls[1]).toEqual([
      'https://server.example/config/a.json',
      { method: 'GET', headers: { pagePath: '/home/a' }, cache: 'no-store', credentials: 'same-origin' },
    ]);
    await expect(first.reads[0]!.answer).resolves.toEqual({ status: 200, contentType: 'application/json', text: 'answer of home.data.json?ck=1700000000123' });
  });

  it('reads from the page itself when the store cannot be read', () => {
    const { win } = fakeWindow('', 'broken');
    startFirstReads(plan, win);
    expect(win.quendleFirstReads!.reads[1]!.url).toBe('/config/a.json');
  });

  it('does nothing once the app has started, whether or not it took reads', () => {
    for (const before of [null, { ck: 1, reads: [] }]) {
      const { win, fetch } = fakeWindow('');
      win.quendleFirstReads = before;
      startFirstReads(plan, win);
      expect(fetch).not.toHaveBeenCalled();
      expect(win.quendleFirstReads).toBe(before);
    }
  });

  it('is taken once: the app gets the reads, and a page script running after it finds the app started', () => {
    const { win, fetch } = fakeWindow('');
    startFirstReads(plan, win);
    expect(takeFirstReads(win)?.reads).toHaveLength(3);
    expect(takeFirstReads(win)).toBeUndefined();
    startFirstReads(plan, win);
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});

describe('the transport over first reads', () => {
  const answer = (text: string): HttpResponse => ({ status: 200, contentType: 'application/json', text });
  const read = (url: string, headers: Record<string, string>, result: Promise<HttpResponse>): FirstRead => ({ url, headers, answer: result });
  function network() {
    const asked: HttpRequest[] = [];
    const transport: Transport = async (req) => {
      asked.push(req);
      return answer('from the network');
    };
    return { transport, asked };
  }
  const get = (url: string, headers: Record<string, string> = {}, extra: Partial<HttpRequest> = {}): HttpRequest => ({ method: 'GET', url, headers, ...extra });
  const now = (fn: () => void) => fn();

  it('answers the same request from its read, once; asked again, it goes to the network', async () => {
    const net = network();
    const t = withFirstReads(net.transport, [read('/a', { pagePath: '/p' }, Promise.resolve(answer('early')))], now);
    await expect(t(get('/a', { pagePath: '/p' }))).resolves.toEqual(answer('early'));
    await expect(t(get('/a', { pagePath: '/p' }))).resolves.toEqual(answer('from the network'));
    expect(net.asked).toHaveLength(1);
  });

  it.each<[string, HttpRequest]>([
    ['another address', get('/b', { pagePath: '/p' })],
    ['another header value', get('/a', { pagePath: '/q' })],
    ['a header more', get('/a', { pagePath: '/p', type: 'main' })],
    ['a header less', get('/a')],
    ['a POST', { method: 'POST', url: '/a', headers: { pagePath: '/p' }, body: '' }],
  ])('sends %s to the network and keeps the read', async (_name, req) => {
    const net = network();
    const t = withFirstReads(net.transport, [read('/a', { pagePath: '/p' }, Promise.resolve(answer('early')))], now);
    await expect(t(req)).resolves.toEqual(answer('from the network'));
    await expect(t(get('/a', { pagePath: '/p' }))).resolves.toEqual(answer('early'));
  });

  it('hands an answer that is already there over in a later task', async () => {
    const later: (() => void)[] = [];
    const t = withFirstReads(network().transport, [read('/a', {}, Promise.resolve(answer('early')))], (fn) => void later.push(fn));
    let got: HttpResponse | undefined;
    void t(get('/a')).then((res) => (got = res));
    await Promise.resolve();
    await Promise.resolve();
    expect(later).toHaveLength(1);
    expect(got).toBeUndefined();
    later[0]!();
    await Promise.resolve();
    expect(got).toEqual(answer('early'));
  });

  it('fails as the network would when the read failed, and stops waiting when the request is aborted', async () => {
    const failed = Promise.reject(new TypeError('Failed to fetch'));
    failed.catch(() => undefined);
    const aborter = new AbortController();
    const t = withFirstReads(network().transport, [read('/gone', {}, failed), read('/slow', {}, new Promise<HttpResponse>(() => undefined))], now);
    await expect(t(get('/gone'))).rejects.toThrow('Failed to fetch');
    const waiting = t(get('/slow', {}, { signal: aborter.signal }));
    aborter.abort();
    await expect(waiting).rejects.toMatchObject({ name: 'AbortError' });
  });
});
