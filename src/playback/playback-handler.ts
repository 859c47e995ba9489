/**
 * The one object through which everything plays. It owns the audio player, the concatenating source the
 * player plays, and the media-session playback state that the notification and the screens show. The
 * queue and the current item are always derived from the player; operations change the source and the
 * queue follows.
 */
import {
  BehaviorSubject,
  ReplaySubject,
  Subject,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  skip,
  switchMap,
  type Observable,
} from 'rxjs';
import type { Clock } from '../core/clock';
import { CacheKeys, SettingsKeys, readKey, writeKey } from '../core/local-store';
import { errorText, rootLogger, type Logger } from '../core/logger';
import type { ObservableValue } from '../core/observable-value';
import type { PlayableItem } from '../core/playable-item';
import type { Random } from '../core/random';
import { ServiceToken } from '../core/service-registry';
import type { AudioPlayer, PlaybackEvent } from '../platform/audio/audio-player';
import type { BoxStore } from '../platform/box-store/box-store';
import type { MediaSessionHandler } from '../platform/media-session/media-session-handler';
import { currentPosition } from '../platform/media-session/playback-state';
import { ContinuousSeek } from './continuous-seek';
import { customActionOf, runCustomAction, type CustomActionTarget, type Extras } from './custom-actions';
import { followPlayedSongs, followPlayer, followSpeed, followStartedSongs } from './follow-player';
import { LikeControl, type FavouriteMarks } from './like-control';
import { DEFAULT_COMPACT_BUTTONS, broadcastStateOf, compactButtonsOf, playerFactsOf } from './media-state';
import { Autosave } from './autosave';
import { PlaybackQueue } from './playback-queue';
import { PressWindow } from './press-window';
import type { QueueState } from './queue-order';
import { recordRecentSong, restoreLastQueue, saveQueueState } from './queue-persistence';
import { pressRequestOf, skipToNext, skipToPrevious, type MediaButton } from './skipping';
import { SleepControls, type SleepState } from './sleep-controls';
import { textForm } from '../core/text-form';

export { SEEK_STEP_MS } from './continuous-seek';
export type { CustomAction, CustomActionName } from './custom-actions';
export { SPEED_DEBOUNCE_MS } from './follow-player';
export type { FavouriteMarks, MediaButton, QueueState, SleepState };

export interface PlaybackHandlerOptions {
  readonly store: BoxStore;
  readonly lists: FavouriteMarks;
  /** Creates the audio player, once the audio session is configured. */
  readonly createPlayer: () => AudioPlayer;
  /** Configures the audio session for music; its failure is ignored. */
  readonly configureAudioSession?: () => Promise<void>;
  readonly clock: Clock;
  /** The random source of the source's shuffle orders. */
  readonly random?: Random;
  readonly logger?: Logger;
  /** Wall-clock milliseconds, for a sleep timer that outlives a restart; the system's time by default. */
  readonly wallClock?: () => number;
}

export const PlaybackHandlerToken = new ServiceToken<PlaybackHandler>('PlaybackHandler');

/**
 * The media session's handler: it starts the player up, publishes the state broadcast after each player
 * event, saves and restores the listener's place, and answers the system's requests beyond the queue.
 */
export class PlaybackHandler extends PlaybackQueue implements MediaSessionHandler {
  /** Whether the last queue is restored at start-up. */
  loadStart = true;
  /** The controls of the notification's compact view. */
  compactButtonIndices: readonly number[] = DEFAULT_COMPACT_BUTTONS;
  resetOnSkip = true;
  /** After the first song started, a one-element list of the song that started last. */
  readonly recentItems = new BehaviorSubject<readonly PlayableItem[]>([]);
  /** What the listener should be told about playback (shown as a notice by the screens). */
  readonly messages = new Subject<string>();
  private readonly positions = new ReplaySubject<Observable<number>>(1);
  /** The position stream of the media-session service, which the screens follow. */
  readonly position: Observable<number> = this.positions.pipe(switchMap((stream) => stream));
  /** Settles when the start-up sequence (ending with the restore) has run. */
  readonly ready: Promise<void>;
  /** The listener's volume, from 0 to 1, and whether it is muted. */
  readonly volume = new BehaviorSubject<number>(1);
  readonly muted = new BehaviorSubject<boolean>(false);
  /** What is set to stop playback: the sleep timer's end, the songs the sleep counter has left. */
  readonly sleepState: ObservableValue<SleepState>;
  /** The share of the volume the sleep timer's fade leaves. */
  private fadeGain = 1;

