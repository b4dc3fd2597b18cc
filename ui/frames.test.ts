/*
 * Checks both ways whenIdle can schedule work, by replacing the global idle functions or removing
 * the request one and using fake timers.
 */
import { whenIdle } from './frames';

describe('whenIdle', () => {
  const globals = globalThis as unknown as {
    requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  // Kept so that afterEach can put back whatever the environment had, even undefined.
  const saved = { request: globals.requestIdleCallback, cancel: globals.cancelIdleCallback };
  afterEach(() => {
    globals.requestIdleCallback = saved.request;
    globals.cancelIdleCallback = saved.cancel;
    jest.useRealTimers();
  });

  test("in the browser's idle time, with a deadline; a cancel before it runs drops it", () => {
    const queued: (() => void)[] = [];
    // push returns the new length, which serves as the handle: 1 for the first task, 2 for the
    // second, as the cancel check expects.
    globals.requestIdleCallback = jest.fn((task, _options) => queued.push(task));
    globals.cancelIdleCallback = jest.fn();
    const task = jest.fn();
    whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    expect(globals.requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), {
      timeout: 2000,
    });
    queued[0]?.();
    expect(task).toHaveBeenCalledTimes(1);

    const cancel = whenIdle(jest.fn());
    cancel();
    expect(globals.cancelIdleCallback).toHaveBeenCalledWith(2);
  });

  test('without idle callbacks, after a pause; a failing task stays its own', () => {
    globals.requestIdleCallback = undefined;
    jest.useFakeTimers();
    const task = jest.fn(() => {
      throw new Error('no zone data');
    });
    whenIdle(task);
    // One millisecond short of the 300 ms fallback; the next step reaches it.
    jest.advanceTimersByTime(299);
    expect(task).not.toHaveBeenCalled();
    // The timer callback runs inside this call, so an error whenIdle let through would surface
    // here.
    expect(() => jest.advanceTimersByTime(1)).not.toThrow();
    expect(task).toHaveBeenCalledTimes(1);

    const dropped = jest.fn();
    // Cancelled at once, before its timer can fire.
    whenIdle(dropped)();
    jest.advanceTimersByTime(1000);
    expect(dropped).not.toHaveBeenCalled();
  });
});
