import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * A value that keeps its latest state and hands every new one to its listeners; a late listener first
 * receives the latest value. Backed by a `BehaviorSubject`, but only its owner can change it.
 */
export type ObservableValue<T> = Observable<T> & { readonly value: T };

/** The owner's side: a subject that publishes only real changes when asked to. */
export class ValueSubject<T> extends BehaviorSubject<T> {
  /** Publishes the value unless it equals the current one. */
  set(value: T, equals: (a: T, b: T) => boolean = Object.is): void {
    if (!equals(this.value, value)) this.next(value);
  }
}

export function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}
