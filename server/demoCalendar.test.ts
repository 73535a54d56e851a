// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { calendar, demoCalendar, indiaDayEnd, serviceDate, shownCouponDate } from './demoCalendar';
import { seedMembers } from './members';
import { BRANDS, RECEIPT_PERIOD_END } from './pemberLake';
import { COUPON_DAYS, PROGRAMME_COUPONS } from './productCatalogue';

describe('the demo calendar', () => {
  it.each([
    // 20:00 UTC on the 31st is already the 1st in India
    [Date.UTC(2026, 11, 31, 20, 0), { today: '2027-01-01', daysAgo: '2026-12-31', daysAhead: '2027-01-15', monthEnd: '2027-02-28' }],
    [Date.UTC(2027, 11, 31, 18, 0), { today: '2027-12-31', daysAgo: '2027-12-30', daysAhead: '2028-01-14', monthEnd: '2028-01-31' }],
    [Date.UTC(2028, 0, 10, 3, 0), { today: '2028-01-10', daysAgo: '2028-01-09', daysAhead: '2028-01-24', monthEnd: '2028-02-29' }],
  ])('counts from the day in India at %s', (now, want) => {
    // In the first case 20:00 UTC plus 5:30 is 01:30 on 1 January 2027, so one month ahead ends on
    // 28 February. In the second, 18:00 UTC is 23:30 and still the same day.
    const c = demoCalendar(now);
    expect({ today: c.today, daysAgo: c.daysAgo(1), daysAhead: c.daysAhead(14), monthEnd: c.monthEnd(1) }).toEqual(want);
  });

  it('writes the service and coupon forms', () => {
    expect([serviceDate('2027-03-05'), shownCouponDate('2027-03-05'), indiaDayEnd('2027-03-05')]).toEqual(['2027-3-5', '05-Mar-2027', '2027-03-05T18:29:59Z']);
  });
});

describe('the seeded dates, from the start day', () => {
  const today = calendar.today;
  /** The day in India of any date form the seeds use: an instant, `YYYY-MM-DD` or `DD/MM/YYYY`. */
  const dayOf = (v: string | number) => {
    // The slash form already names a day in India, so it is only reordered, with no shift of time
    // zone.
    if (typeof v === 'string' && /^\d\d\/\d\d\/\d{4}$/.test(v)) return v.split('/').reverse().join('-');
    // A bare date has ten characters and is read as midnight in India; left to `Date.parse`, it
    // would count as midnight UTC.
    const instant = typeof v === 'number' ? v : Date.parse(v.length === 10 ? `${v}T00:00:00+05:30` : v);
    return new Date(instant + 330 * 60_000).toISOString().slice(0, 10);
  };
  // The days are compared as texts, which works only with leading zeros: unpadded, '2027-10-1'
  // would sort before '2027-3-5'.
  const padded = (service: string) => service.split('-').map((n) => n.padStart(2, '0')).join('-');

  it('puts every expiry and validity ahead of it, and what has happened behind it', () => {
    const members = seedMembers();
    for (const m of members) {
      if (m.balance.expiry) expect(dayOf(m.balance.expiry.date) > today, m.label).toBe(true);
      // The comparison is strict, so a transaction dated on the start day itself fails, just as an
      // expiry on that day does.
      for (const t of m.transactions) expect(dayOf(t.addDate) < today, m.label).toBe(true);
    }
    // Coupons with status '3' must have ended before the start day; those with any other status
    // must still run beyond it.
    for (const c of PROGRAMME_COUPONS) expect(c.status === '3' ? dayOf(c.validTo) < today : dayOf(c.validTo) > today, c.id).toBe(true);
    for (const d of Object.values(COUPON_DAYS)) expect(d > today).toBe(true);
    for (const b of BRANDS) expect(padded(b.receipt_start_date) < today && padded(RECEIPT_PERIOD_END) > today, b.brand_name).toBe(true);
  });
});
