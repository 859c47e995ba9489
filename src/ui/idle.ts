/**
 * Runs `work` when the browser is idle, or after `timeout` at the latest. Where the browser has no idle
 * callbacks, a plain timer of `fallbackMs` stands in. Returns what cancels it.
 */
export function whenIdle(work: () => void, timeout: number, fallbackMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(() => work(), { timeout });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(work, fallbackMs);
  return () => clearTimeout(timer);
}

/** Work that waits for a quiet moment: once the next frame has been drawn, when the browser is idle. */
export function afterPaintWhenIdle(work: () => void, timeout = 2_000): () => void {
  let cancelLater = () => {};
  const frame = requestAnimationFrame(() => {
    const timer = setTimeout(() => {
      cancelLater = whenIdle(work, timeout);
    }, 0);
    cancelLater = () => clearTimeout(timer);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelLater();
  };
}
