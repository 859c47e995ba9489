/** Presses of a headset's media button: presses within one window after the first count together. */
import { BehaviorSubject } from 'rxjs';
import type { Cancel, Clock } from '../core/clock';

export const PRESS_WINDOW_MS = 800;

export class PressWindow {
  /** The presses of the open window; none while no window is open. */
  clickCount: BehaviorSubject<number> | null = null;
  private clickTimer: Cancel | null = null;

  constructor(
    private readonly clock: Clock,
    /** Told how many presses the window held when it closes. */
    private readonly closed: (presses: number) => void,
  ) {}

  /** The first press opens a window; later ones inside it count, without extending it. */
  press(): void {
    if (this.clickTimer === null) {
      this.clickCount = new BehaviorSubject(1);
      this.clickTimer = this.clock.setTimeout(() => this.close(), PRESS_WINDOW_MS);
    } else if (this.clickCount) {
      this.clickCount.next(this.clickCount.value + 1);
    }
  }

  private close(): void {
    const presses = this.clickCount?.value ?? 0;
    this.clickCount?.complete();
    this.clickTimer = null;
    this.closed(presses);
  }
}
