/**
 * The ways playback goes to sleep: after a number of minutes, whose last seconds fade the volume out, or
 * after a number of songs. Both are kept in the store as they change, so that a restart finds them while
 * they still apply: the timer by the wall-clock time it ends at, the counter by the songs it has left.
 */
import { BehaviorSubject } from 'rxjs';
import type { Cancel, Clock } from '../core/clock';

/** The volume falls to nothing over the timer's last ten seconds instead of cutting off. */
export const SLEEP_FADE_MS = 10_000;
/** How often the fading volume steps down. */
export const SLEEP_FADE_STEP_MS = 250;

/** What is set to stop playback; either, both or neither may run. */
export interface SleepState {
  /** When the timer stops playback, in wall-clock milliseconds; null when none runs. */
  readonly timerEndsAt: number | null;
  /** Songs that still play to their end before the counter stops playback, the current one first. */
  readonly songsRemaining: number | null;
}

export const NO_SLEEP: SleepState = { timerEndsAt: null, songsRemaining: null };

export interface SleepControlsOptions {
  readonly clock: Clock;
  /** Wall-clock milliseconds, which go on while the app is closed. */
  readonly wallClock: () => number;
  /** Stops playback when the timer fires; the volume comes back once it has settled. */
  readonly timerFired: () => Promise<void>;
  /** The share of the listener's volume playback sounds at while the timer fades it, from 1 to 0. */
  readonly fade: (gain: number) => void;
  /** Told of every change, to keep it. */
  readonly changed: (state: SleepState) => void;
}

export class SleepControls {
  readonly state = new BehaviorSubject<SleepState>(NO_SLEEP);
  private timer: Cancel | null = null;
  /** Song changes left before playback stops; none until a count is given. */
  private count: number | null = null;
  /** A song restored at start-up, whose start is not counted again. */
  private uncounted: string | null = null;

  constructor(private readonly options: SleepControlsOptions) {}

  get countRemaining(): number | null {
    return this.count;
  }

  /** Replaces a running timer with one of `minutes`; anything but a whole number above 0 only cancels. */
  setTimer(minutes: unknown): void {
    const whole = Number.isInteger(minutes) && (minutes as number) > 0 ? (minutes as number) : null;
    this.runUntil(whole === null ? null : this.options.wallClock() + whole * 60_000);
  }

  /** A timer kept from an earlier run goes on, when its end is still to come. */
  resumeTimer(endsAt: number): void {
    if (endsAt > this.options.wallClock()) this.runUntil(endsAt);
    // Its end passed while the app was closed: it is let go.
    else this.publish(null);
  }

  /** Lets `count` more songs start before playback stops; anything but a whole number above 0 is ignored. */
  setCount(count: unknown): void {
    if (!Number.isInteger(count) || (count as number) <= 0) return;
    this.count = count as number;
    this.uncounted = null;
    this.publish();
  }

  /** A counter kept from an earlier run goes on; the song it was counting, restored, is not counted again. */
  resumeCount(count: number, restoredSongId: string | null): void {
    this.setCount(count);
    if (this.count !== null) this.uncounted = restoredSongId;
  }

  cancelCount(): void {
    if (this.count === null) return;
    this.count = null;
    this.uncounted = null;
    this.publish();
  }

  /** A new song started: counts it, and tells whether playback must stop now. */
  songStarted(id: string): boolean {
    const n = this.count;
    const restored = this.uncounted;
    this.uncounted = null;
    if (n === null || restored === id) return false;
    this.count = n - 1;
    const stop = n === 1 || n - 1 < 0;
    if (stop) this.count = null;
    this.publish();
    return stop;
  }

  private runUntil(endsAt: number | null): void {
    this.timer?.();
    this.timer = null;
    this.options.fade(1);
    if (endsAt !== null) this.schedule(endsAt);
    if (endsAt !== this.state.value.timerEndsAt) this.publish(endsAt);
  }

  private schedule(endsAt: number): void {
    const left = endsAt - this.options.wallClock();
    if (left <= 0) {
      this.fire();
      return;
    }
    if (left > SLEEP_FADE_MS) {
      this.timer = this.options.clock.setTimeout(() => this.schedule(endsAt), left - SLEEP_FADE_MS);
      return;
    }
    this.options.fade(left / SLEEP_FADE_MS);
    this.timer = this.options.clock.setTimeout(
      () => this.schedule(endsAt),
      Math.min(SLEEP_FADE_STEP_MS, left),
    );
  }

  private fire(): void {
    this.timer = null;
    this.options.fade(0);
    this.publish(null);
    const restore = () => {
      // A timer set again meanwhile keeps its own fade.
      if (this.timer === null) this.options.fade(1);
    };
    void this.options.timerFired().then(restore, restore);
  }

  private publish(timerEndsAt: number | null = this.state.value.timerEndsAt): void {
    const state = { timerEndsAt, songsRemaining: this.count };
    this.state.next(state);
    this.options.changed(state);
  }
}
