import type { PresenceOccurrence } from '../../api';
import {
  deepFreeze,
  justification,
  occurrence,
  payload,
  signalResponse,
} from '../__fixtures__/builders';
import {
  applyPresenceSignalResult,
  canOfferAbsentSignal,
  canOfferJustification,
  canOfferPresentSignal,
  closeLapsedWindows,
  groupPresenceOccurrencesByDay,
  isEligiblePresenceOccurrence,
  presenceOccurrenceKey,
  presenceSignalRequest,
  unselectableSessionIds,
} from './occurrenceRules';

test('presenceOccurrenceKey joins session, index, week, day and start', () => {
  const key = presenceOccurrenceKey(
    occurrence({
      session_id: '412',
      occurrence_index: 2,
      week_no: 37,
      day: 'LUN',
      starts_at: '8:00',
    }),
  );
  expect(key).toBe('412:2:37:LUN:8:00');
});

describe('groupPresenceOccurrencesByDay', () => {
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
    expect(summarise(groupPresenceOccurrencesByDay(input))).toEqual([
      ['SAM', ['sam']],
      ['LUN', ['lun']],
      ['VEN', ['ven']],
      ['XXX', ['x-early', 'x-late']],
      ['YYY', ['y']],
    ]);
  });

  test('orders a day by start text, then by session id as text', () => {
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

describe('applyPresenceSignalResult', () => {
  const withDraft = justification({ id: 'old' });
  const first = occurrence({ occurrence_index: 1, justification: withDraft });
  const second = occurrence({ occurrence_index: 2, starts_at: '14:00', justification: withDraft });
  const otherWeek = occurrence({ occurrence_index: 2, week_no: 36, justification: withDraft });
  const otherSession = occurrence({ session_id: '99', occurrence_index: 2 });
  const cached = deepFreeze(
    payload({
      teaching_week: {
        position: 3,
        parity: 'IMPAIRES',
        starts_on: '2024-09-14',
        ends_on: '2024-09-19',
        is_teaching_week: true,
      },
      occurrences: [first, second, otherWeek, otherSession],
    }),
  );

  test('rewrites only the occurrence of that session, index and week', () => {
    const response = signalResponse({ occurrence_index: 2, week_no: 37, value: 'ABSENT' });
    const next = applyPresenceSignalResult(cached, '412', response);

    expect(next).not.toBe(cached);
    expect(next.teaching_week).toBe(cached.teaching_week);
    expect(next.period).toBe(cached.period);
    expect(next.occurrences[0]).toBe(first);
    expect(next.occurrences[2]).toBe(otherWeek);
    expect(next.occurrences[3]).toBe(otherSession);
    expect(next.occurrences[1]).toEqual({
      ...second,
      student_signal: 'ABSENT',
      student_signal_at: '2024-09-14T08:05:00+01:00',
      justification: null,
    });
  });

  test('takes the justification of the answer', () => {
    const opened = justification({ id: 'new' });
    const next = applyPresenceSignalResult(
      cached,
      '412',
      signalResponse({ occurrence_index: 1, week_no: 37 }, opened),
    );
    expect(next.occurrences[0]?.justification).toBe(opened);
    expect(next.occurrences[0]?.student_signal).toBe('PRESENT');
  });

  test('changes nothing for a session id that is not cached', () => {
    const next = applyPresenceSignalResult(cached, '7', signalResponse({ occurrence_index: 1 }));
    expect(next.occurrences).toEqual(cached.occurrences);
  });
});

describe('unselectableSessionIds', () => {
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

describe('presenceSignalRequest', () => {
  const target = occurrence({ session_id: '412', week_no: 37, occurrence_index: 2 });

  test.each([
    [
      'identity on, with a reason',
      { occurrenceIdentity: true, reason: '  malade ' },
      { signal: 'ABSENT', occurrence_index: 2, reason: 'malade' },
    ],
    [
      'identity off',
      { occurrenceIdentity: false, reason: 'malade' },
      { signal: 'ABSENT', reason: 'malade' },
    ],
    ['identity unknown, blank reason', { reason: '   ' }, { signal: 'ABSENT' }],
    ['no options', undefined, { signal: 'ABSENT' }],
  ])('%s', (_, options, input) => {
    const request = presenceSignalRequest(deepFreeze(target), 'ABSENT', options);
    expect(request).toEqual({ sessionId: '412', weekNo: 37, input });
    expect(Object.keys(request.input)).toEqual(Object.keys(input));
  });
});

describe('closeLapsedWindows', () => {
  const NOW = Date.parse('2025-11-18T10:20:00+01:00');
  const open = { can_signal_present: true, can_signal_absent: true, is_live: true };
  test.each([
    ['closed a minute ago', '2025-11-18T10:19:00+01:00', false],
    ['closing at this instant', '2025-11-18T10:20:00+01:00', false],
    ['closing in a minute', '2025-11-18T10:21:00+01:00', true],
    ['with no closing instant', null, true],
    ['with an unreadable closing instant', 'bientôt', true],
  ])('a window the answer says is open, %s: offered %s', (_case, closes_at, offered) => {
    const week = payload({ occurrences: [occurrence({ window: { ...open, closes_at } })] });
    const [now] = closeLapsedWindows(week, NOW).occurrences;
    expect(now && canOfferPresentSignal(now)).toBe(offered);
    expect(now && canOfferAbsentSignal(now)).toBe(offered);
  });

  test('a week with nothing to close is given back as it is', () => {
    const week = payload({ occurrences: [occurrence()] });
    expect(closeLapsedWindows(week, NOW)).toBe(week);
  });
});
