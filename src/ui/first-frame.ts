/**
 * Whether the page has drawn a frame since something first waited for one. The pictures of the first
 * screen wait for it: they are fetched after the frame that shows the screen's rows, so that frame waits
 * for none of them.
 */
import { useSyncExternalStore } from 'react';
import { afterNextPaint } from './idle';

let drawn = false;
const waiting = new Set<() => void>();
let asked = false;

function ask(): void {
  if (asked) return;
  asked = true;
  afterNextPaint(() => {
    drawn = true;
    for (const listener of [...waiting]) listener();
    waiting.clear();
  });
}

function subscribe(listener: () => void): () => void {
  if (drawn) return () => undefined;
  ask();
  waiting.add(listener);
  return () => waiting.delete(listener);
}

const drawnYet = () => drawn;

/** False until a frame has been drawn since the first call; then true for good. */
export function useFirstFrameDrawn(): boolean {
  return useSyncExternalStore(subscribe, drawnYet, () => true);
}

/** Resolves once that frame has been drawn (starting the wait when nothing has yet). */
export function whenFirstFrameDrawn(): Promise<void> {
  if (drawn) return Promise.resolve();
  return new Promise((resolve) => {
    subscribe(resolve);
  });
}
