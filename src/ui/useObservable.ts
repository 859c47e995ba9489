import { startTransition, useEffect, useState } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

interface Held<T> {
  readonly source: Observable<T>;
  readonly value: T;
}

function valueNow<T>(source: Observable<T>, fallback: T): T {
  return source instanceof BehaviorSubject ? (source.value as T) : fallback;
}

export interface ObservableOptions {
  /**
   * Whether a new value redraws at once, inside the task that published it. By default it redraws as a
   * transition, which gives way to the browser between its parts: a tap that starts a song, or a skip,
   * publishes a burst of values, and the audio element's own work goes first.
   */
  readonly urgent?: boolean;
}

/**
 * The latest value of an observable, redrawing on every new one; unsubscribes on unmount. Before the first
 * value it is `initial` (undefined when none is given); an observable value is read at once.
 */
export function useObservable<T>(source: Observable<T>): T | undefined;
export function useObservable<T>(source: Observable<T>, initial: T, options?: ObservableOptions): T;
export function useObservable<T>(
  source: Observable<T>,
  initial?: T,
  options: ObservableOptions = {},
): T | undefined {
  const urgent = options.urgent ?? false;
  const [held, setHeld] = useState<Held<T | undefined>>(() => ({
    source,
    value: valueNow<T | undefined>(source, initial),
  }));
  let current = held;
  if (held.source !== source) {
    current = { source, value: valueNow<T | undefined>(source, initial) };
    setHeld(current);
  }
  useEffect(() => {
    const subscription = source.subscribe((value) => {
      const hold = () =>
        setHeld((previous) =>
          previous.source === source && Object.is(previous.value, value) ? previous : { source, value },
        );
      if (urgent) hold();
      else startTransition(hold);
    });
    return () => subscription.unsubscribe();
  }, [source, urgent]);
  return current.value;
}
