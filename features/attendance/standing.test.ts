/*
 * Pins down how a status code becomes a tone, a rank, colours and texts, and how courses are
 * ordered and summed into the attendance figures. Codes outside the known six run through the same
 * checks, since the functions accept any string and must fall back rather than fail. Several tests
 * freeze their input or compare by identity, because callers rely on getting their own course
 * objects back from an unchanged list.
 */
import { DICTIONARIES } from '../../i18n';
import { Themes } from '../../ui';
import { course, deepFreeze, summary } from '../__fixtures__/builders';
import {
  absenceProgress,
  attendanceSeverity,
  attendanceStatusLabel,
  attendanceStatusMessage,
  attendanceTone,
  attendanceToneStyle,
  courseDisplayName,
  coursesNeedingAttention,
  mostAtRiskCourse,
  overallPresenceKpi,
  overallPresenceRate,
  sortCoursesBySeverity,
} from './standing';

describe('tones and severity', () => {
  // Columns are status, tone, rank, then the palette keys of the foreground and background.
  // EXCLUDED and AT_RISK differ in tone but share the danger colours. Lowercase 'normal' shows
  // that matching is case-sensitive, and 'constructor' that an inherited property name is not
  // taken for a known status.
  test.each([
    ['CALENDAR_UNAVAILABLE', 'warning', 0, 'warning', 'warningSoft'],
    ['EXCLUDED', 'critical', 1, 'danger', 'dangerSoft'],
    ['ABANDONNANT', 'critical', 2, 'danger', 'dangerSoft'],
    ['AT_RISK', 'danger', 3, 'danger', 'dangerSoft'],
    ['PENDING', 'warning', 4, 'warning', 'warningSoft'],
    ['NORMAL', 'info', 5, 'success', 'successSoft'],
    ['SUSPENDED', 'neutral', 99, 'muted', 'surfaceMuted'],
    ['normal', 'neutral', 99, 'muted', 'surfaceMuted'],
    ['constructor', 'neutral', 99, 'muted', 'surfaceMuted'],
  ] as const)('%s: tone %s, rank %i', (status, tone, rank, foreground, background) => {
    expect(attendanceTone(status)).toBe(tone);
    expect(attendanceSeverity(status)).toBe(rank);
    // The pair follows the appearance the tones come from.
    for (const theme of [Themes.light, Themes.dark]) {
      expect(attendanceToneStyle(status, theme.tones)).toEqual({
        foreground: theme.colors[foreground],
        background: theme.colors[background],
      });
    }
  });
});

describe('labels and messages', () => {
  // The tables are partial on purpose: AT_RISK has a label but no message, so one course can take
  // its label from the table and its message from the server.
  const labels = { NORMAL: 'Situation régulière', AT_RISK: 'Exclusion encourue' };
  const messages = { NORMAL: 'Votre assiduité dans cette matière n’appelle aucune démarche.' };

  test('come from the table for a known status', () => {
    // The server texts 'x' and 'y' differ from the table's, so the expected strings can only come
    // from the table.
    const normal = course({ status: 'NORMAL', status_label: 'x', status_message: 'y' });
    expect(attendanceStatusLabel(normal, labels)).toBe('Situation régulière');
    expect(attendanceStatusMessage(normal, messages)).toBe(
      'Votre assiduité dans cette matière n’appelle aucune démarche.',
    );
  });

  // A plain object lookup would find a function under 'toString' and an object under '__proto__'.
  // Only entries the table itself holds count, so both codes end at the server text.
  test.each([
    ['SUSPENDED', 'Suspendu'],
    ['toString', 'Suspendu'],
    ['__proto__', 'Suspendu'],
    ['AT_RISK', 'Exclusion encourue'],
  ])('for %s, texts missing from a table fall back to the server texts', (status, label) => {
    const standing = course({ status, status_label: 'Suspendu', status_message: 'Voir scolarité' });
    expect(attendanceStatusLabel(standing, labels)).toBe(label);
    expect(attendanceStatusMessage(standing, messages)).toBe('Voir scolarité');
  });
});

test.each([
  ['NORMAL', 'Situation régulière'],
  ['PENDING', 'En cours d’examen'],
  ['AT_RISK', 'Exclusion encourue'],
  ['ABANDONNANT', 'Réputé démissionnaire'],
  ['EXCLUDED', 'Exclu de la matière'],
  ['CALENDAR_UNAVAILABLE', 'Calendrier à vérifier'],
])('the French table labels %s as %s', (status, label) => {
  const { statusLabels, statusMessages } = DICTIONARIES.fr.attendance;
  // 'serveur' marks the fallback. The message check only requires that the dictionary has its own
  // text for the status, leaving the wording free to change.
  const standing = course({ status, status_label: 'serveur', status_message: 'serveur' });
  expect(attendanceStatusLabel(standing, statusLabels)).toBe(label);
  expect(attendanceStatusMessage(standing, statusMessages)).not.toBe('serveur');
});

describe('courseDisplayName', () => {
  test.each([
    ['Algèbre', 'ALG1', 'Algèbre'],
    ['', 'ALG1', 'ALG1'],
  ])('name %j and code %j show as %j', (course_name, course_code, expected) => {
    expect(courseDisplayName(course({ course_name, course_code }))).toBe(expected);
  });
});

