import type { InstallLeftovers } from './firstRun';

// The browser preview's stores live as long as its tab: no installation outlives it.
export const INSTALL_LEFTOVERS: readonly InstallLeftovers[] = Object.freeze([]);

export const firstRunChecked = (): Promise<void> => Promise.resolve();
