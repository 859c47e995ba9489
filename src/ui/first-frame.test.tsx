/*
 * Checks, on faked timers, that a promise waiting for the first drawn frame stays pending until
 * that frame or its time limit, and that a later wait resolves without another.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';

describe('the first frame', () => {
  afterEach(() => vi.useRealTimers());

  test('a wait ends once a frame has been drawn since the first one began; later ones end at once', async () => {
    // The drawn flag lives at module level, so a fresh copy is imported to start with nothing
    // drawn.
    vi.resetModules();
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    const { whenFirstFrameDrawn } = await import('./first-frame');
    let ended = false;
    void whenFirstFrameDrawn().then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(5);
    expect(ended).toBe(false);
    // A frame, or a tenth of a second where the page draws none (a hidden one).
    await vi.advanceTimersByTimeAsync(100);
    expect(ended).toBe(true);
    let later = false;
    void whenFirstFrameDrawn().then(() => (later = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(later).toBe(true);
  });
});
