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
