import type { Cancel, Clock } from '../../core/clock';

/** Five tries over about thirty seconds. */
export const DEFAULT_RETRY_DELAYS: readonly number[] = [1000, 2000, 4000, 8000, 15000];
/** Playback that got this far past the last resume point counts as recovered: the tries start anew. */
const RECOVERED_AFTER = 5000;
/** Waiting this long with no progress while playing counts as a lost connection. */
const STALL_LIMIT = 15_000;

/**
 * What happens after a connection is lost in the middle of an entry: a new try after a growing pause,
 * from the position where playback stopped, until the tries are used up.
 */
export class ConnectionRecovery {
  /** A reopen was issued and has not reached a playable state yet. */
  reopening = false;
  private attempt = 0;
  private resumeAt = 0;
  private cancelRetry: Cancel | null = null;
  private cancelStall: Cancel | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly delays: readonly number[],
    private readonly log: (message: string) => void,
  ) {}

  /** Whether a try is waiting or under way. */
  get active(): boolean {
    return this.reopening || this.cancelRetry != null;
  }

  /**
   * The connection was lost at `at` (none when a reopen itself failed). Schedules `reopen` and answers
   * the position it will resume from, or none once every try is spent.
   */
  lost(at: number | null, reopen: (position: number) => void): number | null {
    if (at != null) {
      if (at >= this.resumeAt + RECOVERED_AFTER) this.attempt = 0;
      this.resumeAt = at;
    }
    const delay = this.delays[this.attempt];
    if (delay == null) return null;
    this.attempt += 1;
    this.log(`audio: connection lost, try ${this.attempt} in ${delay} ms`);
    this.cancelRetry?.();
    this.cancelRetry = this.clock.setTimeout(() => {
      this.cancelRetry = null;
      this.reopening = true;
      reopen(this.resumeAt);
    }, delay);
    return this.resumeAt;
  }

  /** A seek while recovering: the next try resumes there. */
  moveResumePoint(position: number): void {
    this.resumeAt = position;
  }

  reopened(): void {
    this.reopening = false;
  }

  /** Calls `onStall` when `stuck` still holds after the stall limit. */
  watchStall(stuck: () => boolean, onStall: () => void): void {
    this.cancelStallWatch();
    this.cancelStall = this.clock.setTimeout(() => {
      this.cancelStall = null;
      if (stuck()) onStall();
    }, STALL_LIMIT);
  }

  cancelStallWatch(): void {
    this.cancelStall?.();
    this.cancelStall = null;
  }

  reset(): void {
    this.cancelStallWatch();
    this.cancelRetry?.();
    this.cancelRetry = null;
    this.reopening = false;
    this.attempt = 0;
    this.resumeAt = 0;
  }
}
