/**
 * Continuous seeking, as a held seek-forward or seek-backward control asks for it: a jump of ten seconds
 * every second, within the song, until a further request ends it.
 */
import type { Cancel, Clock } from '../core/clock';

/** The length of the notification's jumps and of each continuous-seek step. */
export const SEEK_STEP_MS = 10_000;
export const CONTINUOUS_SEEK_INTERVAL_MS = 1000;

export interface ContinuousSeekParts {
  readonly clock: Clock;
  /** The length of the song now playing; none when there is no song or it has no length. */
  duration(): number | null | undefined;
  /** Where playback stands now in the song. */
  position(): number;
  /** Seeks within the song; not waited for. */
  seek(position: number): void;
}

export class ContinuousSeek {
  private running: Cancel | null = null;

  constructor(private readonly parts: ContinuousSeekParts) {}

  /**
   * Ends a running seek, whatever `begin` says; with `begin`, starts one in `direction` when the song
   * has a length, which bounds every step.
   */
  request(begin: boolean, direction: 1 | -1): void {
    this.end();
    const { clock, seek } = this.parts;
    const duration = this.parts.duration();
    if (!begin || duration == null) return;
    const step = (): void => {
      seek(Math.min(duration, Math.max(0, this.parts.position() + SEEK_STEP_MS * direction)));
      this.running = clock.setTimeout(step, CONTINUOUS_SEEK_INTERVAL_MS);
    };
    step();
  }

  end(): void {
    this.running?.();
    this.running = null;
  }
}
