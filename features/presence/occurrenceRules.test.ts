/*
 * Pins the rules that order a week's occurrences, decide which signal or justification a student
 * is offered, and close windows the clock has passed. Cases start from the shared builders and
 * override just the fields they are about, so the results also rest on the builders' defaults: an
 * eligible occurrence with both signals closed, and a student's own draft justification that
 * carries no server verdict. Changing those defaults changes what many rows prove. The current
 * time is passed in as a number, so no timer needs faking.
 */
import type { PresenceOccurrence } from '../../api';
import { deepFreeze, justification, occurrence, payload } from '../__fixtures__/builders';
import {
  canOfferAbsentSignal,
  canOfferJustification,
  canOfferPresentSignal,
  closeLapsedWindows,
  groupPresenceOccurrencesByDay,
  isEligiblePresenceOccurrence,
  unselectableSessionIds,
} from './occurrenceRules';

describe('groupPresenceOccurrencesByDay', () => {
  // Reduces the groups to day and session ids, so one comparison checks the order of the days and
  // the order inside them.
  const summarise = (groups: ReturnType<typeof groupPresenceOccurrencesByDay>) =>
    groups.map((group) => [group.day, group.occurrences.map((item) => item.session_id)]);

  test('groups Saturday first; unknown codes after Friday, by their earliest start', () => {
    const input = deepFreeze([
      occurrence({ session_id: 'ven', day: 'VEN' }),
      occurrence({ session_id: 'x-late', day: 'XXX', starts_at: '10:00' }),
      occurrence({ session_id: 'sam', day: 'SAM' }),
      occurrence({ session_id: 'lun', day: 'LUN' }),
      occurrence({ session_id: 'y', day: 'YYY', starts_at: '09:00' }),
      occurrence({ session_id: 'x-early', day: 'XXX', starts_at: '08:00' }),
    ]);
    // XXX and YYY share the fallback rank, so start text decides between them: x-early 08:00, y
    // 09:00, x-late 10:00. The y run sorts between the two XXX runs, yet x-late must still join
    // the group that x-early opened.
    expect(summarise(groupPresenceOccurrencesByDay(input))).toEqual([
      ['SAM', ['sam']],
      ['LUN', ['lun']],
      ['VEN', ['ven']],
      ['XXX', ['x-early', 'x-late']],
      ['YYY', ['y']],
    ]);
  });

  test('orders a day by start text, then by session id as text', () => {
    // Ids compare as text, so '10' comes before '9'. The start time outranks the id, which is why
    // the 10:00 run of '9' ends up last.
    const input = deepFreeze([
      occurrence({ session_id: '9', starts_at: '10:00' }),
      occurrence({ session_id: '9', starts_at: '08:00' }),
      occurrence({ session_id: '10', starts_at: '08:00' }),
    ]);
    const [group] = groupPresenceOccurrencesByDay(input);
    expect(group?.occurrences.map((item) => [item.session_id, item.starts_at])).toEqual([
      ['10', '08:00'],
      ['9', '08:00'],
      ['9', '10:00'],
    ]);
  });

  test('gives no group for no occurrence', () => {
    expect(groupPresenceOccurrencesByDay([])).toEqual([]);
  });
});

