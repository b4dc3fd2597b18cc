/*
 * Runs the loader with a fake import function, first by itself and then through a route drawn
 * under Suspense and an error boundary. Each test builds its own loader, so a part loaded or a
 * failure kept in one test cannot reach the next. Where the waiting state matters, the import is
 * held open by a promise the test settles by hand. The number of import calls shows whether a load
 * was shared, repeated or held back.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Component, type ReactNode, Suspense } from 'react';
import { Pressable, Text } from 'react-native';
import { expectConsole } from '../__fixtures__/consoleGuard';
import { createSignedInLoader, type SignedInApp, SignedInPartLoadError } from './signedInPart';
import { SignedInRoute } from './signedInScreens';

/**
 * Holds just the one screen the route tests draw, hence the cast. The loader tests compare it by
 * identity, so a copy would fail them.
 */
const PART = {
  DashboardScreen: () => <Text>accueil</Text>,
} as unknown as SignedInApp;

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks promise the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the signed-in part loader', () => {
  test('loads once for every caller and is then at hand without waiting', async () => {
    const importPart = jest.fn(() => Promise.resolve(PART));
    const loader = createSignedInLoader(importPart);
    expect(loader.loaded()).toBeUndefined();
    // Both calls are made before the import settles, so the second joins the pending promise. The
    // later call is answered from the stored part.
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    expect(first).toBe(PART);
    expect(second).toBe(PART);
    expect(loader.loaded()).toBe(PART);
    await loader.load();
    expect(importPart).toHaveBeenCalledTimes(1);
  });

  test('a load that failed is tried again by the next caller', async () => {
    const importPart = jest
      .fn<Promise<SignedInApp>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValueOnce(PART);
    const loader = createSignedInLoader(importPart);
    const failure = loader.load();
    // The same rejected promise is read twice, for its class and then its cause. The failure also
    // cleared the pending load, so the next call imports again, making two.
    await expect(failure).rejects.toBeInstanceOf(SignedInPartLoadError);
    await expect(failure).rejects.toMatchObject({ cause: new Error('Loading module failed') });
    expect(loader.loaded()).toBeUndefined();
    await expect(loader.load()).resolves.toBe(PART);
    expect(importPart).toHaveBeenCalledTimes(2);
  });

  test('the preload waits for an idle page, and can be called off', async () => {
    const runs: Array<() => void> = [];
    const cancel = jest.fn();
    const idle = jest.fn((task: () => void) => {
      runs.push(task);
      return cancel;
    });
    const importPart = jest.fn(() => Promise.resolve(PART));
    const loader = createSignedInLoader(importPart, idle);

    // Schedules and cancels in one go. This cancel merely records its call and leaves the task in
    // `runs`, so the test can still run it by hand below.
    loader.preloadWhenIdle()();
    expect(idle).toHaveBeenCalledTimes(1);
    expect(importPart).not.toHaveBeenCalled();
    expect(cancel).toHaveBeenCalledTimes(1);

    runs[0]?.();
    await loader.load();
    expect(importPart).toHaveBeenCalledTimes(1);
    // Once in, nothing more is scheduled.
    loader.preloadWhenIdle();
    expect(idle).toHaveBeenCalledTimes(1);
  });

  test('a failed preload is silent and leaves the load to the screen', async () => {
    const importPart = jest
      .fn<Promise<SignedInApp>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(PART);
    let run: (() => void) | undefined;
    const loader = createSignedInLoader(importPart, (task) => {
      run = task;
      return () => undefined;
    });
    loader.preloadWhenIdle();
    run?.();
    // Gives the rejection one turn to clear the pending load. Without it, the next call would join
    // the failing promise instead of importing again.
    await Promise.resolve();
    await expect(loader.load()).resolves.toBe(PART);
  });
});

/**
 * Plays the crash screen. The retry runs before the error is cleared, because clearing it draws
 * the route again, and that draw must no longer find the failed promise.
 */
class Boundary extends Component<{ children: ReactNode; onRetry: () => void }, { error: unknown }> {
  state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    if (this.state.error === null) return this.props.children;
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          this.props.onRetry();
          this.setState({ error: null });
        }}
      >
        <Text>réessayer</Text>
      </Pressable>
    );
  }
}

/**
 * The boundary sits outside Suspense: a pending load shows the fallback, a rejected one reaches
 * the boundary.
 */
async function route(loader: ReturnType<typeof createSignedInLoader>) {
  await renderAsync(
    <Boundary onRetry={loader.retryScreens}>
      <Suspense fallback={<Text>chargement</Text>}>
        <SignedInRoute name="DashboardScreen" loader={loader} />
      </Suspense>
    </Boundary>,
  );
}

describe('a route of the signed-in part', () => {
  test('draws at once, without a waiting turn, when the part is in', async () => {
    const loader = createSignedInLoader(() => Promise.resolve(PART));
    // With the part already in, the route reads it directly and never waits on a promise.
    await loader.load();
    await route(loader);
    expect(screen.getByText('accueil')).toBeTruthy();
    expect(screen.queryByText('chargement')).toBeNull();
  });

  test('waits for the part, then draws the screen', async () => {
    const part = deferred<SignedInApp>();
    const loader = createSignedInLoader(() => part.promise);
    await route(loader);
    expect(screen.getByText('chargement')).toBeTruthy();
    await act(async () => part.resolve(PART));
    expect(screen.getByText('accueil')).toBeTruthy();
  });

  test('a load that failed offers the retry, which loads the part again', async () => {
    const first = deferred<SignedInApp>();
    const importPart = jest
      .fn<Promise<SignedInApp>, []>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(PART);
    // React reports the error its boundary caught.
    expectConsole('error', /SignedInPartLoadError/);
    await route(createSignedInLoader(importPart));
    await act(async () => first.reject(new Error('Loading module failed')));
    // The failure is shown, not answered by a loop of loads.
    expect(screen.getByText('réessayer')).toBeTruthy();
    // Still one call: the screens keep waiting on the failed promise, although a direct `load`
    // would by now import again.
    expect(importPart).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByText('réessayer')));
    expect(await screen.findByText('accueil')).toBeTruthy();
    expect(importPart).toHaveBeenCalledTimes(2);
  });
});
