import { distinctUntilChanged, Observable, shareReplay } from 'rxjs';
import { unescapeEntities } from '../../core/text-form';
import type { Clock } from '../../core/clock';
import type { MediaItemView } from './media-item';
import type { MediaSessionHandler } from './media-session-handler';
import type {
  MediaSessionPort,
  PageLifecycle,
  SessionAction,
  SessionActionDetails,
  SessionArtwork,
} from './media-session';
import { currentPosition, type MediaPlaybackState } from './playback-state';

/** The square sizes the catalogue serves each picture in, named in its addresses as "<n>x<n>". */
export const ARTWORK_SIZES: readonly number[] = [50, 150, 300, 500];
const SESSION_ACTIONS: readonly SessionAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
];

/**
 * How often the position stream ticks while playing and shown: four times a second moves the seek bar
 * by under a pixel a step and keeps the page's wake-ups within five a second, whatever else is shown.
 */
export const POSITION_INTERVAL = 250;

export interface MediaSessionBridgeOptions {
  readonly mediaSession: MediaSessionPort;
  readonly lifecycle: PageLifecycle;
  readonly clock: Clock;
  /**
   * Whether seek forward and seek backward are offered, as the handler's ten-second jumps. False where
   * the platform would show them in place of previous and next.
   */
  readonly seekControls: boolean;
  /** Artwork shown when the item's own address cannot be used. */
  readonly fallbackArtwork?: string;
  readonly log?: (message: string) => void;
}

/**
 * Publishes the handler's state to the browser's media session, forwards the system's requests to the
 * handler, maps the page's lifecycle onto it, and provides the position stream that screens follow.
 *
 * The web's media session has no custom controls, so the notification's like control (carried by the
 * fast-forward and rewind requests of a native session) is not offered here: the seek controls mean
 * what their icons show, ten seconds on or back. The hearts of the app stay the way to like a song.
 */
export class MediaSessionBridge {
  /** The position (ms) several times a second while playing and shown; at once after each change. */
  readonly position: Observable<number>;
  private readonly disposers: (() => void)[] = [];

  constructor(
    private readonly handler: MediaSessionHandler,
    private readonly options: MediaSessionBridgeOptions,
  ) {
    this.position = this.positionStream();
    this.registerActions();
    const items = handler.currentItem.subscribe((item) => {
      this.publishMetadata(item);
      this.publishPosition();
    });
    const states = handler.playbackState.subscribe((state) => {
      this.publishState(state);
      this.publishPosition();
    });
    this.disposers.push(
      () => items.unsubscribe(),
      () => states.unsubscribe(),
      options.lifecycle.onPageHide(() => this.run('onTaskRemoved', () => handler.onTaskRemoved())),
      options.lifecycle.onVisibilityChange((visible) => {
        if (!visible) this.run('saveState', () => handler.saveState());
      }),
    );
  }

