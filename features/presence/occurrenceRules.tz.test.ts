/*
 * Checks the number given to a teaching week within its phase, and the conditions that give null
 * instead. The first tables vary dates alone, through phaseWeek, which wraps them in a payload and
 * a context whose other fields come from the builders. The later table keeps one good week and
 * breaks one condition per row, and the closing test proves that the same week is numbered when
 * nothing is broken.
 */
import type { AcademicContext, PresencePayload } from '../../api';
import { academicContext, deepFreeze, payload } from '../__fixtures__/builders';
import { teachingPhaseWeek } from './occurrenceRules';

/**
 * Position and parity are filler: the numbering reads the two dates and the teaching flag.
 */
function week(starts_on: string, ends_on: string, is_teaching_week = true) {
  return { position: 1, parity: 'IMPAIRES' as const, starts_on, ends_on, is_teaching_week };
}

function phaseFrom(starts_on: string, ends_on = '2024-12-26'): AcademicContext['phase'] {
  return { id: 'ph-1', name: 'Enseignement', type: 'ENSEIGNEMENT', starts_on, ends_on };
}

/**
 * A missing phaseEnd is passed on as undefined, so the default end in phaseFrom applies.
 */
function phaseWeek(
  weekStart: string,
  weekEnd: string,
  phaseStart: string,
  phaseEnd?: string,
): number | null {
  return teachingPhaseWeek(
    deepFreeze(payload({ teaching_week: week(weekStart, weekEnd) })),
    deepFreeze(academicContext({ phase: phaseFrom(phaseStart, phaseEnd) })),
  );
}

describe('teachingPhaseWeek', () => {
  // The columns are week start, week end, phase start, expected number and phase end. From the
  // anchor of 14 September, 2 November is 49 days on, so 49 / 7 + 1 = 8; 4 January is 112 days on,
  // which gives 17. That last row needs its later phase end, as the week would otherwise start
  // after the phase is over.
  test.each([
    // A phase starting on Friday 13 September 2024 is anchored on the next day.
    ['2024-09-14', '2024-09-19', '2024-09-13', 1, '2024-12-26'],
    ['2024-09-21', '2024-09-26', '2024-09-13', 2, '2024-12-26'],
    // A phase starting on Wednesday 18 September is anchored on Saturday 14.
    ['2024-09-14', '2024-09-19', '2024-09-18', 1, '2024-12-26'],
    ['2024-09-21', '2024-09-26', '2024-09-18', 2, '2024-12-26'],
    // Starting on a Saturday, the anchor is the start itself.
    ['2024-09-14', '2024-09-19', '2024-09-14', 1, '2024-12-26'],
    // Starting on a Thursday, five days back; the week ending that Thursday is week 1.
    ['2024-09-14', '2024-09-19', '2024-09-19', 1, '2024-12-26'],
    // Across the daylight-saving change of the northern autumn and a year end.
    ['2024-11-02', '2024-11-07', '2024-09-13', 8, '2024-12-26'],
    ['2025-01-04', '2025-01-09', '2024-09-13', 17, '2025-01-31'],
  ])('week %s–%s of a phase from %s is %i', (start, end, phaseStart, expected, phaseEnd) => {
    expect(phaseWeek(start, end, phaseStart, phaseEnd)).toBe(expected);
  });

  // The Sunday row keeps the required distance of five days, so the weekday alone rejects it,
  // while the first row starts on a Saturday and fails on its six. The last three rows never reach
  // those checks, because one of their dates does not parse as an exact day.
  test.each([
    ['a six-day week (Saturday to Friday)', '2024-09-14', '2024-09-20', '2024-09-13'],
    ['a week starting on a Sunday', '2024-09-15', '2024-09-20', '2024-09-13'],
    ['a week ending before the phase starts', '2024-09-07', '2024-09-12', '2024-09-13'],
    ['a week starting after the phase ends', '2025-01-04', '2025-01-09', '2024-09-13'],
    ['the 30th of February', '2024-09-14', '2024-09-19', '2024-02-30'],
    ['a day without padding', '2024-9-14', '2024-09-19', '2024-09-13'],
    ['a date-time instead of a day', '2024-09-14T00:00:00Z', '2024-09-19', '2024-09-13'],
  ])('gives null for %s', (_, start, end, phaseStart) => {
    expect(phaseWeek(start, end, phaseStart)).toBeNull();
  });

  test('gives null for a phase that ends before it starts', () => {
    expect(phaseWeek('2024-09-14', '2024-09-19', '2024-09-13', '2024-09-01')).toBeNull();
  });

  // Shared by the rows below and by the closing test, so a change here affects both.
  const good = payload({ teaching_week: week('2024-09-21', '2024-09-26') });
  test.each<[string, PresencePayload | null | undefined, AcademicContext | null | undefined]>([
    ['no payload', undefined, academicContext()],
    ['no context', good, null],
    ['a payload without teaching week', payload({ teaching_week: null }), academicContext()],
    [
      'a week that is not a teaching week',
      payload({ teaching_week: week('2024-09-21', '2024-09-26', false) }),
      academicContext(),
    ],
    ['the state EXAMS_NORMAL', good, academicContext({ state: 'EXAMS_NORMAL' })],
    [
      'a phase of another type',
      good,
      academicContext({
        phase: { ...phaseFrom('2024-09-13'), type: 'EXAMENS' } as AcademicContext['phase'],
      }),
    ],
    ['a context without phase', good, academicContext({ phase: null })],
    ['a context without period', good, academicContext({ period: null })],
    [
      'a payload of another period',
      payload({ ...good, period: { id: 'p-2', name: 'S2' } }),
      academicContext(),
    ],
  ])('gives null for %s', (_, presence, context) => {
    expect(teachingPhaseWeek(presence, context)).toBeNull();
  });

  // The control for the table above: without it, those nulls could all come from a fixture that
  // never yields a number.
  test('the same inputs give week 2 when everything agrees', () => {
    expect(teachingPhaseWeek(good, academicContext())).toBe(2);
  });
});
