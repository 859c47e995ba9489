import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyboardSensorProps } from '@dnd-kit/core';
import { PromptKeyboardSensor } from './prompt-keyboard-sensor';

function key(target: EventTarget, code: string): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { code, key: code, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

describe('the keyboard sensor of sortable rows', () => {
  let handle: HTMLButtonElement;
  beforeEach(() => {
    handle = document.createElement('button');
    document.body.append(handle);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    handle.remove();
  });

  /**
   * Lifts the row with Space, as the sortable context does. Answers what the moves asked of the sensor,
   * and the timers its lift set, in their order, to be run by the test.
   */
  function lift() {
    const moves: string[] = [];
    const lifting = new KeyboardEvent('keydown', { code: 'Space', bubbles: true, cancelable: true });
    const props = {
      active: 'row',
      activeNode: { node: { current: null } },
      event: lifting,
      context: { current: { collisionRect: null, scrollableAncestors: [] } },
      options: {
        coordinateGetter: (event: KeyboardEvent) => {
          moves.push(event.code);
          return undefined;
        },
      },
      onStart: vi.fn(),
      onMove: vi.fn(),
      onEnd: vi.fn(),
      onCancel: vi.fn(),
      onAbort: vi.fn(),
      onPending: vi.fn(),
    } as unknown as KeyboardSensorProps;
    const timers: (() => void)[] = [];
    const setTimer = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void) => {
      timers.push(run);
      return 0;
    }) as unknown as typeof setTimeout);
    // The sensor is made while the lifting key is on its way up, and that key then reaches the document.
    handle.addEventListener('keydown', () => new PromptKeyboardSensor(props), { once: true });
    handle.dispatchEvent(lifting);
    setTimer.mockRestore();
    return { moves, props, timers };
  }

  it('keeps the moves pressed before the sensor listens, in their order, and then takes keys as they come', () => {
    const { moves, props, timers } = lift();
    const early = [key(handle, 'ArrowUp'), key(handle, 'ArrowDown')];
    expect(early.every((event) => event.defaultPrevented)).toBe(true);
    expect(moves).toEqual([]);
    timers.forEach((run) => run());
    expect(moves).toEqual(['ArrowUp', 'ArrowDown']);
    key(handle, 'ArrowUp');
    expect(moves).toEqual(['ArrowUp', 'ArrowDown', 'ArrowUp']);
    // The lifting key itself never ends the drag it started; a later Space does.
    expect(props.onEnd).not.toHaveBeenCalled();
    key(handle, 'Space');
    expect(props.onEnd).toHaveBeenCalledTimes(1);
  });

  it('gives no key twice: one the sensor took before the hand-over, nor any once the drag has ended', () => {
    const { moves, timers } = lift();
    expect(timers).toHaveLength(2);
    // The sensor listens (its own timer comes first), and a key arrives before the held ones are given.
    timers[0]?.();
    key(handle, 'ArrowUp');
    timers[1]?.();
    expect(moves).toEqual(['ArrowUp']);

    const second = lift();
    key(handle, 'Space');
    key(handle, 'ArrowDown');
    second.timers.forEach((run) => run());
    expect(second.props.onEnd).toHaveBeenCalledTimes(1);
    expect(second.moves).toEqual([]);
  });
});
