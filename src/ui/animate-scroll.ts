/** Scrolling an element to a place over a fixed time, along an ease-out curve. */

/** The standard ease-out curve, cubic-bezier(0, 0, 0.58, 1): the share of the way done at `t` of the time. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // At curve parameter s the time is x(s) and the way done y(s); find s for t by bisection.
  const x = (s: number) => 3 * (1 - s) * s * s * 0.58 + s * s * s;
  const y = (s: number) => 3 * (1 - s) * s * s + s * s * s;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step++) {
    const mid = (low + high) / 2;
    if (x(mid) < t) low = mid;
    else high = mid;
  }
  return y((low + high) / 2);
}

/**
 * Scrolls `element` to `top` in `durationMs` with an ease-out curve; at once where the listener asked for
 * less motion. A touch, a wheel turn or a key stops it where it is. Returns a function that stops it.
 */
export function animateScrollTop(element: HTMLElement, top: number, durationMs: number): () => void {
  const from = element.scrollTop;
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (reduced || durationMs <= 0 || from === top || typeof requestAnimationFrame !== 'function') {
    element.scrollTop = top;
    return () => {};
  }
  let frame = 0;
  let start: number | null = null;
  const stop = () => {
    cancelAnimationFrame(frame);
    for (const type of INTERRUPTIONS) element.removeEventListener(type, stop);
  };
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / durationMs);
    element.scrollTop = from + (top - from) * easeOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  for (const type of INTERRUPTIONS) element.addEventListener(type, stop, { passive: true });
  frame = requestAnimationFrame(step);
  return stop;
}

const INTERRUPTIONS = ['touchstart', 'wheel', 'pointerdown', 'keydown'] as const;
