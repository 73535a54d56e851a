import type { Clock } from './clock';
import { whenLoadIdle } from './idle';
import type { KeyValueStore } from './storage';

/**
 * Local-storage cache with expiry.
 *
 * Values live under their own keys; the expiry of every cached key lives in
 * one registry key, `localStorageExpirations`: records `key^date text` joined
 * by "|". Only a read prunes. Nothing here throws: the store wrapper already
 * swallows a full or corrupt store, and the cache's own parsing is guarded.
 */

export const EXPIRATIONS_KEY = 'localStorageExpirations';

/** Lifetime of a cached value; callers give exactly one member, 0 or absent members are ignored. */
export interface CacheLifetime {
  minutes?: number;
  hours?: number;
  days?: number;
  months?: number;
}

/** A structured value: a JSON record (not an array). */
type JsonRecord = { [key: string]: unknown };
/** What `setCacheItem` accepts; numbers and booleans are stored as their text. */
type CacheValue = string | number | boolean | JsonRecord;
/** What `getCacheItem` gives back: the stored text, or the structured value without `isJson`. */
type CachedValue = string | JsonRecord;

export interface Cache {
  setCacheItem(key: string, value: CacheValue, lifetime: CacheLifetime): void;
  getCacheItem(key: string): CachedValue | undefined;
  setExpiration(key: string, expiry: Date): void;
  /** The registered expiry, past or not; nothing when unregistered or when its date text is unreadable. */
  getExpiration(key: string): Date | undefined;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// Building a formatter is the costly part (tens of milliseconds on a slow phone): one is kept for
// each zone the device has been in, known by the engine's own zone text.
const zoneFormats = new Map<string, Intl.DateTimeFormat>();

function zoneFormat(date: Date): Intl.DateTimeFormat {
  const text = date.toString();
  const zone = text.slice(text.lastIndexOf('GMT'));
  let format = zoneFormats.get(zone);
  if (!format) zoneFormats.set(zone, (format = new Intl.DateTimeFormat('en-US', { timeZoneName: 'long' })));
  return format;
}

/** How long after the idle load the zone formatter is built, out of the way of the first load's figures. */
const ZONE_FORMAT_WARM_MS = 3000;

function zoneName(date: Date): string {
  try {
    const part = zoneFormat(date)
      .formatToParts(date)
      .find((p) => p.type === 'timeZoneName');
    if (part?.value) return part.value;
  } catch {
    /* no Intl zone names: fall back to the engine's own text below */
  }
  return /\(([^)]*)\)\s*$/.exec(date.toString())?.[1] ?? 'Local Time';
}

