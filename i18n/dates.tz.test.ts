/*
 * Checks the date helpers in whatever time zone the test process runs in, so the same file can be
 * run under several zones. Where the expected text depends on the zone, byZone picks a handwritten
 * value for the current one, or falls back to a value derived from wallClock. The remaining cases
 * build their dates from local fields or read the Algiers clock, which makes their expected texts
 * the same everywhere.
 */
import {
  formatDepositDeadline,
  formatLongDate,
  formatNotificationTimestamp,
  formatShortDate,
  formatTime,
  fromLocalIsoDate,
  nextScheduleRange,
  officialScheduleRange,
  toLocalIsoDate,
} from './dates';

/**
 * Read once when the file loads; the expected values follow this zone, so it has to be the one the
 * helpers also run in.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** What a wall clock in `timeZone` shows for an instant, worked out by the platform, not by us. */
function wallClock(instant: string, timeZone: string): { day: string; time: string } {
  // Parts are picked by type, so the en-GB field order does not matter. Two-digit fields and h23
  // give the same shape as the helpers' own padding, with midnight as 00.
  const parts = new Intl.DateTimeFormat('en-GB', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone,
  }).formatToParts(new Date(instant));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return {
    day: `${part('year')}-${part('month')}-${part('day')}`,
    time: `${part('hour')}:${part('minute')}`,
  };
}

/**
 * The fallback is a function so that it runs only in a zone the table does not list.
 */
function byZone<T>(table: Record<string, T>, fallback: () => T): T {
  return table[zone] ?? fallback();
}

describe('the platform formats dates with full locale data', () => {
  // A runtime with reduced locale data would format in another language, and the French texts
  // expected further down would fail for that reason. This case shows that cause directly.
  test('fr-DZ writes short months as "13 janv."', () => {
    const noon = new Date(2025, 0, 13, 12);
    expect(new Intl.DateTimeFormat('fr-DZ', { day: 'numeric', month: 'short' }).format(noon)).toBe(
      '13 janv.',
    );
  });
});

describe('local ISO dates', () => {
  // The first and last minutes catch a detour through UTC: midnight on 9 March in Algiers is 23:00
  // UTC on the 8th. The January date checks the zero padding and the month, which Date counts from
  // 0.
  test('toLocalIsoDate of 9 March 2025 is 2025-03-09 at any hour of that day', () => {
    expect(toLocalIsoDate(new Date(2025, 2, 9, 0, 0))).toBe('2025-03-09');
    expect(toLocalIsoDate(new Date(2025, 2, 9, 23, 59))).toBe('2025-03-09');
    expect(toLocalIsoDate(new Date(2025, 0, 5, 12))).toBe('2025-01-05');
  });

  // Passing the bare date to the Date constructor would mean UTC midnight, which is 19:00 on the
  // 8th in New York. The helper sets year, month and day on a local midnight instead.
  test('fromLocalIsoDate gives local midnight of that day', () => {
    const date = fromLocalIsoDate('2025-03-09');
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2025, 2, 9]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([0, 0, 0]);
  });

  // The days include clock changes in the United States (9 March, 2 November) and in Europe (30
  // March), a leap day and both sides of a new year.
  test.each(['2025-03-09', '2025-03-30', '2025-11-02', '2024-02-29', '2025-12-31', '2026-01-01'])(
    'fromLocalIsoDate and toLocalIsoDate undo each other on %s',
    (text) => {
      expect(toLocalIsoDate(fromLocalIsoDate(text))).toBe(text);
    },
  );

  // A date with a time but no offset is parsed as local time, unlike a date alone.
  test('a date-only text read at noon keeps its day in every zone', () => {
    expect(toLocalIsoDate(new Date('2025-01-13T12:00:00'))).toBe('2025-01-13');
  });
});

