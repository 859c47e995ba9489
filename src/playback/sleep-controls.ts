/** The two ways playback goes to sleep: after a number of minutes, or after a number of songs. */
import type { Cancel, Clock } from '../core/clock';

export class SleepControls {
  private timer: Cancel | null = null;
  /** Song changes left before playback stops; none until a count is given. */
  countRemaining: number | null = null;

  constructor(
    private readonly clock: Clock,
    /** Runs when the timer fires. */
    private readonly timerFired: () => void,
  ) {}

  /** Replaces a running timer with one of `minutes`; anything but a whole number above 0 only cancels. */
  setTimer(minutes: unknown): void {
    this.timer?.();
    this.timer = null;
    if (Number.isInteger(minutes) && (minutes as number) > 0) {
      this.timer = this.clock.setTimeout(this.timerFired, (minutes as number) * 60_000);
    }
  }

  /** Lets `count` more songs start before playback stops; anything but a whole number above 0 is ignored. */
  setCount(count: unknown): void {
    if (Number.isInteger(count) && (count as number) > 0) this.countRemaining = count as number;
  }

  /** A new song started: counts it, and tells whether playback must stop now. */
  songStarted(): boolean {
    const n = this.countRemaining;
    if (n === null) return false;
    this.countRemaining = n - 1;
    if (n === 1 || n - 1 < 0) {
      this.countRemaining = null;
      return true;
    }
    return false;
  }
}
