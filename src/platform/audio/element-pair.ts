import type { AudioElement, AudioElementEvent } from './audio-element';
import type { UriAudioSource } from './audio-source';
import { ElementSlot } from './element-slot';

/**
 * The player's two media elements: the active one plays the current entry, the standby one preloads
 * the entry that follows in play order. They swap when playback moves on to the preloaded entry. The
 * elements are made when first needed.
 */
export class ElementPair {
  private slots: [ElementSlot, ElementSlot] | null = null;
  private volume = 1;
  /**
   * The element given up by a swap: paused at once, but let go of only when the standby is next set, so
   * tearing its stream down does not hold up the start of the element that took over.
   */
  private retired: ElementSlot | null = null;
  /**
   * A stream opened in the standby element ahead of a request that will probably play it (a finger has
   * come down on a song): the request takes it over by its address. It stays through a new queue, until
   * it is taken or let go.
   */
  private primed: UriAudioSource | null = null;

  constructor(
    private readonly createElement: () => AudioElement,
    private readonly onEvent: (slot: ElementSlot, event: AudioElementEvent) => void,
  ) {}

  /** The element of the current entry, once there are elements. */
  get active(): ElementSlot | null {
    return this.slots?.[0] ?? null;
  }

  /** The active element, when it holds `source` in a usable state. */
  activeHolding(source: UriAudioSource | null): ElementSlot | null {
    const active = this.active;
    return active && active.holds(source) ? active : null;
  }

  /**
   * Makes `source` at `position` the active element's: the active element keeps it when it holds it, the
   * standby element takes over when it has preloaded it, else the active element opens it. Answers the
   * active element; its status is "failed" when the preloaded stream could not be opened at all.
   */
  take(source: UriAudioSource, position: number, speed: number): ElementSlot {
    const [active, standby] = this.ensureSlots();
    this.releaseRetired();
    if (active.holds(source)) {
      active.element.seek(position);
      return active;
    }
    if (this.primed?.uri === source.uri) {
      // The stream opened ahead is the entry's own from now on; one that failed goes, and it opens anew.
      if (standby.source === this.primed && standby.usable) standby.source = source;
      this.unprime();
    }
    if (standby.source === source && standby.status !== 'empty') {
      this.slots = [standby, active];
      // Paused by `quietRetired`, once the standby element has been asked to play.
      this.retired = active;
      if (standby.status === 'failed') {
        // Failed in the middle of the stream: it opens again. Failed to open: it stays failed.
        if (standby.opened) standby.open(source, position, speed);
      } else if (position > 0 || standby.element.currentTime > 0) {
        standby.element.seek(position);
      }
      return standby;
    }
    active.open(source, position, speed);
    return active;
  }

  /**
   * The element a move to the preloaded entry left behind goes quiet. Called once the entry's element has
   * been asked to play, so that ask comes first: a pause costs the browser a few milliseconds.
   */
  quietRetired(): void {
    this.retired?.element.pause();
  }

  /**
   * Opens `source` in the standby element ahead of a request that will probably play it. Nothing changes
   * when the active element holds that address already.
   */
  prime(source: UriAudioSource, speed: number): void {
    const [active, standby] = this.ensureSlots();
    if (active.source?.uri === source.uri && active.status !== 'failed') return;
    this.releaseRetired();
    if (standby.source?.uri === source.uri && standby.usable) {
      // Open already (opened ahead before, or preloaded as the next entry): kept as it is.
      this.primed = standby.source;
      return;
    }
    this.primed = source;
    standby.open(source, 0, speed);
  }

  /**
   * Lets the stream opened ahead (at `uri`, when given) go when no request took it; answers whether there
   * was one.
   */
  unprime(uri?: string): boolean {
    const primed = this.primed;
    if (!primed || (uri !== undefined && primed.uri !== uri)) return false;
    this.primed = null;
    const standby = this.slots?.[1];
    if (standby?.source === primed) standby.release();
    return true;
  }

  /** Keeps `next` open in the standby element, or lets the standby go when nothing else follows. */
  preload(next: UriAudioSource | null, speed: number): void {
    const slots = this.slots;
    if (!slots) return;
    const [active, standby] = slots;
    // A stream opened ahead keeps the standby element until it is taken or let go.
    if (this.primed && standby.source === this.primed) return;
    this.releaseRetired();
    if (!next || next === active.source) {
      standby.release();
      return;
    }
    if (standby.source === next && standby.status !== 'failed') return;
    // A preloaded entry that could not be opened stays failed: it is reported when playback reaches it.
    if (standby.source === next && !standby.opened) return;
    standby.open(next, 0, speed);
  }

  /**
   * Some browsers let an element start without a tap only once it has played before. When the active
   * element is refused and the other one has played, the entry opens in that one, which becomes active.
   * Answers it, or none when there is no such element.
   */
  moveToAllowed(refused: ElementSlot, position: number, speed: number): ElementSlot | null {
    const other = this.slots?.[1];
    const source = refused.source;
    if (!other || refused !== this.active || !other.allowed || refused.allowed || !source) return null;
    if (other === this.retired) this.retired = null;
    if (other.source === this.primed) this.primed = null;
    const at = refused.opened ? refused.element.currentTime : position;
    refused.release();
    this.slots = [other, refused];
    other.open(source, at, speed);
    return other;
  }

  setRate(speed: number): void {
    for (const slot of this.slots ?? []) slot.element.playbackRate = speed;
  }

  /** Both elements sound at `volume`, so the next entry starts as loud as the one before it. */
  setVolume(volume: number): void {
    this.volume = volume;
    for (const slot of this.slots ?? []) slot.element.volume = volume;
  }

  /** Lets every stream go but one opened ahead, which a new queue about to be played may take. */
  releaseAll(): void {
    this.retired = null;
    for (const slot of this.slots ?? []) {
      if (!this.primed || slot.source !== this.primed) slot.release();
    }
  }

  dispose(): void {
    this.retired = null;
    this.primed = null;
    for (const slot of this.slots ?? []) slot.dispose();
    this.slots = null;
  }

  private releaseRetired(): void {
    this.retired?.release();
    this.retired = null;
  }

  private ensureSlots(): [ElementSlot, ElementSlot] {
    if (!this.slots) {
      this.slots = [
        new ElementSlot(this.createElement(), this.onEvent),
        new ElementSlot(this.createElement(), this.onEvent),
      ];
      for (const slot of this.slots) slot.element.volume = this.volume;
    }
    return this.slots;
  }
}
