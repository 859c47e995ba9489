/*
 * Drives the handlers of a pressable element with synthetic touches, to check when the action runs
 * on the lift and when it is left to the click. Nothing here turns a touch into a click, so the
 * tests fire the click themselves.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { liftPress } from './lift-press';

function Pressable({ onPress }: { onPress: () => void }) {
  const press = liftPress(onPress);
  return (
    <div role="button" tabIndex={0} {...press}>
      노래
      <button type="button">하트</button>
    </div>
  );
}

const at = (x: number, y: number) => [{ identifier: 0, clientX: x, clientY: y }];

function touch(target: Element, from: [number, number], to: [number, number]): boolean {
  fireEvent.touchStart(target, { touches: at(...from), changedTouches: at(...from) });
  // A lift leaves no finger in touches; the lifted one is listed in changedTouches and matched by
  // its identifier, 0.
  return fireEvent.touchEnd(target, { touches: [], changedTouches: at(...to) });
}

describe('a press on the lift', () => {
  afterEach(() => vi.useRealTimers());

  test('a tap acts as the finger lifts and cancels the click the browser would make of it', () => {
    const onPress = vi.fn();
    render(<Pressable onPress={onPress} />);
    const row = screen.getByRole('button', { name: /노래/ });
    // fireEvent answers false when the event was cancelled.
    expect(touch(row, [10, 10], [14, 12])).toBe(false);
    expect(onPress).toHaveBeenCalledTimes(1);
    // This click is a separate press: onClick runs the action without looking at the touch before
    // it, hence two calls.
    fireEvent.click(row);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // Each row breaks one condition of a tap: a move of 30 px where 10 are allowed, a scroll between
  // start and lift, or 600 ms held where 500 already make a long press.
  test.each<[string, () => void, [number, number]]>([
    ['moved past the tap allowance', () => undefined, [40, 10]],
    ['stopped a scroll', () => void fireEvent.scroll(document), [10, 10]],
    ['was a long press', () => vi.setSystemTime(Date.now() + 600), [10, 10]],
  ])('a touch that %s is left to its click', (_, meanwhile, to) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const onPress = vi.fn();
    render(<Pressable onPress={onPress} />);
    const row = screen.getByRole('button', { name: /노래/ });
    fireEvent.touchStart(row, { touches: at(10, 10), changedTouches: at(10, 10) });
    meanwhile();
    expect(fireEvent.touchEnd(row, { touches: [], changedTouches: at(...to) })).toBe(true);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a tap on a control inside the element is that control’s own', () => {
    const onPress = vi.fn();
    render(<Pressable onPress={onPress} />);
    // The closest control to the target is the heart, not the element that holds the handlers, so
    // the lift is not cancelled.
    expect(touch(screen.getByRole('button', { name: '하트' }), [10, 10], [10, 10])).toBe(true);
    expect(onPress).not.toHaveBeenCalled();
  });
});
