import type { RunningUpdate } from './profileRules';

// The browser preview is never an over-the-air update.
export function readRunningUpdate(): RunningUpdate | null {
  return null;
}
