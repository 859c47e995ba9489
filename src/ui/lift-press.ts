/**
 * A press that acts as the finger lifts, not at the click the browser makes of the tap a moment later:
 * before that click come the mouse events and the focus made of the touch, each a turn of the page
 * (10–25 ms on a slow phone), and a song or a skip is to be heard as soon as it can. The touch's own
 * mouse events and click are then cancelled, so nothing acts twice. A touch that moved, lasted long
 * enough to be a long press, or came while something scrolled (a finger that stops a fling) is left to the
 * browser: its click, when it makes one, acts. Mouse, keyboard and screen reader clicks act as before.
 */
import type { MouseEvent, TouchEvent } from 'react';

/** How far a finger may move and still tap, in CSS pixels (under the browser's own tap allowance). */
const TAP_SLOP_PX = 10;
/** A touch held this long is a long press, which shows a tip and is no tap. */
const LONG_PRESS_MS = 500;
/** A scroll this close before the touch means the finger stopped a moving list. */
const SCROLL_QUIET_MS = 100;

let lastScrollAt = -Infinity;
let watchingScrolls = false;

function watchScrolls(): void {
  if (watchingScrolls || typeof document === 'undefined') return;
  watchingScrolls = true;
  document.addEventListener(
    'scroll',
    (event) => {
      lastScrollAt = event.timeStamp;
    },
    { capture: true, passive: true },
  );
}

function scrolledSince(at: number): boolean {
  return lastScrollAt >= at;
}

interface Touching {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

/** The one touch under way: a tap is one finger, so one is enough for every element. */
let touching: Touching | null = null;

function touchStarted(event: TouchEvent<HTMLElement>): void {
  const touch = event.touches.length === 1 ? event.touches[0] : undefined;
  touching = touch ? { id: touch.identifier, x: touch.clientX, y: touch.clientY, at: event.timeStamp } : null;
}

/** Whether the lift ends a tap on the element itself, and if so cancels the click the browser makes of it. */
function liftedOnTap(event: TouchEvent<HTMLElement>): boolean {
  const began = touching;
  touching = null;
  if (!began || !event.cancelable || event.touches.length > 0) return false;
  const touch = Array.from(event.changedTouches).find((each) => each.identifier === began.id);
  if (!touch) return false;
  const moved = Math.hypot(touch.clientX - began.x, touch.clientY - began.y);
  if (moved > TAP_SLOP_PX || event.timeStamp - began.at >= LONG_PRESS_MS) return false;
  if (scrolledSince(began.at - SCROLL_QUIET_MS)) return false;
  const target = event.target instanceof Element ? event.target : null;
  // A tap on a control inside the element (a row's heart) is that control's own.
  if (!target || target.closest('button, [role="button"], a, input') !== event.currentTarget) return false;
  event.preventDefault();
  return true;
}

export interface LiftPressProps {
  onTouchStart(event: TouchEvent<HTMLElement>): void;
  onTouchEnd(event: TouchEvent<HTMLElement>): void;
  onClick(event: MouseEvent<HTMLElement>): void;
}

/** Props that run `action` once per press: on a finger's lift when it was a tap, else on the click. */
export function liftPress(action: () => void): LiftPressProps {
  watchScrolls();
  return {
    onTouchStart: touchStarted,
    onTouchEnd: (event) => {
      if (liftedOnTap(event)) action();
    },
    onClick: () => action(),
  };
}
