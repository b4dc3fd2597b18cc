/*
 * Drives the declaration reducer through sequences of actions and checks the resulting state with
 * the selectors the screen reads. The central rule is that a client request id stands for one
 * intent: changing the mode or a day takes a new id and clears rows, ticks and outcome, and an
 * answer or failure carrying an older id must leave the new intent alone. Most cases build their
 * state by folding actions from one starting state, day mode on 2025-11-18 with id-1, so the order
 * of the actions is part of what is tested.
 */
import type { DeclarationPreview, DeclarationSubmit } from '../../api';
import { declarationRow } from '../__fixtures__/builders';
import { occurrenceKey } from './declaration';
import {
  canMoveEndBack,
  type DeclarationAction,
  type DeclarationState,
  declarationReducer,
  initialDeclarationState,
  isLocked,
  isPreviewBusy,
  previewScope,
  shownFailure,
  showsResend,
  submission,
  tickedCount,
} from './declarationIntent';

const FIRST = declarationRow({ session_id: '412', week_no: 46 });
const SECOND = declarationRow({
  session_id: '413',
  week_no: 46,
  start_time: '10:00',
  end_time: '11:30',
});
const THIRD = declarationRow({ session_id: '484', week_no: 47, date: '2025-11-18' });
const ROWS = [FIRST, SECOND, THIRD];

/**
 * The id given here is the one the server echoes. The reducer compares this echo, not the action's
 * own id, with the current intent before it takes the rows.
 */
function previewAnswer(id: string, occurrences = ROWS): DeclarationPreview {
  return { client_request_id: id, mode: 'day', occurrences, count: occurrences.length };
}

/**
 * Only FIRST gets a result, so a merge into three rows must leave the other two without an
 * outcome.
 */
function submitAnswer(id: string): DeclarationSubmit {
  return {
    client_request_id: id,
    mode: 'day',
    results: [{ ...FIRST, outcome: 'created', demande_id: '7001', reason: null }],
    summary: { created: 1, existing: 0, rejected: 0 },
  };
}

/**
 * Passing a start state continues from an earlier result; without one, the run begins with start
 * and end both on 2025-11-18.
 */
function run(actions: DeclarationAction[], start = initialDeclarationState('2025-11-18', 'id-1')) {
  return actions.reduce(declarationReducer, start);
}

/**
 * The id must be the state's current one, or the answer is dropped and the rows stay null. After a
 * change of mode or day, pass the new id.
 */
const previewed = (id = 'id-1'): DeclarationAction[] => [
  { type: 'previewSent', id },
  { type: 'previewAnswered', id, answer: previewAnswer(id) },
];

describe('a new intent', () => {
  // Choosing the mode that is already active also counts as a new intent: day to day still moves
  // from id-1 to id-2.
  test.each<[string, DeclarationAction, Partial<DeclarationState>]>([
    ['a mode chip', { type: 'mode', mode: 'range', newId: 'id-2' }, { mode: 'range' }],
    ['the same chip again', { type: 'mode', mode: 'day', newId: 'id-2' }, { mode: 'day' }],
    [
      'the start stepper',
      { type: 'moveStart', days: -1, newId: 'id-2' },
      { startDay: '2025-11-17' },
    ],
    ['the end stepper', { type: 'moveEnd', days: 1, newId: 'id-2' }, { endDay: '2025-11-19' }],
  ])(
    '%s drops rows, ticks and outcome, takes a new id, keeps the reason and the preview error',
    (_name, change, expected) => {
      // The starting state holds everything the change has to clear, plus what it has to keep:
      // rows, one unticked row, a failed submission, a typed reason and a failed preview. The
      // second preview fails, so the rows of the first one are still there before the change.
      const before = run([
        ...previewed(),
        { type: 'reason', text: 'Grippe' },
        { type: 'toggle', key: occurrenceKey(FIRST) },
        { type: 'submitSent', id: 'id-1' },
        { type: 'submitFailed', id: 'id-1', error: new Error('hors ligne') },
        { type: 'previewSent', id: 'id-1' },
        { type: 'previewFailed', id: 'id-1', error: new Error('refusé') },
      ]);
      const after = declarationReducer(before, change);
      expect(after).toMatchObject({
        ...expected,
        rows: null,
        clientRequestId: 'id-2',
        reason: 'Grippe',
        submission: { status: 'idle' },
        preview: { status: 'failed' },
      });
      expect(after.excluded.size).toBe(0);
    },
  );
});

