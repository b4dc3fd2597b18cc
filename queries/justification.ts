import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { type AbsenceJustification, fetchAbsenceJustification, useApiClient } from '../api';
import { queryKeys } from './keys';

export function useAbsenceJustificationQuery(justificationId: string) {
  const client = useApiClient();
  return useQuery({
    queryKey: queryKeys.absenceJustification(justificationId),
    queryFn: ({ signal }) => fetchAbsenceJustification(justificationId, client, signal),
    enabled: justificationId !== '',
  });
}

export interface AbsenceJustificationCache {
  /** Keeps an upload's answer as the record. */
  readonly replace: (record: AbsenceJustification) => void;
}

export function useAbsenceJustificationCache(justificationId: string): AbsenceJustificationCache {
  const queryClient = useQueryClient();
  return useMemo(
    () => ({
      replace: (record) => {
        queryClient.setQueryData(queryKeys.absenceJustification(justificationId), record);
      },
    }),
    [queryClient, justificationId],
  );
}
