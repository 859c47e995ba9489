/**
 * Work that waits for a quiet moment: once the next frame has been drawn, when the browser is idle (or
 * after `timeout` at the latest). Where the browser has no idle callbacks, a plain timer stands in.
 */
export function afterPaintWhenIdle(work: () => void, timeout = 2_000): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) work();
  };
  const frame = requestAnimationFrame(() =>
    setTimeout(() => {
      if (cancelled) return;
      if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout });
      else setTimeout(run, 0);
    }, 0),
  );
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
