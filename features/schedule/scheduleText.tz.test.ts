/*
 * Checks the wording of day headings and week ranges, and the uniqueness of grid card keys. Titles
 * start from plain YYYY-MM-DD dates, so a shift of zone would show up as a wrong day.
 */
import { gridSession } from '../__fixtures__/builders';
import { capitalizeWords, dayGroupTitle, gridSessionKey, weekRangeLabel } from './scheduleText';

describe('day group titles and the week range', () => {
  test.each([
    ['fr', '2025-11-18', 'Mardi 18 Novembre'],
    ['fr', '2025-11-15', 'Samedi 15 Novembre'],
    ['fr', '2026-01-01', 'Jeudi 1 Janvier'],
  ] as const)('%s %s: "%s"', (locale, date, title) => {
    expect(dayGroupTitle(date, locale)).toBe(title);
  });

  test('Arabic has no capitals: the long date is shown as formatted', () => {
    const title = dayGroupTitle('2025-11-18', 'ar');
    expect(title).toContain('الثلاثاء');
    expect(title).toContain('نوفمبر');
  });

  test('only initials change; letters inside words and marks stay', () => {
    // An initial follows a space or opens the text: "éte" gains its accented capital, while the
    // "é" after the apostrophe stays small.
    expect(capitalizeWords('lundi 3 févr. éte l’été', 'fr')).toBe('Lundi 3 Févr. Éte L’été');
  });

  test('the range reads each date at noon, so the phone’s zone never moves a day', () => {
    expect(weekRangeLabel('2025-11-15', '2025-11-20', 'fr')).toBe('15 nov. — 20 nov.');
    expect(weekRangeLabel('2025-12-27', '2026-01-01', 'fr')).toBe('27 déc. — 1 janv.');
  });
});

test('grid card keys tell apart a course meeting twice at one hour, by type and by place', () => {
  const cm = gridSession({ weekday: 'DIM', start_time: '10:00', session_type: 'CM' });
  const td = gridSession({ weekday: 'DIM', start_time: '10:00', session_type: 'TD' });
  expect(gridSessionKey(cm, 0)).toBe('DIM:10:00:c-1:CM:0');
  // The first and third keys come from the same session, so the index alone separates them; the
  // second differs by type too.
  expect(new Set([gridSessionKey(cm, 0), gridSessionKey(td, 1), gridSessionKey(cm, 2)]).size).toBe(
    3,
  );
});
