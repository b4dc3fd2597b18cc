/*
 * Checks what the presence tab derives from a week's payload and the dashboard: the heading, the
 * blocked sessions, the counts and the day names. The dashboard may be undefined, and the view
 * must then still work, with occurrence identity taken as unknown.
 */
import type { TeachingWeek } from '../../api';
import { DICTIONARIES } from '../../i18n';
import { dashboardRecord, occurrence, payload } from '../__fixtures__/builders';
import { dayTitle, presenceWeekView, weekHeading } from './presenceWeek';

const fr = DICTIONARIES.fr.presence;

const WEEK: TeachingWeek = {
  position: 5,
  parity: 'IMPAIRES',
  starts_on: '2024-09-21',
  ends_on: '2024-09-26',
  is_teaching_week: true,
};

describe('weekHeading', () => {
  // Without a teaching week the phase week is not consulted. With one, a known phase week wins
  // over the server's position, so WEEK at position 5 with phase 2 reads as 2.
  test.each([
    ['no teaching week: the week number, no range', null, null, 'S7', null],
    [
      'the teaching phase week when it is known',
      WEEK,
      2,
      'Semaine d’enseignement 2 · impaire',
      '21 sept. – 26 sept.',
    ],
    [
      'the server’s position otherwise',
      { ...WEEK, parity: 'PAIRES' as const },
      null,
      'Semaine 5 · paire',
      '21 sept. – 26 sept.',
    ],
  ])('%s', (_name, teachingWeek, phaseWeek, title, range) => {
    // Week 7 differs from position 5 and phase 2, so the title shows which number was used.
    const week = payload({ week_no: 7, teaching_week: teachingWeek });
    expect(weekHeading(week, phaseWeek, fr, 'fr')).toEqual({ title, range });
  });
});

describe('presenceWeekView', () => {
  // One session id on two days: the case a server without occurrence identity cannot tell apart.
  const twice = [
    occurrence({ session_id: '432', occurrence_index: 1, day: 'LUN' }),
    occurrence({ session_id: '432', occurrence_index: 2, day: 'MER' }),
  ];

  // The view compares the switch with true strictly, so false, undefined and a missing dashboard
  // all block the session.
  test.each([
    ['the server knows occurrence identity', dashboardRecord(), []],
    [
      'the switch is false',
      dashboardRecord({ features: { attendance_occurrence_identity: false } }),
      ['432'],
    ],
    [
      'the switch is left out',
      dashboardRecord({ features: { attendance_occurrence_identity: undefined } }),
      ['432'],
    ],
    ['the dashboard has not loaded', undefined, ['432']],
  ])('blocked sessions when %s', (_name, board, blocked) => {
    expect([...presenceWeekView(payload({ occurrences: twice }), board).blocked]).toEqual(blocked);
  });

  test('counts only eligible occurrences; the week of a failed dashboard has no phase number', () => {
    // Session 2 is outside the calendar, so its ABSENT goes uncounted and it lands in review. One
    // signal over two eligible occurrences gives 0.5.
    const view = presenceWeekView(
      payload({
        teaching_week: WEEK,
        occurrences: [
          occurrence({ session_id: '1', student_signal: 'PRESENT' }),
          occurrence({
            session_id: '2',
            calendar_status: 'hors_calendrier',
            student_signal: 'ABSENT',
          }),
          occurrence({ session_id: '3' }),
        ],
      }),
      undefined,
    );
    expect(view).toMatchObject({
      signalled: 1,
      present: 1,
      absent: 0,
      progress: 0.5,
      phaseWeek: null,
    });
    expect(view.review.map((entry) => entry.session_id)).toEqual(['2']);
  });

  test('nothing loaded yet: no occurrence and no progress', () => {
    // Progress is guarded against an empty week, where 0 / 0 would give NaN.
    expect(presenceWeekView(undefined, undefined)).toMatchObject({
      eligible: [],
      review: [],
      groups: [],
      progress: 0,
    });
  });
});

test('a day code the dictionary does not know is shown as it is', () => {
  expect(dayTitle('VEN', fr)).toBe('Vendredi');
  expect(dayTitle('XYZ', fr)).toBe('XYZ');
});
