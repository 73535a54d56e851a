import { settings } from '../../core/settings';

/** The programme's zone: coupon dates show the calendar day the programme wrote, on a phone set to any zone. */
const PROGRAMME_ZONE = settings.programmeTimeZone;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();
function formatIn(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formats.set(zone, f);
  }
  return f;
}

/** An instant's wall-clock fields in `zone`. */
function partsIn(ms: number, zone = PROGRAMME_ZONE): Parts {
  const field = (type: Intl.DateTimeFormatPartTypes) => Number(formatIn(zone).formatToParts(new Date(ms)).find((p) => p.type === type)?.value ?? 0);
  return { year: field('year'), month: field('month'), day: field('day'), hour: field('hour'), minute: field('minute'), second: field('second') };
}

// A date, with an optional time of day and an optional zone designator.
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The calendar date a value names, or null when it reads as none. A date, or
 * a date-time without a zone, is taken as written (the programme's own
 * clock); an instant with a zone, and a count of milliseconds, give their day
 * in the programme's zone.
 */
function calendarDate(value: unknown, zone = PROGRAMME_ZONE): { year: number; month: number; day: number } | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || (typeof value === 'string' && /^\d{9,}$/.test(value.trim()))) {
    const ms = Number(value);
    return Number.isFinite(ms) ? partsIn(ms, zone) : null;
  }
  const text = String(value).trim();
  const m = ISO.exec(text);
  if (!m) return null;
  const [, y, mo, d, , , , designator] = m;
  const written = { year: Number(y), month: Number(mo), day: Number(d) };
  if (written.month < 1 || written.month > 12 || written.day < 1 || written.day > 31) return null;
  if (!designator) return written;
  const ms = Date.parse(text.replace(' ', 'T'));
  return Number.isNaN(ms) ? null : partsIn(ms, zone);
}

/** A partner coupon's expiry as "dd-MMM-yyyy" (English month); a value that names no date shows as it came. */
export function couponExpiry(value: unknown): string {
  const date = calendarDate(value);
  if (!date) return value === undefined || value === null ? '' : String(value);
  return `${two(date.day)}-${MONTHS[date.month - 1]}-${date.year}`;
}

/** A programme coupon's end of validity as "dd-MM-yy" when it reads as a date-time or milliseconds, otherwise unchanged. */
export function validTill(value: unknown): string {
  const date = calendarDate(value);
  if (!date) return value === undefined || value === null ? '' : String(value);
  return `${two(date.day)}-${two(date.month)}-${two(date.year % 100)}`;
}

/** The list request's reference date: now, as "yyyy-MM-ddTHH:mm:ss" on the programme's clock. */
export function referenceDate(now: number, zone = PROGRAMME_ZONE): string {
  const p = partsIn(now, zone);
  return `${p.year}-${two(p.month)}-${two(p.day)}T${two(p.hour)}:${two(p.minute)}:${two(p.second)}`;
}