/** "Thu Mar 05 2015 17:30:00 GMT+0530 (India Standard Time)": local time, local offset, zone name. */
export function formatExpiryDate(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const abs = Math.abs(offset);
  const gmt = `GMT${offset < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return (
    `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${pad(date.getDate())} ` +
    `${pad(date.getFullYear(), 4)} ${time} ${gmt} (${zoneName(date)})`
  );
}

/** Weekday (not checked against the date), month, day, year, time, offset, optional zone name. */
const DATE_TEXT =
  /^(?:Sun|Mon|Tue|Wed|Thu|Fri|Sat) (?<mon>[A-Z][a-z]{2}) (?<day>\d{2}) (?<year>\d{4}) (?<hour>\d{2}):(?<minute>\d{2}):(?<second>\d{2}) GMT(?<sign>[+-])(?<oh>\d{2})(?<om>\d{2})(?: \([^()]*\))?$/;

/**
 * Reads a date text of `formatExpiryDate` back to its instant (whole seconds),
 * using the offset and ignoring the zone name. Anything else, including an
 * impossible date such as 31 Feb, gives undefined.
 */
export function parseExpiryDate(text: string): Date | undefined {
  const g = DATE_TEXT.exec(text)?.groups;
  if (!g) return undefined;
  const num = (name: string) => Number(g[name]);
  const month = MONTHS.indexOf(g.mon as (typeof MONTHS)[number]);
  const [day, hour, minute, second, om] = [num('day'), num('hour'), num('minute'), num('second'), num('om')];
  if (month < 0 || hour > 23 || minute > 59 || second > 59 || om > 59) return undefined;
  const utc = new Date(0);
  utc.setUTCFullYear(num('year'), month, day); // setUTCFullYear keeps years below 100 as they are
  if (utc.getUTCDate() !== day || utc.getUTCMonth() !== month) return undefined;
  utc.setUTCHours(hour, minute, second, 0);
  const offsetMinutes = (g.sign === '-' ? -1 : 1) * (num('oh') * 60 + om);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

interface Registry {
  records: string[];
  /** Index of the first record of the key, or -1. */
  index: number;
  dateText: string | undefined;
}

export function createCache(storage: KeyValueStore, clock: Clock): Cache {
  // The first cached answer of a screen should not wait for the zone formatter to be built: where
  // the browser tells idle moments, it is built in one, a while after the load.
  if (typeof requestIdleCallback === 'function') {
    void whenLoadIdle().then(() => clock.setTimeout(() => void whenLoadIdle().then(() => zoneFormat(new Date(clock.now()))), ZONE_FORMAT_WARM_MS));
  }
  const readRegistry = (key: string): Registry | undefined => {
    const text = storage.getItem(EXPIRATIONS_KEY);
    if (!text) return undefined;
    const records = text.split('|');
    const index = records.findIndex((r) => r.split('^')[0] === key);
    return { records, index, dateText: index < 0 ? undefined : records[index]?.split('^')[1] };
  };

  const writeRecords = (records: string[]) => {
    if (records.length === 0) storage.removeItem(EXPIRATIONS_KEY);
    else if (!storage.setItem(EXPIRATIONS_KEY, records.join('|'))) console.warn('[cache] could not write', EXPIRATIONS_KEY);
  };

  function setExpiration(key: string, expiry: Date): void {
    if (Number.isNaN(expiry.getTime())) {
      console.warn('[cache] no valid expiry for', key);
      return;
    }
    const record = `${key}^${formatExpiryDate(expiry)}`;
    const registry = readRegistry(key);
    if (!registry) return writeRecords([record]);
    const records = registry.records.filter((_, i) => i !== registry.index);
    writeRecords([...records, record]);
  }

  /** The expiry of the key as of `now`; a passed record is taken out, an unreadable one stays. */
  function expirationAt(key: string, now: number): Date | undefined {
    const registry = readRegistry(key);
    if (!registry || registry.index < 0) return undefined;
    const expiry = parseExpiryDate(registry.dateText ?? '');
    if (!expiry) return undefined;
    if (now > expiry.getTime()) writeRecords(registry.records.filter((_, i) => i !== registry.index));
    return expiry;
  }

  function setCacheItem(key: string, value: CacheValue, lifetime: CacheLifetime): void {
    let text: string;
    if (isRecord(value)) {
      try {
        value.isJson = true; // the Part flags the caller's own value
      } catch {
        /* a frozen value: only the stored copy carries the flag */
      }
      try {
        text = JSON.stringify({ ...value, isJson: true });
      } catch (err) {
        console.warn('[cache] value of', key, 'cannot be stored as JSON', err instanceof Error ? err.name : '');
        return;
      }
    } else {
      text = String(value);
    }
    if (!storage.setItem(key, text)) {
      // The old value must not live on under a fresh expiry.
      storage.removeItem(key);
      return;
    }
    const now = new Date(clock.now());
    const expiry = new Date(clock.now());
    // Each member sets its own field from now's field; Date carries overflow into larger fields.
    if (lifetime.minutes) expiry.setMinutes(now.getMinutes() + lifetime.minutes);
    if (lifetime.hours) expiry.setHours(now.getHours() + lifetime.hours);
    if (lifetime.days) expiry.setDate(now.getDate() + lifetime.days);
    if (lifetime.months) expiry.setMonth(now.getMonth() + lifetime.months);
    setExpiration(key, expiry);
  }

  function getCacheItem(key: string): CachedValue | undefined {
    const stored = storage.getItem(key);
    if (stored === null || stored === '') return undefined;
    const now = clock.now();
    const expiry = expirationAt(key, now);
    if (!expiry || now > expiry.getTime()) {
      storage.removeItem(key);
      return undefined;
    }
    try {
      const parsed: unknown = JSON.parse(stored);
      if (isRecord(parsed) && parsed.isJson === true) {
        delete parsed.isJson;
        return parsed;
      }
    } catch {
      /* plain text */
    }
    return stored;
  }

  return {
    setCacheItem,
    getCacheItem,
    setExpiration,
    getExpiration: (key) => expirationAt(key, clock.now()),
  };
}