  dispose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    const session = this.options.mediaSession;
    for (const action of SESSION_ACTIONS) this.setAction(action, null);
    session.setMetadata(null);
    session.setPlaybackState('none');
  }

  private registerActions(): void {
    const h = this.handler;
    this.setAction('play', () => this.run('play', () => h.play()));
    this.setAction('pause', () => this.run('pause', () => h.pause()));
    this.setAction('stop', () => this.run('stop', () => h.stop()));
    this.setAction('previoustrack', () => this.run('skipToPrevious', () => h.skipToPrevious()));
    this.setAction('nexttrack', () => this.run('skipToNext', () => h.skipToNext()));
    this.setAction('seekto', (details) => {
      const seconds = details.seekTime;
      if (seconds == null || !Number.isFinite(seconds)) return;
      this.run('seek', () => h.seek(Math.max(0, seconds * 1000)));
    });
    if (!this.options.seekControls) return;
    this.setAction('seekforward', () => this.run('fastForward', () => h.customAction('fastForward')));
    this.setAction('seekbackward', () => this.run('rewind', () => h.customAction('rewind')));
  }

  private publishState(state: MediaPlaybackState): void {
    const item = this.handler.currentItem.value;
    this.options.mediaSession.setPlaybackState(state.playing ? 'playing' : item ? 'paused' : 'none');
  }

  private publishMetadata(item: MediaItemView | null): void {
    if (!item) {
      this.options.mediaSession.setMetadata(null);
      return;
    }
    const src = usableArtwork(item.artUri) ?? this.options.fallbackArtwork ?? null;
    const artwork = src ? artworkOfSizes(src) : [];
    this.options.mediaSession.setMetadata({
      title: unescapeEntities(item.title),
      artist: unescapeEntities(item.artist ?? ''),
      album: unescapeEntities(item.album ?? ''),
      artwork,
    });
  }

  /** The position state, with values the browser accepts: never negative, never past the duration. */
  private publishPosition(): void {
    const session = this.options.mediaSession;
    const duration = this.handler.currentItem.value?.duration;
    try {
      if (duration == null || !Number.isFinite(duration) || duration <= 0) {
        session.setPositionState();
        return;
      }
      const state = this.handler.playbackState.value;
      const raw = currentPosition(state, this.options.clock.now());
      const position = Number.isFinite(raw) ? Math.min(Math.max(raw, 0), duration) : 0;
      const rate = Number.isFinite(state.speed) && state.speed > 0 ? state.speed : 1;
      session.setPositionState({ duration: duration / 1000, position: position / 1000, playbackRate: rate });
    } catch (error) {
      this.options.log?.(`media session: position state refused: ${String(error)}`);
    }
  }

  private positionStream(): Observable<number> {
    const { clock, lifecycle } = this.options;
    const state$ = this.handler.playbackState;
    return new Observable<number>((subscriber) => {
      let cancelTick: (() => void) | null = null;
      const emit = (): void => subscriber.next(currentPosition(state$.value, clock.now()));
      const schedule = (): void => {
        cancelTick?.();
        cancelTick = null;
        const state = state$.value;
        if (!state.playing || state.processingState !== 'ready' || !lifecycle.visible) return;
        cancelTick = clock.setTimeout(() => {
          cancelTick = null;
          emit();
          schedule();
        }, POSITION_INTERVAL);
      };
      const states = state$.subscribe(() => {
        emit();
        schedule();
      });
      const visibility = lifecycle.onVisibilityChange((visible) => {
        if (visible) emit();
        schedule();
      });
      return () => {
        states.unsubscribe();
        visibility();
        cancelTick?.();
      };
    }).pipe(distinctUntilChanged(), shareReplay({ bufferSize: 1, refCount: true }));
  }

  private setAction(action: SessionAction, handler: ((details: SessionActionDetails) => void) | null): void {
    try {
      this.options.mediaSession.setActionHandler(action, handler);
    } catch {
      // This browser does not know the action; the others still work.
    }
  }

  private run(name: string, operation: () => Promise<void>): void {
    void operation().catch((error: unknown) =>
      this.options.log?.(`media session: ${name} failed: ${String(error)}`),
    );
  }
}

/** The artwork address when a browser can load it: http(s), or a path on this origin. */
export function usableArtwork(address: string | null | undefined): string | null {
  const text = address?.trim();
  if (!text || text === 'null') return null;
  if (/^https?:\/\//i.test(text) || text.startsWith('/')) return text;
  return null;
}

const PICTURE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** "…/500x500.png", "…-150x150.jpg": the size the address names, just before the picture's ending. */
const NAMED_SIZE = /(\d{2,4})x\1(?=\.(\w+)(?:[?#]|$))/;

/**
 * The pictures the system may choose from: where the address names a size, one address per size the
 * catalogue serves, each with its MIME type; otherwise the one picture as it is.
 */
export function artworkOfSizes(src: string): SessionArtwork[] {
  const named = NAMED_SIZE.exec(src);
  const ending = named?.[2] ?? /\.(\w+)(?:[?#]|$)/.exec(src)?.[1];
  const type = ending ? PICTURE_TYPES[ending.toLowerCase()] : undefined;
  const typed = type ? { type } : {};
  if (!named) return [{ src, sizes: '', ...typed }];
  return ARTWORK_SIZES.map((size) => ({
    src: src.slice(0, named.index) + `${size}x${size}` + src.slice(named.index + named[0].length),
    sizes: `${size}x${size}`,
    ...typed,
  }));
}
