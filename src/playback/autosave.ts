/**
 * Keeps the listener's place safe against a page that ends without warning: besides the saves of pause
 * and stop, the queue is saved soon after it changes (a burst of edits together), and the position every
 * few seconds while playing. Each save is one store transaction holding the index with the position (and
 * the queue when it changed), so the stored index always belongs to the stored queue.
 */
import type { Cancel, Clock } from '../core/clock';

/** How often the position is saved while playing. */
export const AUTOSAVE_INTERVAL_MS = 3000;
/** How soon a changed queue is saved: edits within this time are saved together. */
export const QUEUE_SAVE_DELAY_MS = 400;

export class Autosave {
  private timer: Cancel | null = null;
  private due = Infinity;
  private playing = false;
  private queueChanged = false;
  private saving: Promise<void> | null = null;

  constructor(
    private readonly clock: Clock,
    /** Saves the index and the position, and the queue too when `withQueue`. */
    private readonly save: (withQueue: boolean) => Promise<void>,
  ) {}

  /** The queue changed: it is saved shortly. */
  markQueueChanged(): void {
    this.queueChanged = true;
    this.scheduleIn(QUEUE_SAVE_DELAY_MS);
  }

  /** While playing, the position is saved every interval. */
  setPlaying(playing: boolean): void {
    this.playing = playing;
    if (playing) this.scheduleIn(AUTOSAVE_INTERVAL_MS);
  }

  /** A save made elsewhere (pause, stop) writes everything now. */
  saved(): void {
    this.queueChanged = false;
  }

  private scheduleIn(delay: number): void {
    const due = this.clock.now() + delay;
    if (this.timer && this.due <= due) return;
    this.timer?.();
    this.due = due;
    this.timer = this.clock.setTimeout(() => void this.run(), delay);
  }

  private async run(): Promise<void> {
    this.timer = null;
    this.due = Infinity;
    // One save at a time: a save due while the last one is being written waits for it.
    await this.saving;
    const withQueue = this.queueChanged;
    this.queueChanged = false;
    this.saving = this.save(withQueue);
    await this.saving;
    this.saving = null;
    if (this.queueChanged) this.scheduleIn(QUEUE_SAVE_DELAY_MS);
    else if (this.playing) this.scheduleIn(AUTOSAVE_INTERVAL_MS);
  }
}