describe('the run of days never ends before it starts', () => {
  const range = (): DeclarationAction => ({ type: 'mode', mode: 'range', newId: 'id-2' });

  test('the end cannot step back past the start: the step changes nothing, the intent stays', () => {
    const before = run([range(), ...previewed('id-2')]);
    expect(canMoveEndBack(before)).toBe(false);
    // Start and end are both the 18th, so the step would give the 17th and is refused. The
    // identity check proves that the rows and the id survive too, since the same state object
    // comes back.
    expect(declarationReducer(before, { type: 'moveEnd', days: -1, newId: 'id-3' })).toBe(before);
  });

  test('a start moved past the end takes the end along', () => {
    // The start goes from the 18th to the 20th while the end is still the 18th; the later of the
    // two becomes the end, so the range covers one day.
    const after = run([range(), { type: 'moveStart', days: 2, newId: 'id-3' }]);
    expect(after).toMatchObject({ startDay: '2025-11-20', endDay: '2025-11-20' });
    expect(previewScope(after)).toMatchObject({ start_date: '2025-11-20', end_date: '2025-11-20' });
  });

  test('a start moved on in one-day mode brings the end with it when the range is chosen', () => {
    // The end already follows to the 21st during the first action, because the rule is applied on
    // each new intent whatever the mode. The switch to range then finds a valid pair.
    const after = run([
      { type: 'moveStart', days: 3, newId: 'id-2' },
      { type: 'mode', mode: 'range', newId: 'id-3' },
    ]);
    expect(after).toMatchObject({ startDay: '2025-11-21', endDay: '2025-11-21' });
  });

  test('once the end is after the start it may step back to it, no further', () => {
    const later = run([range(), { type: 'moveEnd', days: 1, newId: 'id-3' }]);
    expect(canMoveEndBack(later)).toBe(true);
    // From the 19th back to the 18th the end equals the start, which is allowed: only an end
    // strictly before the start is refused. The accepted step is a new intent and takes id-4.
    const back = declarationReducer(later, { type: 'moveEnd', days: -1, newId: 'id-4' });
    expect(back).toMatchObject({ endDay: '2025-11-18', clientRequestId: 'id-4' });
    expect(canMoveEndBack(back)).toBe(false);
  });
});

describe('answers that come late', () => {
  // In each case the request leaves under id-1, the intent becomes id-2, and then the reply for
  // id-1 arrives. Answers are matched by the id they echo, failures by the id of the action, since
  // a failure has no answer to read. A preview left pending under id-1 does not count as busy for
  // id-2.
  test.each<[string, DeclarationAction[]]>([
    [
      'a preview answer after the day changed',
      [
        { type: 'previewSent', id: 'id-1' },
        { type: 'moveStart', days: 1, newId: 'id-2' },
        { type: 'previewAnswered', id: 'id-1', answer: previewAnswer('id-1') },
      ],
    ],
    [
      'a preview failure after the mode changed',
      [
        { type: 'previewSent', id: 'id-1' },
        { type: 'mode', mode: 'range', newId: 'id-2' },
        { type: 'previewFailed', id: 'id-1', error: new Error('refusé') },
      ],
    ],
    [
      'a submission answer after the day changed',
      [
        ...previewed(),
        { type: 'submitSent', id: 'id-1' },
        { type: 'moveEnd', days: 1, newId: 'id-2' },
        { type: 'submitAnswered', id: 'id-1', answer: submitAnswer('id-1') },
      ],
    ],
    [
      'a submission failure after the day changed',
      [
        ...previewed(),
        { type: 'submitSent', id: 'id-1' },
        { type: 'moveStart', days: 1, newId: 'id-2' },
        { type: 'submitFailed', id: 'id-1', error: new Error('hors ligne') },
      ],
    ],
  ])('%s is not applied to the new intent', (_name, actions) => {
    const state = run(actions);
    expect(state.rows).toBeNull();
    expect(state.submission).toEqual({ status: 'idle' });
    expect(shownFailure(state)).toBeNull();
    // The old request no longer holds the preview button.
    expect(isPreviewBusy(state)).toBe(false);
  });

  test('an answer echoing another intent is dropped even when it comes for the current request', () => {
    // The action's id is current but the echoed id is not. The rows are refused, yet the preview
    // goes back to idle; left pending, it would keep the preview reported as busy.
    const state = run([
      { type: 'previewSent', id: 'id-1' },
      { type: 'previewAnswered', id: 'id-1', answer: previewAnswer('id-0') },
    ]);
    expect(state.rows).toBeNull();
    expect(isPreviewBusy(state)).toBe(false);
  });
});