  private readonly store: BoxStore;
  private readonly clock: Clock;
  private readonly logger: Logger;
  private readonly likes: LikeControl;
  private readonly sleep: SleepControls;
  private readonly presses: PressWindow;
  private readonly continuousSeek: ContinuousSeek;
  private readonly actionTarget: CustomActionTarget;
  private readonly autosave: Autosave;

  constructor(private readonly options: PlaybackHandlerOptions) {
    super(options.random);
    this.store = options.store;
    this.clock = options.clock;
    this.logger = options.logger ?? rootLogger;
    this.likes = new LikeControl(options.lists, this.logger);
    this.sleep = new SleepControls({
      clock: this.clock,
      wallClock: options.wallClock ?? (() => Date.now()),
      timerFired: () => {
        void writeKey(this.store, CacheKeys.sleepTimerMinutes, 0);
        return this.stop().catch((error: unknown) => this.logger.info(`sleep timer : ${errorText(error)}`));
      },
      fade: (gain) => {
        this.fadeGain = gain;
        this.applyVolume();
      },
      changed: (state) => {
        this.keepSleep(state);
        this.playerIfCreated?.setPauseAtEnd(state.songsRemaining === 1);
      },
    });
    this.sleepState = this.sleep.state;
    this.presses = new PressWindow(this.clock, (presses) => void this.pressWindowClosed(presses));
    this.continuousSeek = new ContinuousSeek({
      clock: this.clock,
      duration: () => this.currentItem.value?.duration,
      position: () => currentPosition(this.playbackState.value, this.clock.now()),
      seek: (position) => void this.player.seek(position),
    });
    this.actionTarget = {
      sleep: this.sleep,
      logger: this.logger,
      player: () => this.player,
      queue: () => this.queue.value,
      addQueueItem: (item) => this.addQueueItem(item),
    };
    this.autosave = new Autosave(this.clock, (withQueue) =>
      saveQueueState(this.store, this.player, this.queue.value, this.logger, withQueue).catch(
        (error: unknown) => this.logger.info(`autosave : ${errorText(error)}`),
      ),
    );
    this.ready = this.startUp();
  }

  /** Takes the position stream that the media-session service provides once it has started. */
  followPosition(stream: Observable<number>): void {
    this.positions.next(stream);
  }