describe('signal and justification offers', () => {
  const open = { can_signal_present: true, can_signal_absent: true };

  // The columns after the overrides are the present offer, then the absent one. A signal already
  // given withdraws itself and leaves the opposite one on offer, so a student can still change
  // their answer while the window is open.
  test.each<[string, Parameters<typeof occurrence>[0], boolean, boolean]>([
    ['no signal, both open', { window: open }, true, true],
    ['signalled absent', { student_signal: 'ABSENT', window: open }, true, false],
    ['signalled present', { student_signal: 'PRESENT', window: open }, false, true],
    ['windows closed', {}, false, false],
    ['only absent open', { window: { can_signal_absent: true } }, false, true],
    ['outside the calendar', { calendar_status: 'hors_calendrier', window: open }, false, false],
    [
      'calendar unavailable',
      { calendar_status: 'calendrier_indisponible', window: open },
      false,
      false,
    ],
  ])('offers for %s', (_, overrides, present, absent) => {
    const item = occurrence(overrides);
    expect(canOfferPresentSignal(item)).toBe(present);
    expect(canOfferAbsentSignal(item)).toBe(absent);
  });

  // Rows without can_complete reach the local reading, which needs an absent signal, the student's
  // own creation and draft status together. The teacher request fails all three, so its true can
  // come from nothing but the server's flag. The last row shows that the calendar is checked
  // before that flag.
  test.each<[string, Parameters<typeof occurrence>[0], boolean]>([
    ['no justification', { student_signal: 'ABSENT' }, false],
    [
      'own draft after an absent signal',
      { student_signal: 'ABSENT', justification: justification() },
      true,
    ],
    ['own draft without an absent signal', { justification: justification() }, false],
    [
      'own submitted request',
      { student_signal: 'ABSENT', justification: justification({ status: 'SOUMISE' }) },
      false,
    ],
    [
      'draft opened by the teacher',
      { student_signal: 'ABSENT', justification: justification({ source_creation: 'ENSEIGNANT' }) },
      false,
    ],
    [
      'own draft, server says no',
      { student_signal: 'ABSENT', justification: justification({ can_complete: false }) },
      false,
    ],
    [
      'teacher request, server says yes',
      {
        justification: justification({
          source_creation: 'ENSEIGNANT',
          status: 'SOUMISE',
          can_complete: true,
        }),
      },
      true,
    ],
    [
      'outside the calendar, server says yes',
      {
        calendar_status: 'hors_calendrier',
        student_signal: 'ABSENT',
        justification: justification({ can_complete: true }),
      },
      false,
    ],
  ])('justification offer for %s', (_, overrides, expected) => {
    expect(canOfferJustification(occurrence(overrides))).toBe(expected);
  });

  test('eligibility is the calendar status "eligible" only', () => {
    expect(isEligiblePresenceOccurrence(occurrence())).toBe(true);
    expect(isEligiblePresenceOccurrence(occurrence({ calendar_status: 'hors_calendrier' }))).toBe(
      false,
    );
  });
});

describe('unselectableSessionIds', () => {
  // 'second-only' appears once and is blocked by its index alone. 'repeat-ineligible' is counted
  // twice even though one of its runs is outside the calendar, because the calendar status plays
  // no part in telling runs apart.
  const runs: PresenceOccurrence[] = deepFreeze([
    occurrence({ session_id: 'twice', occurrence_index: 1 }),
    occurrence({ session_id: 'twice', occurrence_index: 2 }),
    occurrence({ session_id: 'second-only', occurrence_index: 2 }),
    occurrence({ session_id: 'single', occurrence_index: 1 }),
    occurrence({ session_id: 'repeat-ineligible', calendar_status: 'hors_calendrier' }),
    occurrence({ session_id: 'repeat-ineligible', week_no: 36 }),
  ]);

  test.each([false, undefined, null])(
    'blocks repeated or non-first runs when identity is %p',
    (flag) => {
      // The set keeps the order in which ids were blocked, so sorting frees the expectation from
      // that detail.
      expect([...unselectableSessionIds(runs, flag)].sort()).toEqual([
        'repeat-ineligible',
        'second-only',
        'twice',
      ]);
    },
  );

  test('blocks nothing with occurrence identity', () => {
    expect(unselectableSessionIds(runs, true).size).toBe(0);
  });
});

describe('closeLapsedWindows', () => {
  const NOW = Date.parse('2025-11-18T10:20:00+01:00');
  const open = { can_signal_present: true, can_signal_absent: true, is_live: true };
  // The closing instant itself counts as closed: 10:20 against 10:20 gives false. A null or
  // unreadable instant cannot be compared with the clock, so the server's open window stands.
  test.each([
    ['closed a minute ago', '2025-11-18T10:19:00+01:00', false],
    ['closing at this instant', '2025-11-18T10:20:00+01:00', false],
    ['closing in a minute', '2025-11-18T10:21:00+01:00', true],
    ['with no closing instant', null, true],
    ['with an unreadable closing instant', 'bientôt', true],
  ])('a window the answer says is open, %s: offered %s', (_case, closes_at, offered) => {
    const week = payload({ occurrences: [occurrence({ window: { ...open, closes_at } })] });
    const [now] = closeLapsedWindows(week, NOW).occurrences;
    // The guard satisfies the type of a destructured element. If the occurrence were missing,
    // undefined would match neither true nor false and the case would fail.
    expect(now && canOfferPresentSignal(now)).toBe(offered);
    expect(now && canOfferAbsentSignal(now)).toBe(offered);
  });

  test('a week with nothing to close is given back as it is', () => {
    const week = payload({ occurrences: [occurrence()] });
    // toBe checks identity, not equal content: callers may rely on an unchanged week being the
    // very same object.
    expect(closeLapsedWindows(week, NOW)).toBe(week);
  });
});
