import { onceLoaded } from '../../platform';
import type { Contracts } from './load';

// In the browser the records and the library that reads them are a script of their own: the
// sign-in page is drawn without them, and they arrive while the student types (or beside the
// first answers when a session is kept).
const contracts = onceLoaded<Contracts>(() => import('./records'));

export const loadContracts = contracts.load;

/** The records once loaded; reading them before is a fault of the caller's order. */
export function loadedContracts(): Contracts {
  const loaded = contracts.loaded();
  if (!loaded) throw new Error('The API records are read before they were loaded');
  return loaded;
}
