export interface OnceLoaded<T> {
  /** What the load gave, once it has. */
  readonly loaded: () => T | undefined;
  /** Loads once; loads asked for meanwhile share it, and one that failed is tried afresh. */
  readonly load: () => Promise<T>;
}

export function onceLoaded<T>(fetch: () => Promise<T>): OnceLoaded<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  const load = (): Promise<T> => {
    if (value !== undefined) return Promise.resolve(value);
    pending ??= fetch().then(
      (result) => {
        value = result;
        return result;
      },
      (failure: unknown) => {
        pending = undefined;
        throw failure;
      },
    );
    return pending;
  };
  return { loaded: () => value, load };
}
