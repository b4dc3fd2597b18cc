import { useQuery } from '@tanstack/react-query';
import { queryKeys } from './keys';

/** The phone's push diagnostics, read by the given function (push/ owns how). */
export function usePushDiagnosticsQuery<T>(read: () => Promise<T>, options: { enabled: boolean }) {
  return useQuery({
    queryKey: queryKeys.pushDiagnostics(),
    queryFn: () => read(),
    enabled: options.enabled,
  });
}
