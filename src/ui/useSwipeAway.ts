/**
 * A row swiped sideways out of a list: it follows the finger and, once far or fast enough, slides out and
 * is gone; otherwise it slides back. A list may allow both ways or only from right to left.
 */
import { useRef, useState } from 'react';
import { useDrag } from '@use-gesture/react';

/** How long a swiped row takes to slide out before it is gone. */
export const SWIPE_LEAVE_MS = 180;
/** Sideways movement before a press becomes a swipe; a tap may wobble this much and stay a tap. */
const THRESHOLD_PX = 10;
/** A swipe past this share of the row's width removes it. */
const SHARE = 0.4;
/** A flick this fast (pixels per millisecond) and at least this long removes it too. */
const FLICK_SPEED = 0.8;
const FLICK_MIN_PX = 60;

/**
 * Whether a swipe that ended `distance` pixels sideways (signed), at `speed` pixels per millisecond moving
 * in `direction` (−1, 0, +1), removes a row `width` wide: far enough, or a flick that still went its way.
 */
export function swipeRemoves(distance: number, speed: number, direction: number, width: number): boolean {
  if (distance === 0) return false;
  const far = Math.abs(distance) > width * SHARE;
  const flick =
    Math.abs(distance) >= FLICK_MIN_PX && speed > FLICK_SPEED && direction === Math.sign(distance);
  return far || flick;
}

export interface SwipeAway {
  /** How far the row stands sideways now, in pixels (negative to the left). */
  readonly offset: number;
  /** Whether it follows the finger (no easing) rather than sliding on its own. */
  readonly following: boolean;
}

export function useSwipeAway(options: {
  readonly onGone: () => void;
  readonly enabled?: boolean;
  /** Only from right to left: a swipe the other way leaves the row where it is. */
  readonly leftOnly?: boolean;
}) {
  const { onGone, enabled = true, leftOnly = false } = options;
  const frame = useRef<HTMLDivElement>(null);
  const [swipe, setSwipe] = useState({ offset: 0, following: false, leaving: false });
  const bind = useDrag(
    ({ xy: [x], initial: [x0], velocity: [vx], direction: [dx], last, tap, event }) => {
      if (tap || swipe.leaving) return;
      // The whole way from the press, not only the part past the threshold.
      const moved = x - x0;
      const offset = leftOnly ? Math.min(0, moved) : moved;
      if (!last) {
        setSwipe({ offset, following: true, leaving: false });
        return;
      }
      const width = frame.current?.offsetWidth || 360;
      if (event.type !== 'pointercancel' && swipeRemoves(offset, vx, dx, width)) {
        setSwipe({ offset: Math.sign(offset) * width, following: false, leaving: true });
        setTimeout(onGone, SWIPE_LEAVE_MS);
      } else {
        setSwipe({ offset: 0, following: false, leaving: false });
      }
    },
    {
      enabled,
      axis: 'x',
      filterTaps: true,
      threshold: THRESHOLD_PX,
      tapsThreshold: THRESHOLD_PX,
      keys: false,
      pointer: { capture: false },
    },
  );
  const state: SwipeAway = { offset: swipe.offset, following: swipe.following };
  return [frame, bind, state] as const;
}
