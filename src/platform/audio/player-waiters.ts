interface Waiter<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promises callers hold while the current entry gets ready: `load` waits until it can play, `play`
 * until it has started. Each is settled once, by whatever happens first.
 */
export class PlayerWaiters {
  private loads: Waiter<number | null>[] = [];
  private plays: Waiter<void>[] = [];

  /** Resolves with the entry's duration once it can play. */
  untilLoaded(): Promise<number | null> {
    return new Promise((resolve, reject) => this.loads.push({ resolve, reject }));
  }

  /** Resolves once playback has started. */
  untilStarted(): Promise<void> {
    return new Promise((resolve, reject) => this.plays.push({ resolve, reject }));
  }

  /** The entry can play. */
  loaded(duration: number | null): void {
    const loads = this.loads;
    this.loads = [];
    for (const waiter of loads) waiter.resolve(duration);
  }

  /** Playback started, or the request was overtaken (pause, the end of the queue). */
  started(): void {
    const plays = this.plays;
    this.plays = [];
    for (const waiter of plays) waiter.resolve();
  }

  /** Nothing is waited for any more (a new source, stop): every waiter resolves. */
  released(): void {
    this.loaded(null);
    this.started();
  }

  /** The browser refused to start playback: the play requests fail with its error. */
  refused(error: unknown): void {
    const plays = this.plays;
    this.plays = [];
    for (const waiter of plays) waiter.reject(error);
  }

  /** The entry failed: every waiter fails with it. */
  failed(error: unknown): void {
    const waiters = [...this.loads, ...this.plays];
    this.loads = [];
    this.plays = [];
    for (const waiter of waiters) waiter.reject(error);
  }
}
