import type { ErrorBoundaryProps } from 'expo-router';
import { CrashScreen } from './CrashScreen';

/** Drawn by the router in place of any route whose rendering failed. */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  return <CrashScreen error={error} retry={() => void retry()} />;
}
