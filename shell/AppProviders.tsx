import { QueryClientProvider } from '@tanstack/react-query';
import { type ReactNode, useEffect, useState } from 'react';
import { useApiClient } from '../api';
import { LocaleProvider } from '../i18n';
import { buildSettings, queryCacheStore } from '../platform';
import { createQueryPersistence, useIsOnline } from '../queries';
import { SessionProvider } from '../session';
import {
  AnnouncerRegions,
  AppearanceProvider,
  ConfirmDialogHost,
  OfflineStateProvider,
  whenIdle,
} from '../ui';
import { homeWarmUp } from './homeWarmUp';
import { createQueryClient, wireFocusManager } from './queryClient';
import { watchSessionEnd } from './sessionCleanups';
import { SESSION_END_CLEANERS } from './sessionEndCleaners';

/**
 * The providers every screen sits in, from outside in: query cache, appearance, language, session.
 */
export function AppProviders({ children }: { children?: ReactNode }) {
  // One cache for the app's life, made at the first showing.
  const [queryClient] = useState(createQueryClient);
  const [warmUp] = useState(() => homeWarmUp(queryClient));
  // What the student read is kept in the app's private storage for the next (maybe offline) start.
  const [persistence] = useState(() =>
    createQueryPersistence(queryClient, queryCacheStore, { appVersion: buildSettings.appVersion }),
  );
  // Built while the first screen waits, not before it is drawn nor at the sign-in press.
  useEffect(() => whenIdle(() => persistence.warmUp()), [persistence]);
  const online = useIsOnline();
  useEffect(() => wireFocusManager(), []);
  const client = useApiClient();
  useEffect(() => watchSessionEnd(client, SESSION_END_CLEANERS), [client]);
  return (
    <QueryClientProvider client={queryClient}>
      <AppearanceProvider>
        <LocaleProvider>
          {/* First in the page, so the live regions exist before anything is announced. */}
          <AnnouncerRegions />
          <OfflineStateProvider offline={!online}>
            {/* The session empties the kept answers itself at every end, before the cache. */}
            <SessionProvider persistence={persistence} warmUp={warmUp}>
              {children}
            </SessionProvider>
          </OfflineStateProvider>
          {/* The browser preview's confirmations; empty on the phone, which uses its alerts. */}
          <ConfirmDialogHost />
        </LocaleProvider>
      </AppearanceProvider>
    </QueryClientProvider>
  );
}
