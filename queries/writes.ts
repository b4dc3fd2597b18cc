import { type QueryClient, useMutationState } from '@tanstack/react-query';
import { useMemo } from 'react';

/** What every write carries besides its own fields: the thing it is about, as one text. */
export interface WriteTarget {
  readonly target: string;
}

function targetOf(variables: unknown): string | undefined {
  return (variables as Partial<WriteTarget> | undefined)?.target;
}

/**
 * Whether a write of this key for this target is under way anywhere in the app. Read in the press
 * itself: the cache holds a started write as pending before the press handler returns, so a
 * second press in the same tick already finds it.
 */
export function writeUnderWay(
  queryClient: QueryClient,
  mutationKey: readonly unknown[],
  target: string,
): boolean {
  return (
    queryClient.isMutating({
      mutationKey,
      exact: true,
      predicate: (mutation) => targetOf(mutation.state.variables) === target,
    }) > 0
  );
}

const NONE: ReadonlySet<string> = new Set();

/** The targets of this key's writes under way, wherever they were started. */
export function usePendingTargets(mutationKey: readonly unknown[]): ReadonlySet<string> {
  const targets = useMutationState({
    filters: { mutationKey, exact: true, status: 'pending' },
    select: (mutation) => targetOf(mutation.state.variables) ?? '',
  });
  const joined = targets.join('\n');
  // A new set only when the targets change, so memoised cards keep their props.
  return useMemo(() => (joined === '' ? NONE : new Set(joined.split('\n'))), [joined]);
}
