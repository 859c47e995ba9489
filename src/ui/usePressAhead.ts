import { useRef } from 'react';

const NOTHING_STARTED = () => {};

/**
 * A row's press, for work begun ahead of the tap that will probably follow it: `start` runs as a finger
 * (or the main mouse button) comes down and answers what undoes it; that runs when the press goes away
 * without a tap (the list scrolls under it), or before the next press starts again.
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
      undoRef.current();
      undoRef.current = NOTHING_STARTED;
    },
  };
}
