import type { ErrorBoundaryProps } from 'expo-router';
import { CrashScreen } from './CrashScreen';
import { signedInLoader } from './signedInLoader';

/** Drawn by the router in place of any route whose rendering failed. */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  return (
    <CrashScreen
      error={error}
      retry={() => {
        // A signed-in screen whose code could not be loaded (the network dropped) loads it again.
        signedInLoader.retryScreens();
        void retry();
      }}
    />
  );
}
