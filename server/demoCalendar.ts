/**
 * The demo's dates, counted from the day the stand-in starts, as the
 * programme's calendar (India, UTC+05:30, no summer time) has it: expiries and
 * validities lie ahead of that day, transactions and receipt periods' starts
 * behind it. Whatever reads a demo date (the seeds, the tests) takes it from
 * here, so the demo never shows a date that has already passed.
 */
const INDIA_OFFSET_MS = 330 * 60_000;
const DAY_MS = 86_400_000;

export interface DemoCalendar {
  /** The start day, `YYYY-MM-DD`. */
  today: string;
  /** `YYYY-MM-DD`, `days` before the start day. */
  daysAgo(days: number): string;
  /** `YYYY-MM-DD`, `days` after the start day. */
  daysAhead(days: number): string;
  /** The last day of the month `months` after the start day's month (0: this month), `YYYY-MM-DD`. */
  monthEnd(months: number): string;
}

const iso = (utcMidnight: number) => new Date(utcMidnight).toISOString().slice(0, 10);

export function demoCalendar(now: number = Date.now()): DemoCalendar {
  const local = new Date(now + INDIA_OFFSET_MS);
  const day = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  return {
    today: iso(day),
    daysAgo: (days) => iso(day - days * DAY_MS),
    daysAhead: (days) => iso(day + days * DAY_MS),
    monthEnd: (months) => iso(Date.UTC(local.getUTCFullYear(), local.getUTCMonth() + months + 1, 0)),
  };
}

/** The running stand-in's calendar, fixed when it starts. */
export const calendar: DemoCalendar = demoCalendar();

/** A programme date as its server writes it: midnight in India. */
export const indiaMidnight = (isoDay: string) => `${isoDay}T00:00:00+05:30`;

/** The last second of a day in India, in milliseconds (what "valid until that day" is sent as). */
export const indiaDayEndMs = (isoDay: string) => Date.parse(`${isoDay}T23:59:59+05:30`);

/** The same instant in UTC, `YYYY-MM-DDTHH:MM:SSZ`. */
export const indiaDayEnd = (isoDay: string) => new Date(indiaDayEndMs(isoDay)).toISOString().replace('.000', '');

/** `YYYY-M-D` without leading zeros, as the outside offer service writes its dates. */
export const serviceDate = (isoDay: string) => isoDay.split('-').map(Number).join('-');

/** `DD/MM/YYYY`. */
export const slashDate = (isoDay: string) => isoDay.split('-').reverse().join('/');

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** `DD-Mon-YYYY`, as the coupon screens show a validity. */
export const shownCouponDate = (isoDay: string) => {
  const [y, m, d] = isoDay.split('-');
  return `${d}-${MONTHS[Number(m) - 1]}-${y}`;
};
