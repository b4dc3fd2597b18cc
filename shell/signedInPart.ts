import { whenIdle } from '../ui';

export type SignedInApp = typeof import('./signedInApp');

/** The signed-in part could not be fetched (the network dropped): worded, not a script's address. */
export class SignedInPartLoadError extends Error {
  override readonly name = 'SignedInPartLoadError';
  constructor(cause: unknown) {
    super('The signed-in part could not be loaded', { cause });
  }
}

/** How the app reaches the signed-in part: at once on the phone, loaded apart in the browser. */
export interface SignedInLoader {
  /** The part, loaded once; a load that failed (the network dropped) is tried again. */
  readonly load: () => Promise<SignedInApp>;
  /** The part when it is already in, so a screen draws without waiting a turn. */
  readonly loaded: () => SignedInApp | undefined;
  /** Loads the part once the page has nothing else to do; returns the cancel. */
  readonly preloadWhenIdle: () => () => void;
  /**
   * The load the screens wait on. A failed one stays failed (the screens show the crash screen,
   * not a loop of loads) until `retryScreens`.
   */
  readonly forScreens: () => Promise<SignedInApp>;
  /** The crash screen's retry: the screens' next wait loads the part again. */
  readonly retryScreens: () => void;
}

/** Runs a task once the thread is idle; returns the cancel. */
export type IdleScheduler = (task: () => void) => () => void;

export function createSignedInLoader(
  importPart: () => Promise<SignedInApp>,
  idle: IdleScheduler = whenIdle,
): SignedInLoader {
  let loadedPart: SignedInApp | undefined;
  let pending: Promise<SignedInApp> | undefined;
  const load = (): Promise<SignedInApp> => {
    if (loadedPart) return Promise.resolve(loadedPart);
    if (!pending) {
      pending = importPart().then(
        (part) => {
          loadedPart = part;
          return part;
        },
        (error: unknown) => {
          pending = undefined;
          throw new SignedInPartLoadError(error);
        },
      );
    }
    return pending;
  };
  const preloadWhenIdle = () => {
    if (loadedPart) return () => undefined;
    return idle(() => {
      load().catch(() => undefined);
    });
  };
  let screensWait: Promise<SignedInApp> | undefined;
  const forScreens = () => {
    screensWait ??= load();
    return screensWait;
  };
  const retryScreens = () => {
    if (!loadedPart) screensWait = undefined;
  };
  return { load, loaded: () => loadedPart, preloadWhenIdle, forScreens, retryScreens };
}
