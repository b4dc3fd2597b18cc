import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
import {
  type DeclarationPreview,
  type DeclarationScope,
  type DeclarationSubmit,
  type DeclarationSubmitExtra,
  isOutcomeUnknown,
  previewAbsenceDeclaration,
  submitAbsenceDeclaration,
  useApiClient,
} from '../api';
import { mutationKeys, queryKeys } from './keys';
import { useUserId } from './useUserId';
import { type WriteTarget, writeUnderWay } from './writes';

export type DeclarationOutcome<Answer> =
  | { readonly status: 'answered'; readonly answer: Answer }
  | { readonly status: 'failed'; readonly error: unknown; readonly outcomeUnknown: boolean };

export interface DeclarationPreviewWrite {
  /**
   * Asks which sessions the scope covers. Null, synchronously and without doing anything, while
   * a preview of the same intent (`client_request_id`) is under way. Changes nothing cached.
   */
  readonly preview: (
    scope: DeclarationScope,
  ) => Promise<DeclarationOutcome<DeclarationPreview>> | null;
}

export interface DeclarationSubmitWrite {
  /**
   * Declares the scope absent. Null, synchronously and without doing anything, while a submission
   * of the same intent is under way. Once the server has answered, or when its answer is lost,
   * the student's week is marked stale and fetched again where it is shown (the declared sessions
   * now carry an absence), and the standing is marked stale, fetched again at its next showing.
   */
  readonly submit: (
    scope: DeclarationScope,
    extra: DeclarationSubmitExtra,
  ) => Promise<DeclarationOutcome<DeclarationSubmit>> | null;
}

interface PreviewVariables extends WriteTarget {
  readonly scope: DeclarationScope;
}

interface SubmitVariables extends WriteTarget {
  readonly userId: string;
  readonly scope: DeclarationScope;
  readonly extra: DeclarationSubmitExtra;
}

async function settled<Answer>(sent: Promise<Answer>): Promise<DeclarationOutcome<Answer>> {
  try {
    return { status: 'answered', answer: await sent };
  } catch (error) {
    return { status: 'failed', error, outcomeUnknown: isOutcomeUnknown(error) };
  }
}

export function useDeclarationPreviewMutation(): DeclarationPreviewWrite {
  const client = useApiClient();
  const queryClient = useQueryClient();
  const mutationKey = mutationKeys.declarationPreview(useUserId());
  const { mutateAsync } = useMutation({
    mutationKey,
    mutationFn: ({ scope }: PreviewVariables) => previewAbsenceDeclaration(scope, client),
  });
  const latest = useRef({ mutateAsync, queryClient, mutationKey });
  latest.current = { mutateAsync, queryClient, mutationKey };
  const preview = useCallback((scope: DeclarationScope) => {
    const now = latest.current;
    const target = scope.client_request_id;
    if (writeUnderWay(now.queryClient, now.mutationKey, target)) return null;
    return settled(now.mutateAsync({ target, scope }));
  }, []);
  return { preview };
}

export function useDeclarationSubmitMutation(): DeclarationSubmitWrite {
  const client = useApiClient();
  const queryClient = useQueryClient();
  const userId = useUserId();
  const mutationKey = mutationKeys.declarationSubmit(userId);
  const markWeekStale = (owner: string) => {
    void queryClient.invalidateQueries({ queryKey: queryKeys.presence(owner), exact: true });
    // The standing moves with the department's marks, not at once: fetched at its next showing.
    void queryClient.invalidateQueries({
      queryKey: queryKeys.presenceSummary(owner),
      exact: true,
      refetchType: 'none',
    });
  };
  const { mutateAsync } = useMutation({
    mutationKey,
    mutationFn: ({ scope, extra }: SubmitVariables) =>
      submitAbsenceDeclaration(scope, extra, client),
    onSuccess: (_answer, { userId: owner }) => markWeekStale(owner),
    onError: (error, { userId: owner }) => {
      if (isOutcomeUnknown(error)) markWeekStale(owner);
    },
  });
  const latest = useRef({ mutateAsync, queryClient, mutationKey, userId });
  latest.current = { mutateAsync, queryClient, mutationKey, userId };
  const submit = useCallback((scope: DeclarationScope, extra: DeclarationSubmitExtra) => {
    const now = latest.current;
    const target = scope.client_request_id;
    if (writeUnderWay(now.queryClient, now.mutationKey, target)) return null;
    return settled(now.mutateAsync({ target, userId: now.userId, scope, extra }));
  }, []);
  return { submit };
}
