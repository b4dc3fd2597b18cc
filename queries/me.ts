import { useQuery } from '@tanstack/react-query';
import { useSession } from '../session';
import { queryKeys } from './keys';
import { useUserId } from './useUserId';

/**
 * The student record, seeded from the session's user so the first showing makes no call; a
 * refetch goes through the session, which keeps its user in step.
 */
export function useMeQuery() {
  const { user, refreshProfile } = useSession();
  const userId = useUserId();
  return useQuery({
    queryKey: queryKeys.me(userId),
    queryFn: () => refreshProfile(),
    initialData: user ?? undefined,
    enabled: userId !== '',
  });
}
