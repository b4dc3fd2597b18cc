import { QueryClientProvider } from '@tanstack/react-query';
import { type ReactNode, useEffect, useState } from 'react';
import { useApiClient } from '../api';
import { cancelPresenceReminders } from '../features/presence';
import { forgetWeekCalendar } from '../features/schedule';
import { LocaleProvider } from '../i18n';
import { SessionProvider } from '../session';
import { ConfirmDialogHost } from '../ui';
import { homeWarmUp } from './homeWarmUp';
import { createQueryClient, wireFocusManager } from './queryClient';
import { watchSessionEnd } from './sessionCleanups';

/** The providers every screen sits in, from outside in: query cache, language, session. */
export function AppProviders({ children }: { children?: ReactNode }) {
  // One cache for the app's life, made at the first showing.
  const [queryClient] = useState(createQueryClient);
  const [warmUp] = useState(() => homeWarmUp(queryClient));
  useEffect(() => wireFocusManager(), []);
  const client = useApiClient();
  // What the app wrote on the phone outside its own stores goes with the session.
  useEffect(
    () =>
      watchSessionEnd(client, {
        onSignOut: forgetWeekCalendar,
        onSessionEnd: () => cancelPresenceReminders(),
      }),
    [client],
  );
  return (
    <QueryClientProvider client={queryClient}>
      <LocaleProvider>
        <SessionProvider warmUp={warmUp}>{children}</SessionProvider>
        {/* The browser preview's confirmations; empty on the phone, which uses its alerts. */}
        <ConfirmDialogHost />
      </LocaleProvider>
    </QueryClientProvider>
  );
}
