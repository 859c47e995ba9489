/*
 * Plays the browser's side of media control for tests. Code under test sets metadata, state and
 * handlers on the session and listens to the lifecycle; the test then reads those records, sends
 * system requests through request, or hides and shows the page.
 */
import type {
  MediaSessionPort,
  PageLifecycle,
  SessionAction,
  SessionActionDetails,
  SessionMetadata,
  SessionPositionState,
} from './media-session';

/** A media session that records what it was given and checks position states as browsers do. */
export class FakeMediaSession implements MediaSessionPort {
  metadata: SessionMetadata | null = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  positionState: SessionPositionState | null = null;
  readonly positionStates: (SessionPositionState | null)[] = [];
  readonly handlers = new Map<SessionAction, (details: SessionActionDetails) => void>();
  /** Actions this browser does not know: registering them throws. */
  readonly unknownActions = new Set<SessionAction>();

  setMetadata(metadata: SessionMetadata | null): void {
    this.metadata = metadata;
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    this.playbackState = state;
  }

  setActionHandler(action: SessionAction, handler: ((details: SessionActionDetails) => void) | null): void {
    if (this.unknownActions.has(action)) throw new TypeError(`The action "${action}" is not supported`);
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setPositionState(state?: SessionPositionState): void {
    if (state) {
      const { duration, position, playbackRate } = state;
      // Negated comparisons also reject NaN, which a plain "< 0" would let through. An infinite
      // duration and a negative rate pass.
      if (
        !(duration >= 0) ||
        !(position >= 0) ||
        position > duration ||
        playbackRate === 0 ||
        !Number.isFinite(playbackRate)
      ) {
        throw new TypeError('Invalid position state');
      }
    }
    // A call without a state clears the position, and the history records that as null.
    this.positionState = state ?? null;
    this.positionStates.push(this.positionState);
  }

  /** The system sends a request. */
  request(action: SessionAction, details: Partial<SessionActionDetails> = {}): void {
    const handler = this.handlers.get(action);
    // Throws instead of ignoring the request, so a test notices an action nobody registered.
    if (!handler) throw new Error(`No handler for "${action}"`);
    handler({ action, ...details });
  }
}

export class FakePageLifecycle implements PageLifecycle {
  visible = true;
  private readonly hides = new Set<() => void>();
  private readonly visibility = new Set<(visible: boolean) => void>();

  onPageHide(listener: () => void): () => void {
    this.hides.add(listener);
    return () => this.hides.delete(listener);
  }

  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    this.visibility.add(listener);
    return () => this.visibility.delete(listener);
  }

  /**
   * Visibility listeners hear false before the page-hide listeners run, and the page stays hidden
   * afterwards.
   */
  hidePage(): void {
    this.setVisible(false);
    for (const listener of [...this.hides]) listener();
  }

  setVisible(visible: boolean): void {
    // Set before notifying, so a listener that reads visible sees the new value.
    this.visible = visible;
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called; they are
    // called even when the value has not changed.
    for (const listener of [...this.visibility]) listener(visible);
  }
}
