import { useIsOnline } from './online';

// Answers older than this run of the app came back from the phone's storage.
const STARTED_AT = Date.now();

export interface ShownAnswer {
  readonly data: unknown;
  readonly dataUpdatedAt: number;
  readonly isError: boolean;
}

/**
 * When the data on show was last brought up to date, if the screen must say so: offline, after a
 * failed refresh, or while it is still what was kept from an earlier run. The oldest answer
 * shown sets the time; null while the data is live.
 */
export function dataAge(
  answers: readonly ShownAnswer[],
  online: boolean,
  startedAt: number = STARTED_AT,
): number | null {
  const shown = answers.filter((answer) => answer.data !== undefined && answer.dataUpdatedAt > 0);
  if (shown.length === 0) return null;
  const stale =
    !online || shown.some((answer) => answer.isError || answer.dataUpdatedAt < startedAt);
  return stale ? Math.min(...shown.map((answer) => answer.dataUpdatedAt)) : null;
}

export function useDataAge(...answers: readonly ShownAnswer[]): number | null {
  return dataAge(answers, useIsOnline());
}
