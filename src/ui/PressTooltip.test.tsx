/*
 * Times touches and mouse events on a button inside PressTooltip with fake timers. No theme is
 * provided, so the long press takes the component's own fallback of 700 ms, and the tip leaves
 * 1500 ms after the lift.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PressTooltip } from './PressTooltip';

function skipButton() {
  render(
    <PressTooltip title="다음 곡 건너뛰기">
      <button type="button" aria-label="다음 곡 건너뛰기">
        ⏭
      </button>
    </PressTooltip>,
  );
  return screen.getByRole('button', { name: '다음 곡 건너뛰기' });
}

/** The tip's text while it is open (a closed one may linger for its fade). */
function tip(): string | null {
  const shown = screen.queryByRole('tooltip');
  return shown && !shown.className.includes('popperClose') ? shown.textContent : null;
}
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('PressTooltip', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('a long press shows the tip, which leaves after the finger lifts; the page stays as it was', () => {
    const button = skipButton();
    const bodyStyle = document.body.getAttribute('style');
    fireEvent.touchStart(button);
    // Compared while the finger is still down, when a change to the page's selection style would
    // show.
    expect(document.body.getAttribute('style')).toBe(bodyStyle);
    advance(400);
    expect(tip()).toBeNull();
    // 400 + 400 = 800 ms, past the 700 of a long press; the check at 400 was still short of it.
    advance(400);
    expect(tip()).toBe('다음 곡 건너뛰기');
    fireEvent.touchEnd(button);
    advance(1000);
    expect(tip()).not.toBeNull();
    // 2000 ms after the lift, past the 1500; at 1000 the tip was still up.
    advance(1000);
    expect(tip()).toBeNull();
  });

  test('a tap shows nothing, nor do the mouse events made of it; a mouse resting on the button does', () => {
    const button = skipButton();
    fireEvent.touchStart(button);
    // Lifting replaces the pending opening with a closing, so the 1000 ms below pass the 700 mark
    // without a tip.
    fireEvent.touchEnd(button);
    fireEvent.mouseOver(button);
    advance(1000);
    expect(tip()).toBeNull();
    // Once the tap is past and the pointer has left, a mouse shows the tip again.
    advance(2000);
    fireEvent.mouseLeave(button);
    advance(200);
    fireEvent.mouseOver(button);
    advance(200);
    expect(tip()).toBe('다음 곡 건너뛰기');
  });
});