describe('previews and submissions', () => {
  test('a repeated preview of the same intent keeps the id and the ticks', () => {
    const key = occurrenceKey(SECOND);
    // The second answer replaces the rows but not the set of unticked keys, so SECOND stays
    // unticked and 2 of the 3 rows count.
    const state = run([...previewed(), { type: 'toggle', key }, ...previewed()]);
    expect(state.clientRequestId).toBe('id-1');
    expect([...state.excluded]).toEqual([key]);
    expect(tickedCount(state)).toBe(2);
  });

  test('the preview asks for the day, or for the range', () => {
    // In day mode only the start day is sent, even though the state also holds an end day.
    expect(previewScope(run([]))).toEqual({
      client_request_id: 'id-1',
      mode: 'day',
      date: '2025-11-18',
    });
    const range = run([
      { type: 'mode', mode: 'range', newId: 'id-2' },
      { type: 'moveEnd', days: 2, newId: 'id-3' },
    ]);
    expect(previewScope(range)).toEqual({
      client_request_id: 'id-3',
      mode: 'range',
      start_date: '2025-11-18',
      end_date: '2025-11-20',
    });
  });

  test.each([
    ['  Certificat médical ', { reason: 'Certificat médical' }],
    ['   ', {}],
    ['', {}],
  ])('the reason %j is sent as %j', (text, extra) => {
    // The text is trimmed for sending, and a blank one leaves the field out altogether instead of
    // sending an empty string.
    expect(submission(run([...previewed(), { type: 'reason', text }])).extra).toEqual(extra);
  });

  test('a failed submission offers "Renvoyer" with the same scope, also while it is resent, and not once nothing is ticked', () => {
    const failed = run([
      ...previewed(),
      { type: 'submitSent', id: 'id-1' },
      { type: 'submitFailed', id: 'id-1', error: new Error('hors ligne') },
    ]);
    expect(showsResend(failed)).toBe(true);
    expect(submission(failed).scope).toEqual({
      client_request_id: 'id-1',
      mode: 'day',
      date: '2025-11-18',
    });
    // Sending again after a failure makes the submission pending with its resending mark set,
    // which keeps the button shown during the retry.
    expect(showsResend(declarationReducer(failed, { type: 'submitSent', id: 'id-1' }))).toBe(true);
    // Unticks all three rows on top of the failed state, which is possible because only a success
    // locks them. With a count of 0 there is nothing left to resend.
    const nothing = run(
      ROWS.map((row) => ({ type: 'toggle', key: occurrenceKey(row) }) as const),
      failed,
    );
    expect(showsResend(nothing)).toBe(false);
  });

  test('a success locks the rows with their outcomes; a new preview of the same intent unlocks them', () => {
    const done = run([
      ...previewed(),
      { type: 'submitSent', id: 'id-1' },
      { type: 'submitAnswered', id: 'id-1', answer: submitAnswer('id-1') },
    ]);
    expect(isLocked(done)).toBe(true);
    expect(done.rows?.map((row) => row.outcome)).toEqual(['created', undefined, undefined]);
    // Once locked, a toggle returns the very same state, so the ticks keep matching what was
    // submitted.
    expect(declarationReducer(done, { type: 'toggle', key: occurrenceKey(FIRST) })).toBe(done);
    // The preview's answer does the unlocking: it resets the submission to idle and brings fresh
    // rows without outcomes. Sending the preview alone leaves the rows locked.
    const again = run(previewed(), done);
    expect(isLocked(again)).toBe(false);
    expect(again.rows?.every((row) => row.outcome === undefined)).toBe(true);
  });

  test('the preview failure is shown before the submission failure', () => {
    // A failing preview does not erase the failed submission, so both errors are in the state and
    // the order of the checks decides which one is shown.
    const both = run([
      ...previewed(),
      { type: 'submitSent', id: 'id-1' },
      { type: 'submitFailed', id: 'id-1', error: 'submission' },
      { type: 'previewSent', id: 'id-1' },
      { type: 'previewFailed', id: 'id-1', error: 'preview' },
    ]);
    expect(shownFailure(both)).toEqual({ error: 'preview' });
  });
});
