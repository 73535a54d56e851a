import { settings } from './settings';

const parts = new Map<string, Intl.DateTimeFormat>();
function dayFormat(zone: string): Intl.DateTimeFormat {
  let format = parts.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' });
    parts.set(zone, format);
  }
  return format;
}

/**
 * A member date (expiry, transaction, birthday) as "dd-MM-yyyy": the calendar
 * date the programme wrote, whatever zone the phone is set to. A date without
 * a time is taken as written; an instant shows its day in the programme's zone.
 * Absent or unreadable values give "".
 */
export function formatMemberDate(value: unknown, zone = settings.programmeTimeZone): string {
  if (value === undefined || value === null || value === '') return '';
  const text = String(value).trim();
  const plain = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (plain) return `${plain[3]}-${plain[2]}-${plain[1]}`;
  const instant = typeof value === 'number' ? new Date(value) : new Date(text);
  if (Number.isNaN(instant.getTime())) return '';
  const field = (type: Intl.DateTimeFormatPartTypes) => dayFormat(zone).formatToParts(instant).find((p) => p.type === type)?.value ?? '';
  return `${field('day')}-${field('month')}-${field('year')}`;
}
