import { type QueryClient, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import {
  type AbsenceJustification,
  fetchAbsenceJustification,
  isOutcomeUnknown,
  type JustificationChanges,
  JustificationFileRejected,
  submitAbsenceJustification,
  useApiClient,
} from '../api';
import { type AttachmentSnapshot, attachmentSnapshot, pieceReceivedAfterAll } from '../rules';
import { mutationKeys, queryKeys } from './keys';
import { invalidateAllPresence } from './presence';
import { type WriteTarget, writeUnderWay } from './writes';

export function useAbsenceJustificationQuery(justificationId: string) {
  const client = useApiClient();
  return useQuery({
    queryKey: queryKeys.absenceJustification(justificationId),
    queryFn: ({ signal }) => fetchAbsenceJustification(justificationId, client, signal),
    enabled: justificationId !== '',
  });
}

export type JustificationUploadOutcome =
  | { readonly status: 'succeeded'; readonly record: AbsenceJustification }
  | {
      readonly status: 'failed';
      readonly error: unknown;
      /** The record fetched again after the failure shows the piece the server stored anyway. */
      readonly receivedAfterAll: boolean;
      /** The record as it stands after that reload (the one held before when the reload failed). */
      readonly record: AbsenceJustification | undefined;
    };

export interface JustificationUploadWrite {
  /**
   * Uploads the changes, never retried. Null, synchronously and without doing anything, while
   * an upload of this request is under way. On success the answer becomes the cached record and
   * every presence entry goes stale. On any failure once something was sent the record is fetched
   * again before the outcome is given (the answer may be lost while the piece was stored); when it
   * shows the piece arrived, or the outcome is unknown, every presence entry goes stale too.
   */
  readonly upload: (changes: JustificationChanges) => Promise<JustificationUploadOutcome> | null;
  /** From the start of an upload until its outcome is given, the reload after a failure included. */
  readonly uploading: boolean;
  /** The outcome of the last upload, or null (none yet, one under way, or cleared). */
  readonly last: JustificationUploadOutcome | null;
  /** Forgets the last outcome (its failure text goes). */
  readonly reset: () => void;
}

interface UploadVariables extends WriteTarget {
  readonly changes: JustificationChanges;
  readonly before: AttachmentSnapshot;
}

function recordOf(queryClient: QueryClient, justificationId: string) {
  return queryClient.getQueryData<AbsenceJustification>(
    queryKeys.absenceJustification(justificationId),
  );
}

export function useJustificationUploadMutation(justificationId: string): JustificationUploadWrite {
  const client = useApiClient();
  const queryClient = useQueryClient();
  const mutationKey = mutationKeys.justificationUpload(justificationId);
  const { mutateAsync } = useMutation({
    mutationKey,
    mutationFn: ({ target, changes }: UploadVariables) =>
      submitAbsenceJustification(target, changes, client),
    onSuccess: (record, { target }) => {
      queryClient.setQueryData(queryKeys.absenceJustification(target), record);
      void invalidateAllPresence(queryClient);
    },
    // Awaited: the upload stays under way until the reload has answered.
    onError: async (error, { target, before }) => {
      // A piece refused on the phone was never sent: the record cannot have changed.
      if (error instanceof JustificationFileRejected) return;
      await queryClient
        .fetchQuery({
          queryKey: queryKeys.absenceJustification(target),
          queryFn: ({ signal }) => fetchAbsenceJustification(target, client, signal),
          staleTime: 0,
        })
        .catch(() => undefined);
      const fresh = recordOf(queryClient, target);
      const received = fresh !== undefined && pieceReceivedAfterAll(before, fresh);
      if (received || isOutcomeUnknown(error)) void invalidateAllPresence(queryClient);
    },
  });

  const [uploading, setUploading] = useState(false);
  const [last, setLast] = useState<JustificationUploadOutcome | null>(null);
  const latest = useRef({ mutateAsync, queryClient, mutationKey, justificationId });
  latest.current = { mutateAsync, queryClient, mutationKey, justificationId };

  const upload = useCallback((changes: JustificationChanges) => {
    const now = latest.current;
    const target = now.justificationId;
    if (writeUnderWay(now.queryClient, now.mutationKey, target)) return null;
    const before = attachmentSnapshot(recordOf(now.queryClient, target));
    const sent = now.mutateAsync({ target, changes, before });
    setUploading(true);
    setLast(null);
    const outcome = sent.then(
      (record): JustificationUploadOutcome => ({ status: 'succeeded', record }),
      (error: unknown): JustificationUploadOutcome => {
        const record = recordOf(now.queryClient, target);
        const receivedAfterAll = record !== undefined && pieceReceivedAfterAll(before, record);
        return { status: 'failed', error, receivedAfterAll, record };
      },
    );
    return outcome.then((settled) => {
      setLast(settled);
      setUploading(false);
      return settled;
    });
  }, []);

  const reset = useCallback(() => setLast(null), []);
  return { upload, uploading, last, reset };
}