describe('officialScheduleRange', () => {
  // The start is found from the weekday: Saturday moves 0 days, Sunday -1, Thursday -5 and Friday
  // +1; the end is five days later. Steps of 24 hours would fail around a clock change: in New
  // York, 7 March at 23:30 would give a start on the 8th but an end at 00:30 on the 14th. Steps at
  // local noon keep the 13th.
  test.each([
    ['Saturday', new Date(2025, 0, 11, 0, 0), '2025-01-11', '2025-01-16'],
    ['Sunday', new Date(2025, 0, 12, 9, 0), '2025-01-11', '2025-01-16'],
    ['Monday', new Date(2025, 0, 13, 12, 0), '2025-01-11', '2025-01-16'],
    ['Thursday, last minute', new Date(2025, 0, 16, 23, 59), '2025-01-11', '2025-01-16'],
    ['Friday, first minute', new Date(2025, 0, 17, 0, 0), '2025-01-18', '2025-01-23'],
    ['Friday evening', new Date(2025, 0, 17, 22, 0), '2025-01-18', '2025-01-23'],
    ['Thursday at a month end', new Date(2025, 0, 30, 10, 0), '2025-01-25', '2025-01-30'],
    ['Friday at a month end', new Date(2025, 0, 31, 10, 0), '2025-02-01', '2025-02-06'],
    ['Wednesday at a year end', new Date(2025, 11, 31, 8, 0), '2025-12-27', '2026-01-01'],
    ['Friday after a year end', new Date(2026, 0, 2, 8, 0), '2026-01-03', '2026-01-08'],
    ['Thursday after a clock change', new Date(2025, 2, 13, 1, 0), '2025-03-08', '2025-03-13'],
    ['Friday before a clock change', new Date(2025, 2, 7, 23, 30), '2025-03-08', '2025-03-13'],
    ['Sunday of a clock change', new Date(2025, 2, 30, 3, 30), '2025-03-29', '2025-04-03'],
  ])('%s', (_name, now, start, end) => {
    expect(officialScheduleRange(now)).toEqual({ start, end });
  });

  test('defaults to now', () => {
    // Fixes the system clock on a Wednesday. The finally block restores it even when the
    // expectation fails, or later tests would keep running on the fixed time.
    jest.useFakeTimers({ now: new Date(2025, 0, 15, 12, 0) });
    try {
      expect(officialScheduleRange()).toEqual({ start: '2025-01-11', end: '2025-01-16' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('nextScheduleRange', () => {
  const week = { start: '2025-01-11', end: '2025-01-16' };

  // toBe checks identity, not equal content: callers rely on an unchanged week keeping its object.
  test('the same week gives back the very same record', () => {
    expect(nextScheduleRange(week, new Date(2025, 0, 15, 12))).toBe(week);
  });

  test('the following Friday moves on to the next week', () => {
    expect(nextScheduleRange(week, new Date(2025, 0, 17, 8))).toEqual({
      start: '2025-01-18',
      end: '2025-01-23',
    });
  });

  // Both ends are compared, so a matching start alone does not keep the old record.
  test('a range differing only in its end is replaced', () => {
    const odd = { start: '2025-01-11', end: '2025-01-17' };
    const next = nextScheduleRange(odd, new Date(2025, 0, 15, 12));
    expect(next).not.toBe(odd);
    expect(next).toEqual(week);
  });
});

describe('formatTime', () => {
  const instant = '2025-01-13T08:05:00+01:00';

  test('writes the phone clock’s hours and minutes, the same in both languages', () => {
    // The instant is 07:05 UTC. The language argument has no effect on the result, so one expected
    // text serves both languages.
    const expected = byZone(
      { UTC: '07:05', 'Africa/Algiers': '08:05', 'America/New_York': '02:05' },
      () => wallClock(instant, zone).time,
    );
    expect(formatTime(instant, 'fr')).toBe(expected);
    expect(formatTime(instant, 'ar')).toBe(expected);
    expect(formatTime(new Date(instant))).toBe(expected);
  });

  test('pads to two digits on a 24-hour clock', () => {
    expect(formatTime(new Date(2025, 0, 13, 14, 30))).toBe('14:30');
    expect(formatTime(new Date(2025, 0, 13, 0, 0))).toBe('00:00');
  });
});

describe('formatDepositDeadline', () => {
  const fields: Intl.DateTimeFormatOptions = {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  };

  /** The Algiers wall time, written as a UTC clock would show it: independent of the phone's zone. */
  function algiersWallTime(
    tag: string,
    year: number,
    month: number,
    day: number,
    h: number,
    m: number,
    hourCycle?: Intl.DateTimeFormatOptions['hourCycle'],
  ) {
    // Puts the Algiers wall time into UTC fields and formats it in UTC, so the expected text
    // involves no Algiers conversion that could repeat a mistake of the helper. Months count from
    // 0 here.
    return new Intl.DateTimeFormat(tag, { ...fields, hourCycle, timeZone: 'UTC' }).format(
      Date.UTC(year, month, day, h, m),
    );
  }

  // Algiers is one hour ahead of UTC, so the first two rows are the same instant written with
  // different offsets.
  test.each([
    ['2025-01-13T14:30:00+01:00', [2025, 0, 13, 14, 30]],
    ['2025-01-13T13:30:00Z', [2025, 0, 13, 14, 30]],
    ['2025-01-13T23:30:00+01:00', [2025, 0, 13, 23, 30]],
    // Already the 14th in Algiers while it is still the 13th in UTC and New York.
    ['2025-01-13T23:30:00Z', [2025, 0, 14, 0, 30]],
  ] as const)('%s shows the Algiers time in both languages', (instant, [y, mo, d, h, mi]) => {
    expect(formatDepositDeadline(instant, 'fr')).toBe(
      algiersWallTime('fr-DZ', y, mo, d, h, mi, 'h23'),
    );
    expect(formatDepositDeadline(instant, 'ar')).toBe(
      algiersWallTime('ar-DZ', y, mo, d, h, mi, 'h23'),
    );
  });

  // The 00:05 row covers the hour just after midnight, which a 12-hour clock would write as 12:05
  // AM.
  test.each([
    ['2025-01-13T14:30:00+01:00', '13 janv. 2025, 14:30'],
    ['2025-11-25T11:10:00+01:00', '25 nov. 2025, 11:10'],
    ['2025-11-25T00:05:00+01:00', '25 nov. 2025, 00:05'],
  ])('French writes %s on a 24-hour clock, with no AM or PM', (instant, text) => {
    expect(formatDepositDeadline(instant, 'fr')).toBe(text);
  });

  test('Arabic writes the afternoon on a 24-hour clock too, with no ص or م', () => {
    const text = formatDepositDeadline('2025-11-25T12:50:00+01:00', 'ar');
    // Anchored at the end because a day-period mark would follow the minutes. The pattern also
    // requires Western digits.
    expect(text).toMatch(/12:50$/);
    expect(text).not.toMatch(/[صم]$/);
  });
});

describe('dates in words', () => {
  const noon = new Date(2025, 0, 13, 12);

  // The text without an offset is local noon, so it names the same Monday in every zone. The
  // Arabic check looks only for the weekday and leaves the rest to the locale data.
  test('formatLongDate gives weekday, day and month in words', () => {
    expect(formatLongDate(noon, 'fr')).toBe('lundi 13 janvier');
    expect(formatLongDate('2025-01-13T12:00:00', 'fr')).toBe('lundi 13 janvier');
    expect(formatLongDate(noon, 'ar')).toContain('الاثنين');
  });

  test('formatShortDate gives day and short month', () => {
    expect(formatShortDate(noon, 'fr')).toBe('13 janv.');
    expect(formatShortDate('2025-01-13T12:00:00', 'fr')).toBe('13 janv.');
    expect(formatShortDate(noon, 'ar')).toBe(
      new Intl.DateTimeFormat('ar-DZ', { day: 'numeric', month: 'short' }).format(noon),
    );
  });

  test('dates follow the phone’s calendar day', () => {
    // 00:30 in Algiers is still the 12th in UTC and New York.
    const instant = '2025-01-13T00:30:00+01:00';
    // In an unlisted zone the day comes from wallClock and is formatted at local noon, far from
    // either midnight, so only the choice of day is being tested.
    const expected = byZone(
      {
        UTC: 'dimanche 12 janvier',
        'Africa/Algiers': 'lundi 13 janvier',
        'America/New_York': 'dimanche 12 janvier',
      },
      () => formatLongDate(new Date(`${wallClock(instant, zone).day}T12:00:00`), 'fr'),
    );
    expect(formatLongDate(instant, 'fr')).toBe(expected);
  });
});

describe('formatNotificationTimestamp', () => {
  // The second instant falls on different days: 18:30 on the 12th in New York, 00:30 on the 13th
  // in Algiers. Date and time must both come from the phone's clock, or the two halves would
  // disagree.
  test.each([
    [
      '2025-01-13T08:05:00+01:00',
      {
        UTC: '13 janv., 07:05',
        'Africa/Algiers': '13 janv., 08:05',
        'America/New_York': '13 janv., 02:05',
      },
    ],
    [
      '2025-01-13T00:30:00+01:00',
      {
        UTC: '12 janv., 23:30',
        'Africa/Algiers': '13 janv., 00:30',
        'America/New_York': '12 janv., 18:30',
      },
    ],
  ])('%s: short date, a comma, a blank and the time', (instant, table) => {
    const expected = byZone(table as Record<string, string>, () => {
      const wall = wallClock(instant, zone);
      return `${formatShortDate(new Date(`${wall.day}T12:00:00`), 'fr')}, ${wall.time}`;
    });
    expect(formatNotificationTimestamp(instant, 'fr')).toBe(expected);
  });

  test('the Arabic date part comes from the Arabic locale data', () => {
    const instant = '2025-01-13T12:00:00+01:00';
    expect(formatNotificationTimestamp(instant, 'ar')).toBe(
      `${formatShortDate(instant, 'ar')}, ${formatTime(instant)}`,
    );
    // Without this check, a fallback to French on both sides of the comparison above would go
    // unnoticed.
    expect(formatShortDate(instant, 'ar')).not.toBe(formatShortDate(instant, 'fr'));
  });
});
