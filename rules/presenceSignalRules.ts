import type {
  PresenceOccurrence,
  PresencePayload,
  PresenceSignalInput,
  PresenceSignalResponse,
  PresenceSignalValue,
} from '../api';

/** App-side identity of an occurrence (list keys, pending or open cards). Never parsed back. */
export function presenceOccurrenceKey(
  occurrence: Pick<
    PresenceOccurrence,
    'session_id' | 'occurrence_index' | 'week_no' | 'day' | 'starts_at'
  >,
): string {
  return [
    occurrence.session_id,
    occurrence.occurrence_index,
    occurrence.week_no,
    occurrence.day,
    occurrence.starts_at,
  ].join(':');
}

/** Folds a signal answer into the cached payload; the caller refetches right after. */
export function applyPresenceSignalResult(
  payload: PresencePayload,
  sessionId: string,
  response: PresenceSignalResponse,
): PresencePayload {
  const { signal } = response;
  return {
    ...payload,
    occurrences: payload.occurrences.map((occurrence) =>
      occurrence.session_id === sessionId &&
      occurrence.occurrence_index === signal.occurrence_index &&
      occurrence.week_no === signal.week_no
        ? {
            ...occurrence,
            student_signal: signal.value,
            student_signal_at: signal.created_at,
            justification: response.justification,
          }
        : occurrence,
    ),
  };
}

export interface PresenceSignalRequestOptions {
  /** The dashboard's `attendance_occurrence_identity`; only true sends the index. */
  occurrenceIdentity?: boolean | null;
  reason?: string | null;
}

export interface PresenceSignalRequest {
  sessionId: string;
  weekNo: number;
  input: PresenceSignalInput;
}

/** The path values and body of a signal call for one occurrence. */
export function presenceSignalRequest(
  occurrence: Pick<PresenceOccurrence, 'session_id' | 'week_no' | 'occurrence_index'>,
  signal: PresenceSignalValue,
  { occurrenceIdentity, reason }: PresenceSignalRequestOptions = {},
): PresenceSignalRequest {
  const input: PresenceSignalInput = { signal };
  if (occurrenceIdentity === true) input.occurrence_index = occurrence.occurrence_index;
  const trimmed = reason?.trim() ?? '';
  if (trimmed !== '') input.reason = trimmed;
  return { sessionId: occurrence.session_id, weekNo: occurrence.week_no, input };
}

/**
 * Whether the week, fetched again after a signal whose answer was lost, carries that signal: the
 * server recorded it after all, and the student has nothing to send again.
 */
export function signalRecordedAfterAll(
  payload: PresencePayload | undefined,
  occurrenceKey: string,
  signal: PresenceSignalValue,
): boolean {
  return (
    payload?.occurrences.some(
      (occurrence) =>
        presenceOccurrenceKey(occurrence) === occurrenceKey && occurrence.student_signal === signal,
    ) ?? false
  );
}
