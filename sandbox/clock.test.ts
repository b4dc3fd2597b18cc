/** @jest-environment node */
import {
  addDays,
  dayCodeOf,
  institutionIso,
  isoWeekOf,
  isValidDate,
  readInstitutionClock,
  toInstitutionIso,
  weekStartOf,
} from './clock';

/**
 * Two-digit fields match the zero-padded YYYY-MM-DD form under test, and h23 makes midnight read
 * as hour 00 rather than 24, so minutes stay within 0 to 1439.
 */
const intlAlgiers = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Africa/Algiers',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/**
 * Picks the parts by type, so the order and punctuation of the locale's format do not matter.
 */
function intlReading(instant: Date) {
  const parts = Object.fromEntries(
    intlAlgiers.formatToParts(instant).map((part) => [part.type, part.value]),
  );
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    minute: Number(parts.hour) * 60 + Number(parts.minute),
  };
}

describe('institution clock', () => {
  test('agrees with the platform time zone data at every quarter hour across two years', () => {
    const start = Date.UTC(2025, 0, 1);
    // Each step is one day and 15 minutes, so 96 steps pass through all the quarter hours of the
    // day while the date also moves through the seasons.
    for (let t = start; t < start + 2 * 365 * 86_400_000; t += 86_400_000 + 15 * 60_000) {
      const instant = new Date(t);
      expect(readInstitutionClock(instant)).toEqual(intlReading(instant));
    }
  });

  test.each([
    ['2025-01-13T22:59:00Z', '2025-01-13', 23 * 60 + 59],
    ['2025-01-13T23:00:00Z', '2025-01-14', 0],
    ['2024-12-31T23:30:00Z', '2025-01-01', 30],
  ])('reads %s as %s at minute %i (midnight crossings)', (iso, date, minute) => {
    expect(readInstitutionClock(new Date(iso))).toEqual({ date, minute });
  });

  test('writes date-times with the +01:00 offset that read back as the same instant', () => {
    const text = institutionIso('2025-01-13', 23 * 60 + 30);
    expect(text).toBe('2025-01-13T23:30:00+01:00');
    expect(new Date(text).toISOString()).toBe('2025-01-13T22:30:00.000Z');
    expect(toInstitutionIso(new Date('2025-01-13T23:15:00Z'))).toBe('2025-01-14T00:15:00+01:00');
  });
});

describe('calendar arithmetic', () => {
  // The week follows the Thursday of the same Monday-based week: 2024-12-30 is a Monday whose
  // Thursday is 2025-01-02, hence week 1, while Friday 2027-01-01 looks back to 2026-12-31, hence
  // week 53.
  test.each([
    ['2021-01-03', 53],
    ['2021-01-04', 1],
    ['2024-12-30', 1],
    ['2025-09-14', 37],
    ['2026-12-31', 53],
    ['2027-01-01', 53],
  ])('ISO week of %s is %i', (date, week) => {
    expect(isoWeekOf(date)).toBe(week);
  });

  // Friday 2025-01-17 has weekday 5, so it goes back (5 + 1) % 7 = 6 days to the 11th; a Saturday
  // goes back 0 and opens its own week.
  test.each([
    ['2025-01-11', '2025-01-11'],
    ['2025-01-12', '2025-01-11'],
    ['2025-01-16', '2025-01-11'],
    ['2025-01-17', '2025-01-11'],
    ['2025-01-18', '2025-01-18'],
    ['2025-03-01', '2025-03-01'],
    ['2025-01-02', '2024-12-28'],
  ])('the institution week of %s opens on Saturday %s (Friday closes its week)', (date, start) => {
    expect(weekStartOf(date)).toBe(start);
    expect(dayCodeOf(start)).toBe('SAM');
  });

  test('moves across months and years and tells real dates apart', () => {
    expect(addDays('2024-02-28', 1)).toBe('2024-02-29');
    expect(addDays('2025-12-31', 1)).toBe('2026-01-01');
    // 2025-02-29 has the right shape but rolls over to 1 March, so it no longer equals its own
    // text; 2025-1-05 already fails the pattern.
    expect(isValidDate('2025-02-29')).toBe(false);
    expect(isValidDate('2024-02-29')).toBe(true);
    expect(isValidDate('2025-1-05')).toBe(false);
  });
});
