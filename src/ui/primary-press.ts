import type { PointerEvent } from 'react';

/**
 * The pointer-down handler for work begun as a finger (or the main mouse button) comes down: other
 * buttons, and the second finger of a gesture, begin nothing. None when there is nothing to begin.
 */
export function primaryPress(onPress: (() => void) | undefined): ((event: PointerEvent) => void) | undefined {
  if (!onPress) return undefined;
  return (event) => {
    if (event.isPrimary && event.button === 0) onPress();
  };
}
