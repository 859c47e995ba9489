import { useEffect, useState } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

interface Held<T> {
  readonly source: Observable<T>;
  readonly value: T;
}

function valueNow<T>(source: Observable<T>, fallback: T): T {
  return source instanceof BehaviorSubject ? (source.value as T) : fallback;
}

/**
 * The latest value of an observable, redrawing on every new one; unsubscribes on unmount. Before the first
 * value it is `initial` (undefined when none is given); an observable value is read at once.
 */
export function useObservable<T>(source: Observable<T>): T | undefined;
export function useObservable<T>(source: Observable<T>, initial: T): T;
export function useObservable<T>(source: Observable<T>, initial?: T): T | undefined {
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
      setHeld((previous) =>
        previous.source === source && Object.is(previous.value, value) ? previous : { source, value },
      );
    });
    return () => subscription.unsubscribe();
  }, [source]);
  return current.value;
}
