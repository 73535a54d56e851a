import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebStore, isCachedAnswer } from './storage';

/** A web store of `limit` characters (keys and values) that refuses a write beyond it as the engines do. */
function storeOf(limit: number, initial: Record<string, string>): Storage {
  const data = new Map(Object.entries(initial));
  const size = () => [...data].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    get length() {
      return data.size;
    },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => data.get(k) ?? null,
    setItem(k: string, v: string) {
      const old = data.get(k);
      data.set(k, v);
      if (size() <= limit) return;
      if (old === undefined) data.delete(k);
      else data.set(k, old);
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('a full store', () => {
  const held = { cardNumber: '9876500001', recentSearches: 'phone', userPoint: '500' };

  it.each<[string, Record<string, string>, boolean, string[]]>([
    [
      'gives up the cached answers for a write, then stores it',
      { ...held, mainCarouselResponse: 'x'.repeat(300), 'popularStoresResponse_Carousel View': 'x'.repeat(200), partnerBrands: 'x'.repeat(100), allCouponsResponse: 'x'.repeat(50) },
      true,
      ['cardNumber', 'recentSearches', 'userPoint', 'weaklogintoken'],
    ],
    ['full of other data, refuses the write and keeps everything', { ...held, pushNotifications: 'x'.repeat(700) }, false, ['cardNumber', 'recentSearches', 'userPoint', 'pushNotifications']],
  ])('%s', (_n, initial, stored, left) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const backing = storeOf(720, initial);
    const store = createWebStore(() => backing);
    expect(store.setItem('weaklogintoken', 'W'.repeat(40))).toBe(stored);
    expect(store.keys()).toEqual(left);
  });

  it('drops nothing for a write refused for another reason', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const backing = storeOf(1000, { mainCarouselResponse: 'x' });
    backing.setItem = () => {
      throw new DOMException('blocked', 'SecurityError');
    };
    expect(createWebStore(() => backing).setItem('k', 'v')).toBe(false);
    expect(backing.getItem('mainCarouselResponse')).toBe('x');
  });

  it.each<[string, boolean]>([
    ['mainCarouselResponse', true],
    ['popularStoresResponse_Carousel View', true],
    ['carousels.1603Carousel ViewTOP DEALStopDeals.jsonCarousel ViewResponse', true],
    ['partnerBrands', true],
    ['nonActivatedCouponsResponse', true],
    ['weaklogintoken', false],
    ['stronglogintoken', false],
    ['cardNumber', false],
    ['userPoint', false],
    ['localStorageExpirations', false],
    ['recentSearches', false],
    ['productObject', false],
  ])('%s is a cached answer: %s', (key, cached) => expect(isCachedAnswer(key)).toBe(cached));
});
