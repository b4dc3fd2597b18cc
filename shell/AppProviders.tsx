import { QueryClientProvider } from '@tanstack/react-query';
import { type ReactNode, useEffect, useState } from 'react';
import { useApiClient } from '../api';
import { cancelPresenceReminders } from '../features/presence';
import { forgetWeekCalendar } from '../features/schedule';
import { LocaleProvider } from '../i18n';
import { endPushSession } from '../push';
import { SessionProvider } from '../session';
import { AnnouncerRegions, AppearanceProvider, ConfirmDialogHost } from '../ui';
import { createQueryClient, wireFocusManager } from './queryClient';
import { everyCleanup, watchSessionEnd } from './sessionCleanups';

/**
 * The providers every screen sits in, from outside in: query cache, appearance, language, session.
 */
export function AppProviders({ children }: { children?: ReactNode }) {
  // One cache for the app's life, made at the first showing.
  const [queryClient] = useState(createQueryClient);
  useEffect(() => wireFocusManager(), []);
  const client = useApiClient();
  // What the app wrote on the phone outside its own stores goes with the session, however it
  // ends: nothing of one student is left for the next one on a shared phone.
  useEffect(
    () =>
      watchSessionEnd(client, {
        onSessionEnd: everyCleanup([
          () => cancelPresenceReminders(),
          forgetWeekCalendar,
          () => endPushSession(),
        ]),
      }),
    [client],
  );
  return (
    <QueryClientProvider client={queryClient}>
      <AppearanceProvider>
        <LocaleProvider>
          {/* First in the page, so the live regions exist before anything is announced. */}
          <AnnouncerRegions />
          <SessionProvider>{children}</SessionProvider>
          {/* The browser preview's confirmations; empty on the phone, which uses its alerts. */}
          <ConfirmDialogHost />
        </LocaleProvider>
      </AppearanceProvider>
    </QueryClientProvider>
  );
}
