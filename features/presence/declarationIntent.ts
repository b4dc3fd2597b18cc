import type {
  DeclarationPreview,
  DeclarationScope,
  DeclarationSubmit,
  DeclarationSubmitExtra,
} from '../../api';
import {
  buildScope,
  type DeclarationIntentMode,
  type DeclarationRow,
  mergeResults,
  occurrenceKey,
  shiftDays,
} from './declaration';

export type PreviewRequest =
  | { readonly status: 'idle' | 'done' }
  | { readonly status: 'pending'; readonly intent: string }
  | { readonly status: 'failed'; readonly error: unknown };

export type SubmissionRequest =
  | { readonly status: 'idle' }
  /** `resending`: an earlier submission of this intent failed. */
  | { readonly status: 'pending'; readonly resending: boolean }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'succeeded'; readonly answer: DeclarationSubmit };

/** One declaration intent and what the server said about it so far. */
export interface DeclarationState {
  readonly mode: DeclarationIntentMode;
  readonly startDay: string;
  readonly endDay: string;
  readonly excluded: ReadonlySet<string>;
  readonly reason: string;
  readonly rows: readonly DeclarationRow[] | null;
  readonly clientRequestId: string;
  readonly preview: PreviewRequest;
  readonly submission: SubmissionRequest;
}

export type DeclarationAction =
  | { readonly type: 'mode'; readonly mode: DeclarationIntentMode; readonly newId: string }
  | { readonly type: 'moveStart' | 'moveEnd'; readonly days: number; readonly newId: string }
  | { readonly type: 'toggle'; readonly key: string }
  | { readonly type: 'reason'; readonly text: string }
  | { readonly type: 'previewSent'; readonly id: string }
  | { readonly type: 'previewAnswered'; readonly id: string; readonly answer: DeclarationPreview }
  | { readonly type: 'previewFailed'; readonly id: string; readonly error: unknown }
  | { readonly type: 'submitSent'; readonly id: string }
  | { readonly type: 'submitAnswered'; readonly id: string; readonly answer: DeclarationSubmit }
  | { readonly type: 'submitFailed'; readonly id: string; readonly error: unknown };

const NONE: ReadonlySet<string> = new Set();

export function initialDeclarationState(today: string, clientRequestId: string): DeclarationState {
  return {
    mode: 'day',
    startDay: today,
    endDay: today,
    excluded: NONE,
    reason: '',
    rows: null,
    clientRequestId,
    preview: { status: 'idle' },
    submission: { status: 'idle' },
  };
}

// A change of mode or day: the earlier rows, ticks and outcome belong to the old intent. The
// reason text and the last preview error stay.
/** Of two YYYY-MM-DD days, the later one (the text order is the calendar's). */
function laterDay(a: string, b: string): string {
  if (a > b) return a;
  return b;
}

function newIntent(
  state: DeclarationState,
  changes: Partial<Pick<DeclarationState, 'mode' | 'startDay' | 'endDay'>>,
  newId: string,
): DeclarationState {
  const next = { ...state, ...changes };
  return {
    ...next,
    // The run never ends before it starts: a start moved past the end takes the end along.
    endDay: laterDay(next.startDay, next.endDay),
    rows: null,
    excluded: NONE,
    submission: { status: 'idle' },
    clientRequestId: newId,
  };
}

export function declarationReducer(
  state: DeclarationState,
  action: DeclarationAction,
): DeclarationState {
  switch (action.type) {
    case 'mode':
      return newIntent(state, { mode: action.mode }, action.newId);
    case 'moveStart':
      return newIntent(state, { startDay: shiftDays(state.startDay, action.days) }, action.newId);
    case 'moveEnd': {
      const endDay = shiftDays(state.endDay, action.days);
      // An end before the start is not offered: the step does nothing, the intent stays.
      if (endDay < state.startDay) return state;
      return newIntent(state, { endDay }, action.newId);
    }
    case 'toggle': {
      if (isLocked(state)) return state;
      const excluded = new Set(state.excluded);
      if (!excluded.delete(action.key)) excluded.add(action.key);
      return { ...state, excluded };
    }
    case 'reason':
      return { ...state, reason: action.text };
    case 'previewSent':
      return { ...state, preview: { status: 'pending', intent: action.id } };
    case 'previewAnswered':
      // Both answers echo the identifier they were sent with: an answer for an intent that has
      // since changed is dropped.
      if (action.answer.client_request_id !== state.clientRequestId) {
        return action.id === state.clientRequestId
          ? { ...state, preview: { status: 'idle' } }
          : state;
      }
      return {
        ...state,
        rows: action.answer.occurrences,
        preview: { status: 'done' },
        submission: { status: 'idle' },
      };
    case 'previewFailed':
      if (action.id !== state.clientRequestId) return state;
      return { ...state, preview: { status: 'failed', error: action.error } };
    case 'submitSent': {
      const before = state.submission;
      const resending =
        before.status === 'failed' || (before.status === 'pending' && before.resending);
      return { ...state, submission: { status: 'pending', resending } };
    }
    case 'submitAnswered':
      if (action.answer.client_request_id !== state.clientRequestId) {
        return action.id === state.clientRequestId
          ? { ...state, submission: { status: 'idle' } }
          : state;
      }
      return {
        ...state,
        rows: mergeResults(state.rows, action.answer.results),
        submission: { status: 'succeeded', answer: action.answer },
      };
    case 'submitFailed':
      if (action.id !== state.clientRequestId) return state;
      return { ...state, submission: { status: 'failed', error: action.error } };
  }
}

export function isLocked(state: DeclarationState): boolean {
  return state.submission.status === 'succeeded';
}

/** Whether this intent's preview is in flight (one of an older intent no longer counts). */
export function isPreviewBusy(state: DeclarationState): boolean {
  return state.preview.status === 'pending' && state.preview.intent === state.clientRequestId;
}

export function isSubmitBusy(state: DeclarationState): boolean {
  return state.submission.status === 'pending';
}

/** Rows still ticked. */
export function tickedCount(state: DeclarationState): number {
  const rows = state.rows ?? [];
  return rows.filter((row) => !state.excluded.has(occurrenceKey(row))).length;
}

/** The failure the screen shows: the preview's when there is one, else the submission's. */
export function shownFailure(state: DeclarationState): { error: unknown } | null {
  if (state.preview.status === 'failed') return { error: state.preview.error };
  if (state.submission.status === 'failed') return { error: state.submission.error };
  return null;
}

export function showsResend(state: DeclarationState): boolean {
  const { submission } = state;
  const afterFailure =
    submission.status === 'failed' || (submission.status === 'pending' && submission.resending);
  return afterFailure && tickedCount(state) > 0;
}

export function previewScope(state: DeclarationState): DeclarationScope {
  return state.mode === 'range'
    ? {
        client_request_id: state.clientRequestId,
        mode: 'range',
        start_date: state.startDay,
        end_date: state.endDay,
      }
    : { client_request_id: state.clientRequestId, mode: 'day', date: state.startDay };
}

/** The scope and the extra fields of the submission. */
export function submission(state: DeclarationState): {
  scope: DeclarationScope;
  extra: DeclarationSubmitExtra;
} {
  const scope = buildScope(
    state.clientRequestId,
    state.mode,
    state.startDay,
    state.endDay,
    state.rows,
    state.excluded,
  );
  const reason = state.reason.trim();
  return { scope, extra: reason === '' ? {} : { reason } };
}

/** The end day's step back is offered only while it keeps the end on or after the start. */
export function canMoveEndBack(state: Pick<DeclarationState, 'startDay' | 'endDay'>): boolean {
  return state.endDay > state.startDay;
}
