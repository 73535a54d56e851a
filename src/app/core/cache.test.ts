/*
 * Checks the expiring cache through its public calls, comparing both the returned values and the
 * exact registry text in an in-memory store. The cache runs on `systemClock`, which asks
 * `Date.now()` at call time, so moving the faked time is what makes records pass their expiry.
 * Expiry texts are written in local time, so the tests are grouped by time zone and `inZone`
 * switches the process to that zone around a group. A typical test builds a fresh store with
 * `setup`, sets the time, writes, moves the time on, reads, and then looks at what is left in the
 * store.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EXPIRATIONS_KEY, createCache, formatExpiryDate, parseExpiryDate, type CacheLifetime } from './cache';
import { systemClock } from './clock';
import { createMemoryStore, createWebStore } from './storage';

const MIN = 60_000;
const HOUR = 60 * MIN;

/** Runs the describe block's tests in another zone and checks that the switch took effect. */
function inZone(zone: string, probe: { at: string; offset: number }) {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
    // `getTimezoneOffset` counts minutes from local time to UTC, so zones east of Greenwich are
    // negative: India is -330, New York in July is +240. If the runtime ignored the new `TZ`, the
    // group would fail here and not in confusing text comparisons later.
    expect(new Date(probe.at).getTimezoneOffset()).toBe(probe.offset);
  });
  afterAll(() => {
    // Assigning undefined to an entry of `process.env` stores the text "undefined", so a variable
    // that was not set before has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}

/**
 * `initial` fills the store behind the cache's back, which is how tests plant damaged registries
 * or values without a record. `registry` fetches the raw text anew at each call, so it shows the
 * state after the latest write, or null when the registry key is gone.
 */
function setup(initial: Record<string, string> = {}) {
  const store = createMemoryStore(initial);
  const cache = createCache(store, systemClock);
  return { store, cache, registry: () => store.getItem(EXPIRATIONS_KEY) };
}

const at = (iso: string) => vi.setSystemTime(new Date(iso));
/**
 * Moves the faked time forward from its present value without firing pending timers; expiry is a
 * comparison made on reading, so no timer has to run.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

beforeEach(() => {
  // From here `Date.now()` stands still until a test moves it. Tests that never call `at` start
  // from the real current time, so they must not compare complete date texts.
  vi.useFakeTimers();
  // The cache reports failed writes, invalid expiries and values without JSON text through
  // `console.warn`; the failure tests provoke these on purpose, and the mock keeps them out of the
  // output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('in India Standard Time', () => {
  inZone('Asia/Kolkata', { at: '2015-07-01T00:00:00Z', offset: -330 });

  describe('date text', () => {
    it('writes local time with the offset and the zone name, as in the Part', () => {
      // The offset of -330 is negated to 330 minutes; 330 / 60 rounds down to 5 and leaves 30,
      // which gives `+0530`.
      expect(formatExpiryDate(new Date('2015-03-05T17:30:00+05:30'))).toBe(
        'Thu Mar 05 2015 17:30:00 GMT+0530 (India Standard Time)',
      );
    });

    it('reads back the same instant in whole seconds', () => {
      const d = new Date('2015-03-05T17:30:42.789+05:30');
      expect(parseExpiryDate(formatExpiryDate(d))?.toISOString()).toBe('2015-03-05T12:00:42.000Z');
    });

    // The instant comes from the written offset alone, not from the current zone or the name in
    // brackets, which may be wrong or absent. For the Nepal row, 00:15 on 1 March minus 345
    // minutes is 18:30 on 28 February.
    it.each([
      ['Thu Mar 05 2015 17:30:00 GMT+0530 (India Standard Time)', '2015-03-05T12:00:00.000Z'],
      ['Thu Mar 05 2015 17:30:00 GMT+0530', '2015-03-05T12:00:00.000Z'],
      ['Thu Mar 05 2015 07:00:00 GMT-0500 (Eastern Standard Time)', '2015-03-05T12:00:00.000Z'],
      ['Thu Mar 05 2015 12:00:00 GMT+0000 (Some Wrong Name)', '2015-03-05T12:00:00.000Z'],
      ['Sun Mar 01 2015 00:15:00 GMT+0545 (Nepal Time)', '2015-02-28T18:30:00.000Z'],
      ['Mon Feb 29 2016 23:59:59 GMT+0530 (India Standard Time)', '2016-02-29T18:29:59.000Z'],
    ])('reads %s by its offset', (text, iso) => {
      expect(parseExpiryDate(text)?.toISOString()).toBe(iso);
    });

    // Two stages refuse these texts. The pattern stops wrong shapes, such as a one-digit day, a
    // lower-case month or trailing text. `Foo`, hour 24, minute 60 and offset minute 60 fit the
    // pattern and fail the month lookup or the range checks. 30 Feb 2015 passes both, but rolls
    // over to 2 March, and the changed day gives it away.
    it.each([
      '',
      'garbage',
      'Invalid Date',
      '2015-03-05T12:00:00Z',
      '1425556800000',
      'Thu Mar 05 2015 17:30:00',
      'Thu Mar 05 2015 17:30:00 GMT+0530 (India Standard Time) trailing',
      'Thu Mar 5 2015 17:30:00 GMT+0530 (India Standard Time)',
      'Thu mar 05 2015 17:30:00 GMT+0530 (India Standard Time)',
      'Thu Foo 05 2015 17:30:00 GMT+0530 (India Standard Time)',
      'Mon Feb 30 2015 17:30:00 GMT+0530 (India Standard Time)',
      'Sun Feb 29 2015 17:30:00 GMT+0530 (India Standard Time)',
      'Thu Mar 05 2015 24:00:00 GMT+0530 (India Standard Time)',
      'Thu Mar 05 2015 17:60:00 GMT+0530 (India Standard Time)',
      'Thu Mar 05 2015 17:30:00 GMT+0560 (India Standard Time)',
    ])('cannot read %j', (text) => {
      expect(parseExpiryDate(text)).toBeUndefined();
    });
  });

  describe('lifetime arithmetic, field by field with carry', () => {
    // Carry follows `Date`: 31 January plus one month is 31 February, which becomes 3 March in
    // 2015 with its 28-day February and 2 March in the leap year 2016. The row starting at .999
    // shows that milliseconds are cut off, not rounded up.
    it.each<[string, CacheLifetime, string]>([
      ['2015-03-05T17:45:10+05:30', { minutes: 30 }, 'Thu Mar 05 2015 18:15:10 GMT+0530 (India Standard Time)'],
      ['2015-03-05T23:50:00+05:30', { minutes: 30 }, 'Fri Mar 06 2015 00:20:00 GMT+0530 (India Standard Time)'],
      ['2015-03-05T23:00:00+05:30', { hours: 3 }, 'Fri Mar 06 2015 02:00:00 GMT+0530 (India Standard Time)'],
      ['2015-12-31T20:00:00+05:30', { days: 1 }, 'Fri Jan 01 2016 20:00:00 GMT+0530 (India Standard Time)'],
      ['2015-01-31T10:00:00+05:30', { months: 1 }, 'Tue Mar 03 2015 10:00:00 GMT+0530 (India Standard Time)'],
      ['2016-01-31T10:00:00+05:30', { months: 1 }, 'Wed Mar 02 2016 10:00:00 GMT+0530 (India Standard Time)'],
      ['2015-03-05T10:00:00+05:30', { minutes: 0, hours: 5 }, 'Thu Mar 05 2015 15:00:00 GMT+0530 (India Standard Time)'],
      // Each member starts from now's field: the minute carry (10:20 + 50 min = 11:10) is overwritten by hours 10 + 1.
      ['2015-03-05T10:20:00+05:30', { minutes: 50, hours: 1 }, 'Thu Mar 05 2015 11:10:00 GMT+0530 (India Standard Time)'],
      ['2015-03-05T10:00:00.999+05:30', { minutes: 30 }, 'Thu Mar 05 2015 10:30:00 GMT+0530 (India Standard Time)'],
    ])('at %s, %o expires %s', (now, lifetime, text) => {
      const { cache, registry } = setup();
      // `setCacheItem` takes the time when it is called, so the time has to be set before the
      // write; building the cache earlier does no harm.
      at(now);
      cache.setCacheItem('k', 'v', lifetime);
      expect(registry()).toBe(`k^${text}`);
    });
  });

  describe('edge cases of the Part', () => {
    it.each([
      [29 * MIN, 'v'],
      [30 * MIN, 'v'], // exactly at the expiry second: not after it
      [30 * MIN + 1, undefined],
      [31 * MIN, undefined],
    ])('30 minutes, read %i ms later gives %s', (elapsed, expected) => {
      const { cache, store, registry } = setup();
      at('2015-03-05T17:30:00+05:30');
      cache.setCacheItem('k', 'v', { minutes: 30 });
      later(elapsed);
      expect(cache.getCacheItem('k')).toBe(expected);
      // A late read removes the value and its record. This record was the last one, so the
      // registry key itself is removed and reads as null, not as an empty text.
      if (expected === undefined) {
        expect(store.getItem('k')).toBeNull();
        expect(registry()).toBeNull();
      } else {
        expect(registry()).toBe('k^Thu Mar 05 2015 18:00:00 GMT+0530 (India Standard Time)');
      }
    });

    it('keeps whole seconds: a write at .700 expires at the start of its second', () => {
      const { cache } = setup();
      at('2015-03-05T17:30:00.700+05:30');
      cache.setCacheItem('k', 'v', { minutes: 30 });
      at('2015-03-05T18:00:00.000+05:30');
      expect(cache.getCacheItem('k')).toBe('v');
      // The computed expiry is 18:00:00.700, but the text holds 18:00:00 and reads back as .000.
      // At .500 the time is therefore already past it, although 30 full minutes have not gone by
      // since the write.
      at('2015-03-05T18:00:00.500+05:30');
      expect(cache.getCacheItem('k')).toBeUndefined();
    });

    it('a rewrite keeps one record, with the second lifetime', () => {
      const { cache, registry } = setup();
      at('2015-03-05T17:30:00+05:30');
      cache.setCacheItem('other', 'o', { hours: 5 });
      cache.setCacheItem('k', 'first', { minutes: 30 });
      cache.setCacheItem('k', 'second', { hours: 2 });
      expect(registry()).toBe(
        'other^Thu Mar 05 2015 22:30:00 GMT+0530 (India Standard Time)|k^Thu Mar 05 2015 19:30:00 GMT+0530 (India Standard Time)',
      );
      // One hour on it is 18:30, past the first lifetime's end at 18:00 but before the second's at
      // 19:30, so a hit shows that the second lifetime counts.
      later(HOUR);
      expect(cache.getCacheItem('k')).toBe('second');
    });

    // A read tries `JSON.parse` on the stored text, but hands out the parsed result only for a
    // record whose `isJson` is true. Everything else comes back as the stored text, so 500 returns
    // as '500' and `{"a":1}` stays a string.
    it.each<[string, string | number | boolean, string]>([
      ['number', 500, '500'],
      ['zero', 0, '0'],
      ['boolean', true, 'true'],
      ['text', 'Asha', 'Asha'],
      ['JSON text of a number', '42', '42'],
      ['JSON text of a text', '"x"', '"x"'],
      ['JSON text of null', 'null', 'null'],
      ['JSON text of a list', '[1,2]', '[1,2]'],
      ['JSON text without the flag', '{"a":1}', '{"a":1}'],
      ['broken JSON', '{"a":', '{"a":'],
    ])('%s reads back as the text %j', (_, value, text) => {
      const { cache } = setup();
      cache.setCacheItem('userPoint', value, { days: 1 });
      expect(cache.getCacheItem('userPoint')).toBe(text);
    });

    it('a structured value comes back equal, without isJson; the caller\'s value carries the flag', () => {
      const { cache, store } = setup();
      const answer = { 'extint.Brands': [{ name: 'A' }, { name: 'B' }], count: 2, nested: { ok: true } };
      cache.setCacheItem('partnerBrands', answer, { hours: 3 });
      expect(JSON.parse(store.getItem('partnerBrands') ?? '')).toMatchObject({ isJson: true, count: 2 });
      // The write sets the flag on the object passed in, so callers that go on using that object
      // see an extra `isJson` member. The read deletes the flag from the freshly parsed copy and
      // leaves `answer` as it is.
      expect(answer).toHaveProperty('isJson', true);
      expect(cache.getCacheItem('partnerBrands')).toEqual({
        'extint.Brands': [{ name: 'A' }, { name: 'B' }],
        count: 2,
        nested: { ok: true },
      });
    });

    it('a frozen structured value is stored with the flag all the same', () => {
      const { cache } = setup();
      // Setting a member of a frozen object throws in module code, which is strict. The cache
      // catches that and puts the flag on the spread copy it serialises, without which the read
      // would return plain text.
      cache.setCacheItem('k', Object.freeze({ a: 1 }), { hours: 1 });
      expect(cache.getCacheItem('k')).toEqual({ a: 1 });
    });

    it('the middle of three records expiring leaves the first and third joined by one "|"', () => {
      const { cache, registry } = setup();
      at('2015-03-05T17:30:00+05:30');
      cache.setCacheItem('a', '1', { hours: 2 });
      cache.setCacheItem('b', '2', { minutes: 30 });
      cache.setCacheItem('c', '3', { hours: 2 });
      later(31 * MIN);
      expect(cache.getCacheItem('b')).toBeUndefined();
      expect(registry()).toBe(
        'a^Thu Mar 05 2015 19:30:00 GMT+0530 (India Standard Time)|c^Thu Mar 05 2015 19:30:00 GMT+0530 (India Standard Time)',
      );
      expect([cache.getCacheItem('a'), cache.getCacheItem('c')]).toEqual(['1', '3']);
    });

    it('a value written without the cache has no record: removed, reads as nothing', () => {
      const { cache, store } = setup({ serverUrl: 'http://x' });
      // With no readable expiry the cache treats the value as expired and deletes it. A key that
      // other code writes straight to the store must therefore not be read through `getCacheItem`,
      // unless `setExpiration` has registered it.
      expect(cache.getCacheItem('serverUrl')).toBeUndefined();
      expect(store.getItem('serverUrl')).toBeNull();
    });

    it('userPoint removed directly: reads as nothing, its record stays until the next write', () => {
      const { cache, store, registry } = setup();
      at('2015-03-05T17:30:00+05:30');
      cache.setCacheItem('userPoint', '500', { days: 1 });
      store.removeItem('userPoint');
      // A missing value ends the read before the registry is looked at, so the orphaned record
      // survives. The next write replaces it, moving the expiry from 17:30 to 18:30 because an
      // hour has passed.
      expect(cache.getCacheItem('userPoint')).toBeUndefined();
      expect(registry()).toBe('userPoint^Fri Mar 06 2015 17:30:00 GMT+0530 (India Standard Time)');
      later(HOUR);
      cache.setCacheItem('userPoint', '600', { days: 1 });
      expect(registry()).toBe('userPoint^Fri Mar 06 2015 18:30:00 GMT+0530 (India Standard Time)');
      expect(cache.getCacheItem('userPoint')).toBe('600');
    });

    it('a key never read again keeps its value and its record after expiry (only a read prunes)', () => {
      const { cache, store, registry } = setup();
      cache.setCacheItem('a', '1', { minutes: 1 });
      cache.setCacheItem('b', '2', { hours: 1 });
      later(2 * MIN);
      expect(cache.getCacheItem('b')).toBe('2');
      expect(store.getItem('a')).toBe('1');
      // A read prunes the record of the key asked for and no other. The pattern checks just the
      // order of the records, because the dates here depend on the real day of the run.
      expect(registry()).toMatch(/^a\^.*\|b\^/);
    });
  });

  describe('failure rules', () => {
    it.each([
      ['absent', undefined, true],
      ['empty text', '', true],
    ])('a stored value that is %s reads as nothing and nothing changes', (_, stored, registered) => {
      const initial: Record<string, string> = {};
      if (stored !== undefined) initial.k = stored;
      if (registered) initial[EXPIRATIONS_KEY] = 'k^Thu Mar 05 2015 17:30:00 GMT+0530 (India Standard Time)';
      const { cache, store } = setup(initial);
      // The record is long past, so a read that reached the registry would take it out; comparing
      // the whole store proves that an absent or empty value returns before that.
      at('2020-01-01T00:00:00Z'); // long after the record's expiry
      expect(cache.getCacheItem('k')).toBeUndefined();
      expect(Object.fromEntries(store.data)).toEqual(initial);
    });

    // Each row has a record for `k`, but no date text that can be parsed; the 2099 row lies in the
    // future and still fails for want of an offset. A record is pruned only once its parsed expiry
    // has passed, so these stay until a write for the key replaces them.
    it.each([
      'k^garbage',
      'k^',
      'k',
      'k^^',
      'k^Invalid Date',
      'k^Thu Mar 05 2099 17:30:00',
      'k^1425556800000',
    ])('an unreadable expiry %j reads as nothing: value removed, record kept', (registry) => {
      const { cache, store } = setup({ k: 'v', [EXPIRATIONS_KEY]: registry });
      expect(cache.getExpiration('k')).toBeUndefined();
      expect(cache.getCacheItem('k')).toBeUndefined();
      expect(store.getItem('k')).toBeNull();
      expect(store.getItem(EXPIRATIONS_KEY)).toBe(registry);
    });

    it.each(['|||', '^^^', '|k|', 'a^b^c|', '\u0000\uffff', '%%%|^|^'])('a corrupt registry %j never throws', (registry) => {
      const { cache, store } = setup({ k: 'v', [EXPIRATIONS_KEY]: registry });
      expect(cache.getCacheItem('k')).toBeUndefined();
      // Writing replaces the first record of the key and leaves the other fragments in place:
      // `|k|` splits into an empty text, `k` and an empty text, and becomes `||k^` plus the new
      // date text.
      cache.setCacheItem('k', 'w', { hours: 1 });
      expect(cache.getCacheItem('k')).toBe('w');
      expect(store.getItem(EXPIRATIONS_KEY)?.split('|').filter((r) => r.startsWith('k^'))).toHaveLength(1);
    });

    it('a full store never throws, and an old value is not served under a fresh expiry', () => {
      const { cache, store } = setup();
      cache.setCacheItem('k', 'old', { minutes: 30 });
      store.failWrites = true;
      expect(() => cache.setCacheItem('k', 'new', { days: 1 })).not.toThrow();
      // The earlier record still has 30 minutes to run, so the old value would be served here if
      // the failed write had not removed it.
      expect(cache.getCacheItem('k')).toBeUndefined();
      expect(() => cache.setCacheItem('j', { a: 1 }, { days: 1 })).not.toThrow();
      expect(cache.getCacheItem('j')).toBeUndefined();
    });

    it('a store that throws on every call (through the web-store wrapper) never throws out of the cache', () => {
      // The trap throws on any property access, so even looking up `getItem` fails before it can
      // be called. The cache makes its store calls unguarded and relies on `createWebStore` to
      // turn such errors into ordinary results.
      const broken = new Proxy({} as Storage, {
        get() {
          throw new DOMException('corrupt', 'SecurityError');
        },
      });
      const cache = createCache(createWebStore(() => broken), systemClock);
      expect(() => cache.setCacheItem('k', 'v', { hours: 1 })).not.toThrow();
      expect(cache.getCacheItem('k')).toBeUndefined();
      expect(cache.getExpiration('k')).toBeUndefined();
    });

    it('a structured value that has no JSON text is not stored and does not throw', () => {
      const { cache, store } = setup();
      const circular: Record<string, unknown> = {};
      circular.self = circular;
      expect(() => cache.setCacheItem('k', circular, { hours: 1 })).not.toThrow();
      // `JSON.stringify` throws on the cycle, and the write returns before it touches the store,
      // so neither a value nor a record is left behind.
      expect(store.data.size).toBe(0);
    });

    it('an invalid lifetime registers nothing, so the value reads as nothing', () => {
      const { cache, registry } = setup();
      // An infinite hour count makes the `Date` invalid, and `setExpiration` refuses it with a
      // warning. The value has been stored by then, and the following read removes it because it
      // has no record.
      cache.setCacheItem('k', 'v', { hours: Number.POSITIVE_INFINITY });
      expect(registry()).toBeNull();
      expect(cache.getCacheItem('k')).toBeUndefined();
    });
  });

  describe('setExpiration and getExpiration', () => {
    const text = (iso: string) => formatExpiryDate(new Date(iso));

    // `T0`, `T1` and `T2` stand for complete date texts, filled in below. A key matches on the
    // whole text before `^`, so `kk` is not `k`. The first match is dropped and the new record
    // goes to the end: `a^T0|k^T0|b^T0` becomes `a^T0|b^T0|k^T1`.
    it.each([
      ['absent registry', undefined, 'k^T1'],
      ['empty registry', '', 'k^T1'],
      ['other keys', 'a^T0|b^T0', 'a^T0|b^T0|k^T1'],
      ['a record of the key in the middle', 'a^T0|k^T0|b^T0', 'a^T0|b^T0|k^T1'],
      ['two records of the key (only the first goes)', 'k^T0|a^T0|k^T2', 'a^T0|k^T2|k^T1'],
      ['a key that only starts like the key', 'kk^T0', 'kk^T0|k^T1'],
    ])('setExpiration over %s', (_, before, after) => {
      const names = { T0: text('2015-01-01T00:00:00Z'), T1: text('2015-03-05T12:00:00Z'), T2: text('2015-02-01T00:00:00Z') };
      const expand = (s: string) => s.replace(/T\d/g, (t) => names[t as keyof typeof names]);
      const { cache, registry } = setup(before === undefined ? {} : { [EXPIRATIONS_KEY]: expand(before) });
      cache.setExpiration('k', new Date('2015-03-05T12:00:00Z'));
      expect(registry()).toBe(expand(after));
    });

    it('getExpiration gives the instant, past or not, and drops only a passed record', () => {
      const { cache, registry } = setup();
      at('2015-03-05T17:30:00+05:30');
      cache.setExpiration('past', new Date('2015-03-05T17:00:00+05:30'));
      cache.setExpiration('future', new Date('2015-03-05T18:00:00.600+05:30'));
      expect(cache.getExpiration('future')?.toISOString()).toBe('2015-03-05T12:30:00.000Z');
      // Asking for a passed expiry also takes its record out, so the first call returns the
      // instant and the second, two lines down, returns undefined.
      expect(cache.getExpiration('past')?.toISOString()).toBe('2015-03-05T11:30:00.000Z');
      expect(registry()).toBe('future^Thu Mar 05 2015 18:00:00 GMT+0530 (India Standard Time)');
      expect(cache.getExpiration('past')).toBeUndefined();
      expect(cache.getExpiration('none')).toBeUndefined();
    });
  });
});

describe('in a zone with summer time (Europe/London)', () => {
  inZone('Europe/London', { at: '2015-07-01T00:00:00Z', offset: -60 });

  it('the zone switch took effect: winter GMT+0000, summer GMT+0100 with their names', () => {
    // The group's probe covers July; a January offset of 0 beside it shows that real summer-time
    // rules apply and not one fixed offset.
    expect(new Date('2015-01-01T00:00:00Z').getTimezoneOffset()).toBe(0);
    expect(formatExpiryDate(new Date('2015-01-15T12:00:00Z'))).toBe('Thu Jan 15 2015 12:00:00 GMT+0000 (Greenwich Mean Time)');
    expect(formatExpiryDate(new Date('2015-07-15T12:00:00Z'))).toBe('Wed Jul 15 2015 13:00:00 GMT+0100 (British Summer Time)');
  });

  // The setters work on local clock fields, so the real lifetime can differ from the nominal one
  // when the clocks change. In the last row 00:45 plus 30 minutes is 01:15, a time skipped that
  // night; `Date` moves it to 02:15 BST, which is still 30 real minutes away.
  it.each<[string, CacheLifetime, string, number]>([
    // 1 day over the spring change keeps the wall time: 23 real hours.
    ['2015-03-28T12:00:00Z', { days: 1 }, 'Sun Mar 29 2015 12:00:00 GMT+0100 (British Summer Time)', 23 * HOUR],
    // 1 day over the autumn change: 25 real hours.
    ['2015-10-24T12:00:00+01:00', { days: 1 }, 'Sun Oct 25 2015 12:00:00 GMT+0000 (Greenwich Mean Time)', 25 * HOUR],
    // 00:30 GMT plus 3 hours on the hour field: 03:30 BST, 2 real hours.
    ['2015-03-29T00:30:00Z', { hours: 3 }, 'Sun Mar 29 2015 03:30:00 GMT+0100 (British Summer Time)', 2 * HOUR],
    // 00:30 BST plus 3 hours on the hour field: 03:30 GMT, 4 real hours.
    ['2015-10-25T00:30:00+01:00', { hours: 3 }, 'Sun Oct 25 2015 03:30:00 GMT+0000 (Greenwich Mean Time)', 4 * HOUR],
    ['2015-03-29T00:45:00Z', { minutes: 30 }, 'Sun Mar 29 2015 02:15:00 GMT+0100 (British Summer Time)', 30 * MIN],
  ])('at %s, %o expires %s', (now, lifetime, text, realLifetime) => {
    const { cache, registry } = setup();
    at(now);
    cache.setCacheItem('k', 'v', lifetime);
    expect(registry()).toBe(`k^${text}`);
    expect(cache.getExpiration('k')?.getTime()).toBe(new Date(now).getTime() + realLifetime);
    // This lands exactly on the expiry, where the value must still be served; the extra second
    // afterwards takes it past, and the read then clears the record too.
    later(realLifetime);
    expect(cache.getCacheItem('k')).toBe('v');
    later(1000);
    expect(cache.getCacheItem('k')).toBeUndefined();
    expect(registry()).toBeNull();
  });

  it('a record written in India reads back to the same instant in London', () => {
    const { cache } = setup({
      k: 'v',
      [EXPIRATIONS_KEY]: 'k^Thu Mar 05 2015 17:30:00 GMT+0530 (India Standard Time)',
    });
    // 17:30 at +0530 is 12:00 UTC, so the time is set exactly to the expiry. Taking the text as
    // London time would give 17:30 UTC and fail the next check.
    at('2015-03-05T12:00:00Z');
    expect(cache.getExpiration('k')?.toISOString()).toBe('2015-03-05T12:00:00.000Z');
    expect(cache.getCacheItem('k')).toBe('v');
  });
});

describe('in a zone west of Greenwich (America/New_York)', () => {
  inZone('America/New_York', { at: '2015-07-01T00:00:00Z', offset: 240 });

  it.each([
    ['2015-01-15T12:00:00Z', 'Thu Jan 15 2015 07:00:00 GMT-0500 (Eastern Standard Time)'],
    ['2015-07-15T12:00:00Z', 'Wed Jul 15 2015 08:00:00 GMT-0400 (Eastern Daylight Time)'],
  ])('writes %s as %s and reads it back', (iso, text) => {
    // In winter the offset of 300 minutes is negated to -300, giving the minus sign and `0500`.
    // Reading subtracts -300 minutes, so 07:00 becomes 12:00 UTC again.
    expect(formatExpiryDate(new Date(iso))).toBe(text);
    expect(parseExpiryDate(text)?.toISOString()).toBe(new Date(iso).toISOString());
  });
});