  private async startUp(): Promise<void> {
    this.logger.info('starting audio service');
    this.compactButtonIndices = compactButtonsOf(
      readKey<unknown>(this.store, SettingsKeys.preferredCompactNotificationButtons, DEFAULT_COMPACT_BUTTONS),
    );
    try {
      await this.options.configureAudioSession?.();
    } catch {
      // A refused configuration leaves the system's own; playback works all the same.
    }
    this.logger.info('creating audio player');
    const player = this.options.createPlayer();
    this.usePlayer(player, () => {
      this.applyVolume();
      followSpeed(this.speed, this.clock, (speed) => this.publish({ speed }));
      this.resetOnSkip = readKey(this.store, SettingsKeys.resetOnSkip, true);
      this.loadStart = readKey(this.store, SettingsKeys.loadStart, true);
      this.resumeSleep();
      player.setPauseAtEnd(this.sleep.countRemaining === 1);
      followStartedSongs(this.currentItem, this.clock, (item) => {
        if (this.sleep.songStarted(item.id)) void this.stop();
      });
      followPlayedSongs(this.currentItem, this.playbackState, (item) => {
        recordRecentSong(this.store, item, this.logger);
        this.recentItems.next([item]);
      });
      followPlayer(player, {
        clock: this.clock,
        logger: this.logger,
        sources: this.sources,
        queue: this.queue,
        currentItem: this.currentItem,
        playing: () => this.playbackState.value.playing,
        entries: () => this.playlistSource.length,
        broadcastState: (event) => this.broadcastState(event),
        stop: () => this.stop(),
        tell: (message) => this.messages.next(message),
        publishedQueueIndex: () => this.playbackState.value.queueIndex,
        publishQueueIndex: (queueIndex) => this.publish({ queueIndex }),
      });
    });
    await restoreLastQueue({
      store: this.store,
      player,
      source: this.playlistSource,
      loadStart: this.loadStart,
      toSource: (item) => this.itemToSource(item),
      logger: this.logger,
    });
    // From here on the restored place is the one to keep.
    this.queue.pipe(skip(1)).subscribe(() => this.autosave.markQueueChanged());
    this.playbackState
      .pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => this.autosave.setPlaying(playing));
  }

  /**
   * Publishes the state of the player after an event, with the like control of the current song. The
   * player's facts are read as they stand now, not from the event, whose entry is stale after an edit.
   */
  broadcastState(_event?: PlaybackEvent): void {
    const player = this.playerIfCreated;
    if (!player) return;
    const facts = {
      player: playerFactsOf(player),
      favourite: this.likes.isFavourite(this.currentItem.value),
      compactButtonIndices: this.compactButtonIndices,
      now: this.clock.now(),
    };
    this.playbackState.next(broadcastStateOf(this.playbackState.value, facts));
  }

  // ---- opening a stream ahead of a play request ----

  /**
   * Opens the song's stream as a finger comes down on it, so the tap's play request finds it loading.
   * Answers its address, which `unprimeStream` takes; none for an item without one.
   */
  primeStream(item: PlayableItem): string | null {
    if (!item.extras) return null;
    // The address the queue would give the item, so the tap's entry finds the stream opened ahead.
    const source = this.itemToSource(item);
    if (!source.uri) return null;
    this.player.prime(source);
    return source.uri;
  }

  /** Lets the stream opened ahead at `uri` go, when no play request has taken it. */
  unprimeStream(uri: string): void {
    this.player.unprime(uri);
  }

  // ---- pausing and stopping, which save the listener's place ----

  async pause(): Promise<void> {
    void this.player.pause();
    await this.saveState();
  }

  async stop(): Promise<void> {
    this.logger.info('플레이어 정지 stop()');
    await this.player.stop();
    await firstValueFrom(this.playbackState.pipe(filter((state) => state.processingState === 'idle')));
    this.logger.info('마지막 들었던 노래의 인덱스와 포지션 저장');
    await this.saveState();
  }

  /** Stores the queue, the current song and the second in it, as pause and stop do, without pausing. */
  async saveState(): Promise<void> {
    this.autosave.saved();
    await saveQueueState(this.store, this.player, this.queue.value, this.logger);
  }

  async onTaskRemoved(): Promise<void> {
    if (readKey(this.store, SettingsKeys.stopForegroundService, true)) await this.stop();
  }

  async onNotificationDeleted(): Promise<void> {
    await this.stop();
  }

  // ---- skipping and the media button ----

  /** Seeks to the start of the next entry, when the player has one. */
  async skipToNext(): Promise<void> {
    await skipToNext(this.player);
  }

  /** Restarts the song past its fifth second ("resetOnSkip", read again each time); otherwise goes back. */
  async skipToPrevious(): Promise<void> {
    this.resetOnSkip = readKey(this.store, SettingsKeys.resetOnSkip, true);
    await skipToPrevious(this.player, this.resetOnSkip);
  }

  /** A press of a headset's media button: presses within one window count together. */
  async click(button: MediaButton = 'media'): Promise<void> {
    if (button === 'previous') return this.skipToPrevious();
    if (button === 'next') return this.skipToNext();
    this.presses.press();
  }

  // ---- volume and sleep ----

  /** Sets the listener's volume, from 0 to 1 (held to that range); it unmutes. */
  setVolume(volume: number): Promise<void> {
    if (Number.isNaN(volume)) return Promise.reject(new RangeError('Volume is not a number'));
    this.volume.next(Math.min(1, Math.max(0, volume)));
    if (this.muted.value) this.muted.next(false);
    this.applyVolume();
    return Promise.resolve();
  }

  setMuted(muted: boolean): Promise<void> {
    if (this.muted.value !== muted) this.muted.next(muted);
    this.applyVolume();
    return Promise.resolve();
  }

  private applyVolume(): void {
    const volume = this.muted.value ? 0 : this.volume.value * this.fadeGain;
    void this.playerIfCreated
      ?.setVolume(volume)
      .catch((error: unknown) => this.logger.info(`volume : ${errorText(error)}`));
  }

  /** A sleep timer or counter of the last run goes on while it still applies. */
  private resumeSleep(): void {
    const endsAt = readKey(this.store, CacheKeys.sleepTimerEndsAt, 0);
    if (endsAt > 0) this.sleep.resumeTimer(endsAt);
    const count = readKey(this.store, CacheKeys.sleepCountRemaining, 0);
    if (count <= 0) return;
    if (!this.loadStart) {
      // Without the queue it was counting, the counter has nothing to count.
      this.keepSleep(this.sleep.state.value);
      return;
    }
    const queue = readKey(this.store, CacheKeys.lastQueue, []);
    const index = readKey(this.store, CacheKeys.lastIndex, 0) ?? 0;
    const restored = queue[index]?.id;
    this.sleep.resumeCount(count, restored === undefined ? null : textForm(restored));
  }

  private keepSleep(state: SleepState): void {
    void Promise.all([
      writeKey(this.store, CacheKeys.sleepTimerEndsAt, state.timerEndsAt ?? 0),
      writeKey(this.store, CacheKeys.sleepCountRemaining, state.songsRemaining ?? 0),
    ]).catch((error: unknown) => this.logger.info(`sleep : ${errorText(error)}`));
  }

  /** Song changes left before the sleep counter stops playback. */
  get sleepCountRemaining(): number | null {
    return this.sleep.countRemaining;
  }

  /** Presses of the media button in the open press window. */
  get clickCount(): BehaviorSubject<number> | null {
    return this.presses.clickCount;
  }

  private async pressWindowClosed(presses: number): Promise<void> {
    const request = pressRequestOf(presses);
    try {
      if (request === 'playOrPause') await (this.playbackState.value.playing ? this.pause() : this.play());
      else if (request === 'next') await this.skipToNext();
      else if (request === 'previous') await this.skipToPrevious();
    } catch (error) {
      this.logger.info(`media button : ${errorText(error)}`);
    }
  }

  // ---- the notification's like control, continuous seeking, custom actions ----

  /** The like control while the song is not a favourite: adds it. */
  fastForward(): Promise<void> {
    const item = this.currentItem.value;
    if (item) {
      this.likes.like(item);
      this.broadcastState(this.player.playbackEvent.value);
    }
    return Promise.resolve();
  }

  /** The like control while the song is a favourite: removes it. */
  rewind(): Promise<void> {
    const item = this.currentItem.value;
    if (item) {
      this.likes.unlike(item);
      this.broadcastState(this.player.playbackEvent.value);
    }
    return Promise.resolve();
  }

  /** Held seek controls: ten seconds a second, within the song, until a further request ends it. */
  seekForward(begin: boolean): Promise<void> {
    this.continuousSeek.request(begin, 1);
    return Promise.resolve();
  }

  seekBackward(begin: boolean): Promise<void> {
    this.continuousSeek.request(begin, -1);
    return Promise.resolve();
  }

  /** A named request with its extras ("sleepTimer" with "time", …); an unknown name does nothing. */
  async customAction(name: string, extras?: Extras | null): Promise<void> {
    const action = customActionOf(name, extras);
    if (action) await runCustomAction(action, this.actionTarget);
  }

  // ---- the system's media browser ----

  getChildren(parentId: string): Promise<readonly PlayableItem[]> {
    return Promise.resolve(parentId === 'recent' ? this.recentItems.value : this.queue.value);
  }

  recentChildren(parentId: string): Observable<Record<string, never>> {
    if (parentId !== 'recent') return new BehaviorSubject<Record<string, never>>({}).pipe(map(() => ({})));
    return this.recentItems.pipe(map(() => ({})));
  }
}
