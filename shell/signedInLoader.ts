// On the phone the bundle is embedded and loaded whole: the signed-in part is there at once.
import * as signedInApp from './signedInApp';
import type { SignedInLoader } from './signedInPart';

export const signedInLoader: SignedInLoader = {
  load: () => Promise.resolve(signedInApp),
  loaded: () => signedInApp,
  preloadWhenIdle: () => () => undefined,
  forScreens: () => Promise.resolve(signedInApp),
  retryScreens: () => undefined,
};
