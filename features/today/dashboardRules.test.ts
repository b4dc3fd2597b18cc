/*
 * Checks the home screen's pure rules: the greeting and initials, the badge text, and the model
 * behind the attendance card. Summaries come from builders with only the relevant fields
 * overridden, and tones are passed in as arguments, so nothing is rendered.
 */
import { Themes } from '../../ui';
import { course, summary } from '../__fixtures__/builders';
import {
  attendanceCardModel,
  avatarInitials,
  greetingName,
  unreadBadgeText,
} from './dashboardRules';

// Drawn outside the appearance provider on a light phone: the light palette.
const Colors = Themes.light.colors;
const TONES = Themes.light.tones;

// The rows walk the fallback chain: first name, last name, then the default word. A name in full
// capitals is recased while "émilie" stays as typed, and its initial still becomes "É".
describe('the student’s names', () => {
  test.each([
    ['Yasmine', 'Boudiaf', 'Yasmine', 'YB'],
    ['AMINA', 'BEN ALI', 'Amina', 'AB'],
    ['', 'HADDAD', 'Haddad', 'H'],
    ['  ', '', 'étudiant', 'E'],
    ['émilie', 'zerrouki', 'émilie', 'ÉZ'],
  ])('%j %j: greeted as %j, avatar %j', (first, last, name, initials) => {
    const user = { first_name: first, last_name: last };
    expect(greetingName(user, 'étudiant')).toBe(name);
    expect(avatarInitials(user)).toBe(initials);
  });
});

// 99 and 100 sit on either side of the limit: 99 is still shown in full.
test.each([
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [120, '99+'],
])('%i unread reads %j on the badge', (count, text) => {
  expect(unreadBadgeText(count)).toBe(text);
});

describe('attendanceCardModel', () => {
  const totals = summary().totals;

  // The excluded course wins although an at-risk course comes before it in the list, so severity
  // decides and not order. The count of 2 joins one at-risk and one excluded course; the
  // unverified one is counted apart.
  test('the worst course sets the tone, its name falling back to its code', () => {
    const model = attendanceCardModel(
      summary({
        totals: {
          ...totals,
          at_risk_courses: 1,
          excluded_courses: 1,
          calendar_unavailable_courses: 1,
        },
        courses: [
          course({ course_code: 'SYS', status: 'AT_RISK' }),
          course({ course_name: '', course_code: 'PROBA', status: 'EXCLUDED', absence_count: 5 }),
          course({ course_code: 'LANG', status: 'CALENDAR_UNAVAILABLE' }),
        ],
      }),
      TONES,
    );
    expect(model).toMatchObject({ needing: 2, unverified: 1, worstName: 'PROBA', alert: true });
    expect(model.tone.foreground).toBe(Colors.danger);
  });

  // With no worst course the tone follows the unverified count: 1 gives the warning tone and an
  // alert, 0 gives the success tone and none.
  test.each([
    ['only calendars to verify', 1, Colors.warning, true],
    ['nothing to report', 0, Colors.success, false],
  ])('no course at risk, %s', (_, unverified, foreground, alert) => {
    const model = attendanceCardModel(
      summary({
        totals: { ...totals, calendar_unavailable_courses: unverified },
        courses: [course({ status: 'NORMAL' })],
      }),
      TONES,
    );
    expect(model.worst).toBeNull();
    expect(model.tone.foreground).toBe(foreground);
    expect(model.alert).toBe(alert);
  });

  // Null, rather than a rate of 0, is what makes the card draw dashes instead of an empty ring.
  test('courses with no mandatory session give no figures', () => {
    const model = attendanceCardModel(
      summary({ courses: [course({ mandatory_sessions: 0, presence_count: 0 })] }),
      TONES,
    );
    expect(model.figures).toBeNull();
  });
});
