import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';
import { subscribeToReachability } from './reachability';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: 1,
        staleTime: 60_000,
        // Nothing waits for the network to come back: a call made offline fails and says so.
        networkMode: 'always',
        refetchOnReconnect: true,
        refetchOnWindowFocus: true,
      },
      mutations: { retry: 0, networkMode: 'always' },
    },
  });
}

let onlineWired = false;

/** Feeds the phone's (or the browser's) reachability to the query cache, once for the app's life. */
export function wireOnlineManager(): void {
  if (onlineWired) return;
  onlineWired = true;
  onlineManager.setEventListener((setOnline) => subscribeToReachability(setOnline));
}

/** Focused exactly while the app is in the foreground; gives back the unsubscription. */
export function wireFocusManager(): () => void {
  const onChange = (status: AppStateStatus) => focusManager.setFocused(status === 'active');
  const subscription = AppState.addEventListener('change', onChange);
  return () => {
    subscription.remove();
    focusManager.setFocused(undefined);
  };
}
