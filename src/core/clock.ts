/** Time as the app sees it; injected so timers and tests never wait on real time. */

/** Cancels a scheduled callback; cancelling twice, or after it ran, is harmless. */
export type Cancel = () => void;

export interface Clock {
  /** Milliseconds on a monotonic scale (only differences mean anything). */
  now(): number;
  setTimeout(callback: () => void, delay: number): Cancel;
}

export const systemClock: Clock = {
  now: () => performance.now(),
  setTimeout(callback, delay) {
    const id = setTimeout(callback, delay);
    return () => clearTimeout(id);
  },
};
