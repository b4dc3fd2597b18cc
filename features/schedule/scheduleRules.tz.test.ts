/*
 * Checks the six-day overview: counts, bar heights, teaching time, labels and the today mark. Two
 * helpers keep the cases short: `at` writes a session with a +01:00 offset, and `overview` calls
 * the builder with a frozen list and a fixed current time. Expected days are those written in the
 * session, whatever the device's zone.
 */
import type { ScheduleSession } from '../../api';
import { deepFreeze, scheduleSession } from '../__fixtures__/builders';
import { buildScheduleOverview } from './scheduleRules';

// Saturday 11 to Thursday 16 January 2025.
const WEEK_START = '2025-01-11';
/**
 * Built from local parts, so it is the 13th on the device in any zone; one minute before midnight
 * would expose a today mark worked out in another zone.
 */
const MONDAY_EVENING = new Date(2025, 0, 13, 23, 59);

function at(date: string, start: string, end: string, id = `${date}-${start}`): ScheduleSession {
  return scheduleSession({
    id,
    starts_at: `${date}T${start}:00+01:00`,
    ends_at: `${date}T${end}:00+01:00`,
  });
}

function overview(sessions: ScheduleSession[], locale: 'fr' | 'ar' = 'fr', first = WEEK_START) {
  return buildScheduleOverview(first, deepFreeze(sessions), locale, MONDAY_EVENING);
}

describe('buildScheduleOverview', () => {
  test('counts sessions per day and scales the bars to the busiest day', () => {
    const result = overview([
      at('2025-01-11', '08:00', '09:30'),
      at('2025-01-11', '10:00', '11:30'),
      at('2025-01-13', '08:00', '09:30'),
    ]);
    // The busiest day has 2 sessions and takes the full 58; 1 of 2 gives 29, and empty days keep
    // the minimum of 7.
    expect(result.days.map((day) => [day.key, day.count, day.height])).toEqual([
      ['2025-01-11', 2, 58],
      ['2025-01-12', 0, 7],
      ['2025-01-13', 1, 29],
      ['2025-01-14', 0, 7],
      ['2025-01-15', 0, 7],
      ['2025-01-16', 0, 7],
    ]);
    expect(result.end).toBe('2025-01-16');
    // Three sessions of 90 minutes.
    expect(result.totalMinutes).toBe(270);
  });

  test('an empty week has bars of 7 and no teaching time', () => {
    const result = overview([]);
    expect(result.days.map((day) => day.height)).toEqual([7, 7, 7, 7, 7, 7]);
    expect(result.totalMinutes).toBe(0);
  });

  test('adds rounded durations; a session ending at its start counts but adds nothing', () => {
    // Two sessions of 90 minutes give the 180. The others add 0: equal times, an end before the
    // start, 29 seconds rounded down, and an end that is no date. They still count, hence 6.
    const result = overview([
      at('2025-01-12', '08:00', '09:30'),
      at('2025-01-12', '09:40', '11:10'),
      at('2025-01-12', '12:00', '12:00'),
      at('2025-01-12', '14:00', '13:00'),
      scheduleSession({
        starts_at: '2025-01-12T15:00:00+01:00',
        ends_at: '2025-01-12T15:00:29+01:00',
      }),
      scheduleSession({ starts_at: '2025-01-12T16:00:00+01:00', ends_at: 'bientôt' }),
    ]);
    expect(result.days[1]?.count).toBe(6);
    expect(result.totalMinutes).toBe(180);
  });

  test('ignores sessions dated outside the six days, and dates by the written day', () => {
    const result = overview([
      at('2025-01-17', '08:00', '09:30'),
      at('2025-01-10', '08:00', '09:30'),
      // Written as the 16th, although in UTC it is already the 17th.
      scheduleSession({
        starts_at: '2025-01-16T23:30:00-05:00',
        ends_at: '2025-01-17T00:30:00-05:00',
      }),
    ]);
    // The 17th and the 10th lie just past each edge of the week; the late session of the 16th
    // lands on the last day with its 60 minutes.
    expect(result.days.map((day) => day.count)).toEqual([0, 0, 0, 0, 0, 1]);
    expect(result.totalMinutes).toBe(60);
  });

  test('marks today on the device calendar', () => {
    expect(overview([]).days.map((day) => day.isToday)).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
  });

  // The rows from 8 March, 25 October and 1 November contain clock changes in North America or
  // Europe. Adding 24 hours per step could repeat or skip a day there.
  test.each([
    [
      '2025-01-25',
      ['2025-01-25', '2025-01-26', '2025-01-27', '2025-01-28', '2025-01-29', '2025-01-30'],
    ],
    [
      '2025-02-01',
      ['2025-02-01', '2025-02-02', '2025-02-03', '2025-02-04', '2025-02-05', '2025-02-06'],
    ],
    [
      '2025-03-08',
      ['2025-03-08', '2025-03-09', '2025-03-10', '2025-03-11', '2025-03-12', '2025-03-13'],
    ],
    [
      '2025-10-25',
      ['2025-10-25', '2025-10-26', '2025-10-27', '2025-10-28', '2025-10-29', '2025-10-30'],
    ],
    [
      '2025-11-01',
      ['2025-11-01', '2025-11-02', '2025-11-03', '2025-11-04', '2025-11-05', '2025-11-06'],
    ],
  ])('from %s the six days are calendar steps', (first, keys) => {
    const result = overview([], 'fr', first);
    expect(result.days.map((day) => day.key)).toEqual(keys);
    expect(result.end).toBe(keys[5]);
  });

  test('French labels are three letters without a dot', () => {
    const result = overview([]);
    // The trailing dot of the French short names is removed before the cut to three letters.
    expect(result.days.map((day) => day.label)).toEqual(['sam', 'dim', 'lun', 'mar', 'mer', 'jeu']);
    expect(result.days.map((day) => day.dayNumber)).toEqual(['11', '12', '13', '14', '15', '16']);
  });

  test('Arabic labels are full weekday names', () => {
    const result = overview([], 'ar');
    expect(result.days[0]?.label).toBe('السبت');
    expect(result.days[5]?.label).toBe('الخميس');
  });
});
