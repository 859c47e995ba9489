import type { AudioElement, AudioElementEvent, ElementError } from './audio-element';
import { refusedAddress, type UriAudioSource } from './audio-source';

export type SlotStatus = 'empty' | 'loading' | 'ready' | 'failed';

const FOLLOWED: readonly AudioElementEvent[] = [
  'loadedmetadata',
  'durationchange',
  'canplay',
  'playing',
  'waiting',
  'ended',
  'error',
];

/** One media element of the player and what it holds: the playing entry, or the next one preloaded. */
export class ElementSlot {
  source: UriAudioSource | null = null;
  status: SlotStatus = 'empty';
  /** Whether the open stream reached its metadata (it opened; a later failure is mid-stream). */
  opened = false;
  failure: ElementError | null = null;
  /** Whether this element has started playing at least once. */
  allowed = false;
  private readonly disposers: (() => void)[];

  constructor(
    readonly element: AudioElement,
    onEvent: (slot: ElementSlot, event: AudioElementEvent) => void,
  ) {
    this.disposers = FOLLOWED.map((event) => element.on(event, () => onEvent(this, event)));
  }

  /** Opens the source's address; one the element must not be given stands failed, never opened. */
  open(source: UriAudioSource, position: number, speed: number): void {
    const refusal = refusedAddress(source.uri);
    if (refusal) {
      if (this.source) this.element.release();
      this.source = source;
      this.status = 'failed';
      this.opened = false;
      this.failure = { kind: 'unsupported', message: refusal };
      return;
    }
    this.source = source;
    this.status = 'loading';
    this.opened = false;
    this.failure = null;
    this.element.open({ uri: source.uri, kind: source.kind });
    this.element.playbackRate = speed;
    if (position > 0) this.element.seek(position);
  }

  release(): void {
    if (this.source) this.element.release();
    this.source = null;
    this.status = 'empty';
    this.opened = false;
    this.failure = null;
  }

  /** Whether what it holds can play (loading or ready). */
  get usable(): boolean {
    return this.status === 'loading' || this.status === 'ready';
  }

  /** Whether it holds this source in a usable state. */
  holds(source: UriAudioSource | null): boolean {
    return source != null && this.source === source && this.usable;
  }

  dispose(): void {
    this.release();
    for (const dispose of this.disposers) dispose();
  }
}
