/*
 * Checks two helpers that work on calendar days written as YYYY-MM-DD: one turns an instant into
 * its local day, the other moves a day by a signed count. The cases cross month ends, a leap day,
 * year ends and daylight-saving changes, where adding fixed 24-hour steps could land on the wrong
 * day.
 */
import { isoDay, shiftDays } from './declaration';

describe('isoDay', () => {
  test('is the local calendar day of the instant', () => {
    // Both instants are built from local fields, so a UTC reading would fail here: at UTC+1, 00:30
    // local is still 8 March in UTC.
    expect(isoDay(new Date(2025, 2, 9, 0, 30))).toBe('2025-03-09');
    expect(isoDay(new Date(2025, 2, 9, 23, 59))).toBe('2025-03-09');
  });

  test('defaults to now', () => {
    jest.useFakeTimers({ now: new Date(2024, 0, 31, 23, 45) });
    try {
      expect(isoDay()).toBe('2024-01-31');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('shiftDays', () => {
  test.each([
    ['2024-09-14', 1, '2024-09-15'],
    ['2024-09-14', -1, '2024-09-13'],
    ['2024-01-31', 1, '2024-02-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-09-14', 0, '2024-09-14'],
    ['2024-09-14', 30, '2024-10-14'],
    // Daylight-saving changes (America/New_York and Europe).
    ['2025-03-08', 1, '2025-03-09'],
    ['2025-03-09', 1, '2025-03-10'],
    ['2025-03-10', -1, '2025-03-09'],
    ['2025-11-02', -1, '2025-11-01'],
    ['2025-11-01', 1, '2025-11-02'],
    ['2025-03-30', 1, '2025-03-31'],
  ])('%s moved by %i is %s', (day, days, expected) => {
    expect(shiftDays(day, days)).toBe(expected);
  });

  test('plus then minus comes back to the same day across a daylight-saving change', () => {
    for (const day of ['2025-03-09', '2025-11-02', '2025-03-30', '2025-10-26']) {
      expect(shiftDays(shiftDays(day, 1), -1)).toBe(day);
      expect(shiftDays(shiftDays(day, -1), 1)).toBe(day);
    }
  });

  test('keeps a text that is not a day', () => {
    expect(shiftDays('demain', 1)).toBe('demain');
  });
});
