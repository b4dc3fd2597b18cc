import type { QueryClient } from '@tanstack/react-query';
import { fetchDashboard } from '../api';
import { primeDashboard } from '../queries';
import type { SessionWarmUp } from '../session';
import { signedInLoader } from './signedInLoader';

/** How long the session waits for home's reads once the student is known. */
export const HOME_WARM_UP_WAIT_MS = 1000;

/**
 * Home in one round: the dashboard is asked beside the student's identity, and as soon as it
 * says which features are on, what home reads is fetched under the query layer's own keys. The
 * session opens when they are in (home draws once, with them), or after a short wait at most.
 */
export function homeWarmUp(queryClient: QueryClient): SessionWarmUp {
  return (client) => {
    // Home's code comes beside its data (in the browser it is loaded apart from the first screen).
    const code = signedInLoader.load();
    code.catch(() => undefined);
    const board = fetchDashboard(client);
    // Dropped when the identity fails; the screens word their own failures.
    board.catch(() => undefined);
    return async (user) => {
      void primeDashboard(queryClient, client, user.id, board);
      const reads = Promise.all([board, code]).then(([answer, part]) =>
        part.prefetchHomeReads(queryClient, client, user.id, answer, new Date()),
      );
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waited = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, HOME_WARM_UP_WAIT_MS);
      });
      try {
        await Promise.race([reads.catch(() => undefined), waited]);
      } finally {
        clearTimeout(timer);
      }
    };
  };
}
