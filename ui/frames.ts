// Past this a frame is not coming (a hidden browser tab draws none): the work goes ahead anyway.
const FRAME_WAIT_CAP_MS = 100;

/**
 * Resolves once the next frame has been drawn, so that a busy state set just before is on screen
 * before the work it announces takes the thread.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(cap);
      resolve();
    };
    const cap = setTimeout(finish, FRAME_WAIT_CAP_MS);
    requestAnimationFrame(() => setTimeout(finish, 0));
  });
}

// Without an idle callback (Safari), a pause long enough for the first frames to be drawn.
const IDLE_FALLBACK_MS = 300;

/**
 * Runs `task` once the thread has nothing better to do (the browser's idle time, the phone's
 * after its pending work), so that work done ahead of need never holds a frame. Returns a cancel.
 */
export function whenIdle(task: () => void): () => void {
  const run = () => {
    try {
      task();
    } catch {
      // Work ahead of need: whatever failed is done again, and worded, when it is needed.
    }
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, IDLE_FALLBACK_MS);
  return () => clearTimeout(timer);
}
