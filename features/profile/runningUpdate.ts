import * as Updates from 'expo-updates';
import type { RunningUpdate } from './profileRules';

/** The over-the-air update information of the running build. */
export function readRunningUpdate(): RunningUpdate | null {
  return {
    channel: Updates.channel,
    isEmbeddedLaunch: Updates.isEmbeddedLaunch,
    updateId: Updates.updateId,
  };
}
