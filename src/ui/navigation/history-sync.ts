/**
 * Keeps the navigator in step with the browser's history, so the system back gesture, the browser's back
 * button and the address bar work. The app keeps two entries of its own: a base entry and, above it, the
 * armed entry that is current while the app runs. A back move lands on the base entry; the navigator then
 * handles the back action (an interceptor, or a pop) and the armed entry is pushed again. Only when the
 * navigator cannot handle it does the app let the browser go further back. The address shows the top
 * page's route.
 */
import type { Navigator, PageEntry } from './navigator';

export interface HistoryPort {
  /** The current entry's state. */
  readonly state: unknown;
  replace(state: unknown, path: string): void;
  push(state: unknown, path: string): void;
  back(): void;
  /** Calls the listener after every move through the history; returns the disposer. */
  onPop(listener: (state: unknown) => void): () => void;
}

const MARK = 'songwick';
type Mark = 'base' | 'armed';

function markOf(state: unknown): Mark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[MARK];
  return mark === 'base' || mark === 'armed' ? mark : undefined;
}

const stateOf = (mark: Mark) => ({ [MARK]: mark });

/** The address shown for a stack: the route of the highest page that came from a route. */
export function pathOf<P>(pages: readonly PageEntry<P>[]): string {
  for (let i = pages.length - 1; i >= 0; i--) {
    const name = pages[i]?.name;
    if (name) return name;
  }
  return '/';
}

export function syncWithHistory<P>(navigator: Navigator<P>, history: HistoryPort): () => void {
  let path = pathOf(navigator.current);
  if (markOf(history.state) === 'armed') {
    // A reload: the base entry is still below.
    history.replace(stateOf('armed'), path);
  } else {
    history.replace(stateOf('base'), path);
    history.push(stateOf('armed'), path);
  }

  const subscription = navigator.pages.subscribe((pages) => {
    const next = pathOf(pages);
    if (next === path) return;
    path = next;
    history.replace(history.state, path);
  });

  const stopListening = history.onPop((state) => {
    // Coming forward onto the armed entry again changes nothing.
    if (markOf(state) === 'armed') return;
    const outcome = navigator.back();
    if (outcome === 'unhandled') {
      history.back();
      return;
    }
    history.push(stateOf('armed'), path);
  });

  return () => {
    subscription.unsubscribe();
    stopListening();
  };
}
