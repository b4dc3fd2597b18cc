import { useCallback } from 'react';
import {
  type PresenceOccurrence,
  type PresenceSignalResponse,
  type PresenceSignalValue,
  submitPresenceSignal,
  useApiClient,
} from '../../api';
import { haptics } from '../../platform';
import { usePresenceCache } from '../../queries';
import {
  applyPresenceSignalResult,
  type PresenceSignalRequestOptions,
  presenceSignalRequest,
} from './occurrenceRules';

export type SendPresenceSignal = (
  occurrence: Pick<PresenceOccurrence, 'session_id' | 'week_no' | 'occurrence_index'>,
  signal: PresenceSignalValue,
  options?: PresenceSignalRequestOptions,
) => Promise<PresenceSignalResponse>;

/**
 * Sends one signal, never retried. On success: a success haptic, the answer folded into the
 * student's cached week, and that week fetched again. A failure is thrown to the caller, who
 * shows it where the press happened.
 */
export function usePresenceSignal(): SendPresenceSignal {
  const client = useApiClient();
  const presence = usePresenceCache();
  return useCallback(
    async (occurrence, signal, options) => {
      const { sessionId, weekNo, input } = presenceSignalRequest(occurrence, signal, options);
      const response = await submitPresenceSignal(sessionId, weekNo, input, client);
      haptics.success();
      presence.update((payload) => applyPresenceSignalResult(payload, sessionId, response));
      void presence.invalidate();
      return response;
    },
    [client, presence],
  );
}
