import {
  createFirstRunCheck,
  documentsMarker,
  type InstallLeftovers,
  secureStoreLeftovers,
} from './firstRun';
import { keychain } from './keychain';
import { queryCacheLeftovers } from './queryCacheFolder';

/**
 * Every store an uninstall may leave behind, emptied at an installation's first start before
 * any of them is read. A store that keeps something of a student adds itself here and awaits
 * `firstRunChecked()` before its first read.
 */
export const INSTALL_LEFTOVERS: readonly InstallLeftovers[] = Object.freeze([
  secureStoreLeftovers((key) => keychain.deleteItem(key)),
  // Inside the app's container today, so an uninstall takes it; emptied all the same should a
  // platform ever keep it.
  queryCacheLeftovers,
]);

export const firstRunChecked: () => Promise<void> = createFirstRunCheck(
  documentsMarker,
  INSTALL_LEFTOVERS,
);
