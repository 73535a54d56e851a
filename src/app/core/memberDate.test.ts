/*
 * Checks that formatMemberDate gives the same day whatever zone the code runs in, and that an
 * explicit zone argument decides the day instead.
 */
import { describe, expect, it } from 'vitest';
import { inZone } from '../testing/zone';
import { formatMemberDate } from './memberDate';

describe('member dates', () => {
  // At +05:30, 20:00Z is 01:30 the next day, hence 1 April; 18:30 UTC on 30 March is exactly
  // midnight starting the 31st.
  const cases: [unknown, string][] = [
    ['2026-03-31', '31-03-2026'],
    ['2026-03-31T00:00:00+05:30', '31-03-2026'],
    ['2026-03-31T23:59:59+05:30', '31-03-2026'],
    ['2026-03-31T20:00:00Z', '01-04-2026'],
    ['2026-03-31T00:00:00Z', '31-03-2026'],
    [Date.UTC(2026, 2, 30, 18, 30), '31-03-2026'],
    [undefined, ''],
    ['', ''],
    ['not a date', ''],
  ];

  it.each(['Asia/Kolkata', 'UTC', 'Asia/Dubai', 'America/Los_Angeles', 'Pacific/Kiritimati'])('show the programme\'s calendar day on a phone set to %s', (zone) => {
    expect(inZone(zone, () => cases.map(([v]) => formatMemberDate(v)))).toEqual(cases.map(([, out]) => out));
  });

  it('take their day in the zone the settings name', () => {
    expect(formatMemberDate('2026-03-31T00:00:00+05:30', 'UTC')).toBe('30-03-2026');
  });
});