describe('sortCoursesBySeverity', () => {
  test('orders by rank, then by display name, full ties in input order; input untouched', () => {
    // Frozen input makes an in-place sort throw. 'Zèbre' comes first on rank 0 and 'Aaa' last on
    // rank 99, so names matter only within a rank. The nameless course sorts under its code 'BIO',
    // and the two 'Économie' entries rely on the sort being stable.
    const input = deepFreeze([
      course({ course_id: 'normal', status: 'NORMAL', course_name: 'Analyse' }),
      course({ course_id: 'other', status: 'SUSPENDED', course_name: 'Aaa' }),
      course({ course_id: 'excl-z', status: 'EXCLUDED', course_name: 'Zoologie' }),
      course({ course_id: 'excl-code', status: 'EXCLUDED', course_name: '', course_code: 'BIO' }),
      course({ course_id: 'calendar', status: 'CALENDAR_UNAVAILABLE', course_name: 'Zèbre' }),
      course({ course_id: 'excl-e1', status: 'EXCLUDED', course_name: 'Économie' }),
      course({ course_id: 'excl-e2', status: 'EXCLUDED', course_name: 'Économie' }),
      course({ course_id: 'risk', status: 'AT_RISK', course_name: 'Chimie' }),
    ]);
    const sorted = sortCoursesBySeverity(input, 'fr');
    expect(sorted.map((item) => item.course_id)).toEqual([
      'calendar',
      'excl-code',
      'excl-e1',
      'excl-e2',
      'excl-z',
      'risk',
      'normal',
      'other',
    ]);
    expect(sorted).not.toBe(input);
  });

  test('compares names with locale rules, not code units', () => {
    // By code units 'É' comes after 'z', which would put 'Économie' last. The courses share the
    // builder's status, so only the collator decides, including when no locale is given.
    const input = [
      course({ course_id: 'z', course_name: 'zoologie' }),
      course({ course_id: 'e', course_name: 'Économie' }),
      course({ course_id: 'a', course_name: 'algèbre' }),
    ];
    for (const locale of ['fr', 'ar', undefined] as const) {
      expect(sortCoursesBySeverity(input, locale).map((item) => item.course_id)).toEqual([
        'a',
        'e',
        'z',
      ]);
    }
  });
});

describe('summary figures', () => {
  test('calendar check sorts first but the most at-risk course is the AT_RISK one', () => {
    const risk = course({ status: 'AT_RISK', course_name: 'Chimie' });
    // The calendar course heads the sorted list with rank 0, but its status is outside the at-risk
    // set, so the search moves on to the next one.
    const data = summary({
      courses: [course({ status: 'CALENDAR_UNAVAILABLE', course_name: 'Algèbre' }), risk],
    });
    expect(mostAtRiskCourse(deepFreeze(data))).toBe(risk);
  });

  test('between two excluded courses, the name that sorts first is the most at risk', () => {
    const first = course({ status: 'EXCLUDED', course_name: 'Analyse' });
    // 'Physique' is listed first, so taking the first excluded course in input order would fail.
    const data = summary({
      courses: [course({ status: 'EXCLUDED', course_name: 'Physique' }), first],
    });
    expect(mostAtRiskCourse(data, 'fr')).toBe(first);
  });

  test.each(['PENDING', 'NORMAL', 'CALENDAR_UNAVAILABLE', 'SUSPENDED'])(
    'a summary whose only course is %s has no most at-risk course',
    (status) => {
      expect(mostAtRiskCourse(summary({ courses: [course({ status })] }))).toBeNull();
    },
  );

  test('attention counts the server totals of at-risk, abandoning and excluded courses', () => {
    // 4 + 2 + 1 = 7. Adding the pending courses would give 15, and adding the calendar checks 9.
    const data = summary({
      totals: {
        tracked_courses: 20,
        excluded_courses: 1,
        abandonnant_courses: 2,
        at_risk_courses: 4,
        pending_courses: 8,
        normal_courses: 3,
        calendar_unavailable_courses: 2,
      },
    });
    expect(coursesNeedingAttention(data)).toBe(7);
  });

  // Null keeps "nothing observed" apart from a true rate of 0, and avoids dividing 0 by 0.
  test('a summary without courses gives no figures and no most at-risk course', () => {
    const empty = summary();
    expect(overallPresenceKpi(empty)).toBeNull();
    expect(overallPresenceRate(empty)).toBeNull();
    expect(mostAtRiskCourse(empty)).toBeNull();
  });

  // Each pair is presences, then mandatory sessions, for one course. With 12 of 10 the counts stay
  // as they are and only the rate is capped at 1. Three presences over 0 sessions give null,
  // because the sessions alone decide whether a rate exists.
  test.each([
    [
      [
        [8, 10],
        [2, 10],
      ],
      { present: 10, observed: 20, rate: 0.5 },
    ],
    [[[12, 10]], { present: 12, observed: 10, rate: 1 }],
    [[[0, 4]], { present: 0, observed: 4, rate: 0 }],
    [[[3, 0]], null],
  ])('presences and mandatory sessions %j give %j', (pairs, expected) => {
    const data = summary({
      courses: pairs.map(([presence_count, mandatory_sessions]) =>
        course({ presence_count, mandatory_sessions }),
      ),
    });
    expect(overallPresenceKpi(data)).toEqual(expected);
    expect(overallPresenceRate(data)).toBe(expected?.rate ?? null);
  });
});

describe('absenceProgress', () => {
  // A threshold of 0 or below means no progress. Without that guard, 2 / 0 would be Infinity and
  // the cap would turn it into a full 1. Past the threshold, 5 of 3 also stays at 1.
  test.each([
    [0, 3, 0],
    [1, 4, 0.25],
    [3, 3, 1],
    [5, 3, 1],
    [2, 0, 0],
    [2, -1, 0],
  ])('%i absences against a threshold of %i give %p', (absence_count, threshold, expected) => {
    expect(absenceProgress(course({ absence_count }), threshold)).toBe(expected);
  });
});
