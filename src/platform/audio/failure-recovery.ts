import type { Clock } from '../../core/clock';
import type { UriAudioSource } from './audio-source';
import { ConnectionRecovery } from './connection-recovery';
import type { ElementSlot } from './element-slot';
import type { EntryFailureKind } from './playback-event';

/** What the recovery reads of the player and asks of it. */
export interface RecoveryHost {
  activeSlot(): ElementSlot | null;
  currentSource(): UriAudioSource | null;
  /** Whether playback is requested. */
  playing(): boolean;
  /** Whether the player shows that it is waiting for data. */
  buffering(): boolean;
  speed(): number;
  /** The connection is gone for now: playback waits, and resumes from `position` once it is back. */
  waitForConnection(position: number): void;
  /** Starts the element playing. */
  start(slot: ElementSlot): void;
  /** The current entry cannot be played. */
  fail(kind: EntryFailureKind, message: string): void;
}

/**
 * What an element's failure means: a preloaded element keeps its failure until playback reaches it; a
 * connection lost in the middle of the current entry is tried again from where it stopped, as is one
 * that hangs without failing; anything else fails the entry.
 */
export class FailureRecovery {
  private readonly connection: ConnectionRecovery;

  constructor(
    clock: Clock,
    retryDelays: readonly number[],
    log: (message: string) => void,
    private readonly host: RecoveryHost,
  ) {
    this.connection = new ConnectionRecovery(clock, retryDelays, log);
  }

  /** An element reported an error. */
  elementFailed(slot: ElementSlot, isActive: boolean): void {
    const error = slot.element.error;
    if (!error || error.kind === 'aborted') return;
    if (!isActive) {
      slot.status = 'failed';
      slot.failure = error;
      return;
    }
    if (this.connection.reopening || (slot.opened && error.kind === 'network')) {
      this.retryLater(slot);
      return;
    }
    slot.status = 'failed';
    slot.failure = error;
    this.host.fail(slot.opened ? 'decode' : 'cannot-open', error.message);
  }

  /**
   * The active element waits for data. A connection that hangs without failing leaves it waiting for
   * ever: when playback has not moved for a while, it is treated as lost.
   */
  waiting(slot: ElementSlot): void {
    const source = slot.source;
    const at = slot.element.currentTime;
    this.connection.watchStall(
      () =>
        this.host.activeSlot() === slot &&
        slot.source === source &&
        slot.opened &&
        this.host.playing() &&
        this.host.buffering() &&
        slot.element.currentTime === at,
      () => this.retryLater(slot),
    );
  }

  /** The active element plays. */
  playing(): void {
    this.connection.cancelStallWatch();
  }

  /** The active element can play again. */
  reopened(): void {
    this.connection.reopened();
  }

  /** A seek in the current entry: while a try is pending, it resumes there. Answers whether one is. */
  seeked(position: number): boolean {
    if (!this.connection.active) return false;
    this.connection.moveResumePoint(position);
    return true;
  }

  /** Another entry, or none: whatever was being recovered is dropped. */
  reset(): void {
    this.connection.reset();
  }

  /** A lost connection: open the address again after a pause and go on from where it stopped. */
  private retryLater(slot: ElementSlot): void {
    const source = slot.source;
    const resumeAt = this.connection.lost(slot.opened ? slot.element.currentTime : null, (position) => {
      if (!source || this.host.activeSlot() !== slot || this.host.currentSource() !== source) return;
      slot.open(source, position, this.host.speed());
      if (this.host.playing()) this.host.start(slot);
    });
    if (resumeAt == null) {
      this.host.fail('network', slot.element.error?.message ?? 'The connection was lost');
      return;
    }
    slot.opened = false;
    this.host.waitForConnection(resumeAt);
  }
}
