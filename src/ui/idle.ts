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

/** Runs `work` in a task of its own once the next frame has been drawn. Returns what cancels it. */
function afterFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `steps` one after the other, each in an idle moment of its own (the first once the next frame has
 * been drawn), so that none makes the task of another longer.
 */
export function afterPaintStepByStep(steps: readonly (() => void)[], timeout = 2_000): void {
  const next = (index: number) => {
    const step = steps[index];
    if (!step) return;
    whenIdle(() => {
      step();
      next(index + 1);
    }, timeout);
  };
  afterFrame(() => next(0));
}

/** The longest `afterNextPaint` waits: a hidden page draws no frames. */
const PAINT_WAIT_MS = 100;

/**
 * Runs `work` once the frame after this moment has been drawn (or after a tenth of a second at the latest),
 * for work the listener does not see that would otherwise hold that frame back.
 */
export function afterNextPaint(work: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  afterFrame(run);
  setTimeout(run, PAINT_WAIT_MS);
}
