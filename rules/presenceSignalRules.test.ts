/*
 * Exercises the pure functions around a presence signal: the key of an occurrence, the request
 * built from it, and the folding of the answer into the cached week. The folding tests share one
 * payload whose occurrences differ by session, index or week, and check by object identity that
 * only the matching one is rebuilt. The request tests compare the keys of the body as well as its
 * values.
 */
import {
  deepFreeze,
  justification,
  occurrence,
  payload,
  signalResponse,
} from '../features/__fixtures__/builders';
import {
  applyPresenceSignalResult,
  presenceOccurrenceKey,
  presenceSignalRequest,
} from './presenceSignalRules';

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
  // The start time brings its own colon, so the key splits into six pieces for five fields: it
  // serves for comparison, not for parsing.
  expect(key).toBe('412:2:37:LUN:8:00');
});

describe('applyPresenceSignalResult', () => {
  const withDraft = justification({ id: 'old' });
  const first = occurrence({ occurrence_index: 1, justification: withDraft });
  const second = occurrence({ occurrence_index: 2, starts_at: '14:00', justification: withDraft });
  // Shares index 2 with `second` but sits in week 36, so a match on session and index alone would
  // rewrite it too.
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

    // A new payload object with the untouched parts shared by reference; `toBe` would fail on a
    // mere copy.
    expect(next).not.toBe(cached);
    expect(next.teaching_week).toBe(cached.teaching_week);
    expect(next.period).toBe(cached.period);
    expect(next.occurrences[0]).toBe(first);
    expect(next.occurrences[2]).toBe(otherWeek);
    expect(next.occurrences[3]).toBe(otherSession);
    // Null replaces the old draft: the answer's justification is taken even when it is empty.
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
    // The mapping builds a new array even without a match, hence `toEqual` on the contents.
    expect(next.occurrences).toEqual(cached.occurrences);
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
    // `toEqual` overlooks keys set to undefined; comparing the key lists proves that an unsent
    // index or reason is left out of the body.
    expect(Object.keys(request.input)).toEqual(Object.keys(input));
  });
});
