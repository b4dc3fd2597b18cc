import {
  createFirstRunCheck,
  documentsMarker,
  type InstallLeftovers,
  secureStoreLeftovers,
} from './firstRun';
import { keychain } from './keychain';

/**
 * Every store an uninstall may leave behind, emptied at an installation's first start before
 * any of them is read. A store that keeps something of a student adds itself here and awaits
 * `firstRunChecked()` before its first read.
 */
export const INSTALL_LEFTOVERS: readonly InstallLeftovers[] = Object.freeze([
  secureStoreLeftovers((key) => keychain.deleteItem(key)),
]);

export const firstRunChecked: () => Promise<void> = createFirstRunCheck(
  documentsMarker,
  INSTALL_LEFTOVERS,
);
