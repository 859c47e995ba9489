import { useRef } from 'react';
import { whenIdle } from './idle';

const NOTHING_STARTED = () => {};

/** The longest a cancelled press's undoing waits for an idle moment. */
const UNDO_WAIT_MS = 1_000;

/**
 * A row's press, for work begun ahead of the tap that will probably follow it: `start` runs as a finger
 * (or the main mouse button) comes down and answers what undoes it; that runs when the press goes away
 * without a tap (the list scrolls under it: in an idle moment, not in the scroll's first frames), or before
 * the next press starts.
 */
export function usePressAhead(start: () => () => void): {
  readonly onPress: () => void;
  readonly onPressCancel: () => void;
} {
  const undoRef = useRef<() => void>(NOTHING_STARTED);
  return {
    onPress: () => {
      undoRef.current();
      undoRef.current = start();
    },
    onPressCancel: () => {
      const undo = undoRef.current;
      undoRef.current = NOTHING_STARTED;
      whenIdle(undo, UNDO_WAIT_MS, 0);
    },
  };
}
