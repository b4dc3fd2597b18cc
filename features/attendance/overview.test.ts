/*
 * Checks the attendance page's derived figures on built summaries, and its headline against the
 * real French and Arabic dictionaries, so a wording change there fails here too. The headline is
 * tested alone from its two counts. The other figures go through attendanceOverview as a whole,
 * and the resulting percentage is then handed to presenceRateLabel.
 */
import { DICTIONARIES } from '../../i18n';
import { course, summary } from '../__fixtures__/builders';
import { attendanceOverview, attendanceOverviewTitle, presenceRateLabel } from './overview';

describe('attendanceOverviewTitle', () => {
  // The row with 3 needing and 2 unverified fixes the precedence: unverified calendars reach the
  // headline only when no course needs attention.
  test.each([
    ['fr', 1, 0, '1 demande votre attention'],
    ['fr', 3, 2, '3 demandent votre attention'],
    ['fr', 0, 2, '2 matières à vérifier'],
    ['fr', 0, 1, '1 matière à vérifier'],
    ['fr', 0, 0, 'Aucune matière à risque'],
    ['ar', 2, 1, 'أنت معرّض للإقصاء في 2 مواد'],
    ['ar', 0, 1, 'مادة واحدة تحتاج إلى التحقق'],
    ['ar', 0, 0, 'لا توجد مادة معرّضة للإقصاء'],
  ] as const)('%s, %i needing and %i unverified: "%s"', (locale, needing, unverified, title) => {
    expect(attendanceOverviewTitle({ needing, unverified }, DICTIONARIES[locale].attendance)).toBe(
      title,
    );
  });
});

describe('attendanceOverview', () => {
  const totals = {
    tracked_courses: 3,
    excluded_courses: 1,
    abandonnant_courses: 0,
    at_risk_courses: 1,
    pending_courses: 0,
    normal_courses: 0,
    calendar_unavailable_courses: 1,
  };

  test('attention and calendars from the server’s totals, three sums and the rate over every course', () => {
    // No listed course is AT_RISK, yet the totals count one: 1 at risk + 1 excluded gives needing
    // 2, where counting the listed statuses would give 1. Presences 9 + 3 + 6 = 18 over 30
    // sessions give 0.6, with the unverified course included.
    const overview = attendanceOverview(
      summary({
        totals,
        courses: [
          course({
            course_id: 'a',
            status: 'NORMAL',
            presence_count: 9,
            mandatory_sessions: 10,
            pending_count: 1,
            unjustified_count: 0,
          }),
          course({
            course_id: 'b',
            status: 'EXCLUDED',
            presence_count: 3,
            mandatory_sessions: 10,
            pending_count: 2,
            unjustified_count: 4,
          }),
          course({
            course_id: 'c',
            status: 'CALENDAR_UNAVAILABLE',
            presence_count: 6,
            mandatory_sessions: 10,
            pending_count: 0,
            unjustified_count: 1,
          }),
        ],
      }),
    );
    expect(overview).toMatchObject({
      needing: 2,
      unverified: 1,
      presences: 18,
      pending: 3,
      unjustified: 5,
      rate: 0.6,
      percent: 60,
    });
    // The ranks are 5, 1 and 0 in input order, so sorting reverses the list.
    expect(overview.courses.map((entry) => entry.course_id)).toEqual(['c', 'b', 'a']);
  });

  test('courses that all have zero mandatory sessions give no rate', () => {
    const overview = attendanceOverview(
      summary({ courses: [course({ mandatory_sessions: 0, presence_count: 0 })] }),
    );
    expect(overview).toMatchObject({ rate: null, percent: null });
    expect(presenceRateLabel(overview.percent)).toBe('—');
  });

  // 199 of 200 is 99.5 and reads 100%, so that label does not prove full presence. 14 of 12
  // exceeds the sessions and is capped.
  test.each([
    [113, 200, '57%'],
    [57, 200, '29%'],
    [1, 8, '13%'],
    [199, 200, '100%'],
    [0, 12, '0%'],
    [14, 12, '100%'],
  ])('%i presences of %i sessions read %s (halves upward)', (present, observed, label) => {
    const overview = attendanceOverview(
      summary({ courses: [course({ presence_count: present, mandatory_sessions: observed })] }),
    );
    expect(presenceRateLabel(overview.percent)).toBe(label);
  });
});
