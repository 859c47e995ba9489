import type { Cancel, Clock } from '../core/clock';

interface Timer {
  readonly id: number;
  readonly at: number;
  readonly callback: () => void;
}

/** Lets promise callbacks and other queued work run before the next timer fires. */
async function settle(): Promise<void> {
  const immediate = (globalThis as { setImmediate?: (callback: () => void) => void }).setImmediate;
  const turn = (): Promise<void> =>
    new Promise<void>((resolve) => (immediate ? immediate(resolve) : setTimeout(resolve, 0)));
  for (let i = 0; i < 3; i += 1) await turn();
}

/** A clock that moves only when a test advances it; timers fire in time order, each after the work before it. */
export class VirtualClock implements Clock {
  private time = 0;
  private nextId = 0;
  private timers: Timer[] = [];

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, delay: number): Cancel {
    const timer = { id: this.nextId++, at: this.time + Math.max(0, delay), callback };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  /** Moves the clock forward by `ms`, running every timer that falls due on the way. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    await settle();
    for (;;) {
      const due = this.nextDue(end);
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.time = Math.max(this.time, due.at);
      due.callback();
      await settle();
    }
    this.time = end;
    await settle();
  }

  /** Runs whatever is due now (timers of delay 0 and the promise work they start). */
  flush(): Promise<void> {
    return this.advance(0);
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  private nextDue(end: number): Timer | undefined {
    let best: Timer | undefined;
    for (const timer of this.timers) {
      if (timer.at > end) continue;
      if (!best || timer.at < best.at || (timer.at === best.at && timer.id < best.id)) best = timer;
    }
    return best;
  }
}
