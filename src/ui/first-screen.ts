/**
 * The moment the first screen is done: its first rows drawn and the page idle after them (or, when no
 * rows come, a few seconds after start at the latest). What the first screen does without (the offline
 * shell and update check, the advertisements, the keyboard's shortcuts) waits for it, so that none of it
 * shares the network or the main thread with the first rows.
 */
import { ServiceToken } from '../core/service-registry';

/** How long after start the moment comes at the latest (the rows failed, or another page was opened). */
export const FIRST_SCREEN_LATEST_MS = 4_000;

export class FirstScreen {
  private passed = false;
  private readonly waiting: (() => void)[] = [];
  private readonly latest: ReturnType<typeof setTimeout>;

  constructor(latestMs = FIRST_SCREEN_LATEST_MS) {
    this.latest = setTimeout(() => this.pass(), latestMs);
  }

  get done(): boolean {
    return this.passed;
  }

  /** The first screen is done: what waits for it runs now (once). */
  pass(): void {
    if (this.passed) return;
    this.passed = true;
    clearTimeout(this.latest);
    for (const work of this.waiting.splice(0)) work();
  }

  /** Runs `work` once the first screen is done: at once when it is already. */
  then(work: () => void): void {
    if (this.passed) work();
    else this.waiting.push(work);
  }
}

export const FirstScreenToken = new ServiceToken<FirstScreen>('FirstScreen');
