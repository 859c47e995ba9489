/**
 * The one object through which everything plays. It owns the audio player, the concatenating source the
 * player plays, and the media-session playback state that the notification and the screens show. The
 * queue and the current item are always derived from the player; operations change the source and the
 * queue follows.
 */
import {
  BehaviorSubject,
  ReplaySubject,
  filter,
  firstValueFrom,
  map,
  switchMap,
  type Observable,
} from 'rxjs';
import { BoxNames, CacheKeys, SettingsKeys, readKey, writeKey } from '../core/local-store';
import { errorText, rootLogger, type Logger } from '../core/logger';
import { ServiceToken } from '../core/service-registry';
import { toPlayableItem, type SongRecord } from '../catalogue';
import { textForm } from '../core/text-form';
import type { AudioPlayer, LoopMode, PlaybackEvent } from '../platform/audio/audio-player';
import {
  ConcatenatingAudioSource,
  audioSourceFor,
  type UriAudioSource,
} from '../platform/audio/audio-source';
import type { Cancel, Clock } from '../core/clock';
import type { Random } from '../core/random';
import type { BoxStore } from '../platform/box-store/box-store';
import type { MediaSessionHandler } from '../platform/media-session/media-session-handler';
import {
  INITIAL_PLAYBACK_STATE,
  MEDIA_CONTROLS,
  type MediaPlaybackState,
  type RepeatMode,
  type ShuffleMode,
} from '../platform/media-session/playback-state';
import { sameItem, type PlayableItem } from '../core/playable-item';
import { PressWindow } from './press-window';
import { SleepControls } from './sleep-controls';
import { effectiveSequence, queueIndexOf, queueStateOf, type QueueState } from './queue-order';
import { recordRecentSong, restoreLastQueue, saveQueueState } from './queue-persistence';

export type MediaButton = 'media' | 'next' | 'previous';

export type { QueueState };

/** What the notification's like control needs of the favourites; the library provides it. */
export interface FavouriteMarks {
  isFavorite(id: string): boolean;
  addToList(listName: string, item: PlayableItem): Promise<void>;
  removeFromFavorites(id: string): Promise<void>;
}

export interface PlaybackHandlerOptions {
  readonly store: BoxStore;
  readonly lists: FavouriteMarks;
  /** Creates the audio player (start-up step 4). */
  readonly createPlayer: () => AudioPlayer;
  /** Configures the audio session for music; its failure is ignored. */
  readonly configureAudioSession?: () => Promise<void>;
  readonly clock: Clock;
  /** The random source of the source's shuffle orders. */
  readonly random?: Random;
  readonly logger?: Logger;
}

export const PlaybackHandlerToken = new ServiceToken<PlaybackHandler>('PlaybackHandler');

/** The length of the notification's jumps and of each continuous-seek step. */
export const SEEK_STEP_MS = 10_000;
export const SPEED_DEBOUNCE_MS = 250;
const CONTINUOUS_SEEK_INTERVAL_MS = 1000;
const DEFAULT_COMPACT_BUTTONS = [1, 2, 3];

const LOOP_OF_REPEAT: Partial<Record<RepeatMode, LoopMode>> = { none: 'off', one: 'one', all: 'all' };

export class PlaybackHandler implements MediaSessionHandler {
  readonly playbackState = new BehaviorSubject<MediaPlaybackState>(INITIAL_PLAYBACK_STATE);
  readonly queue = new BehaviorSubject<readonly PlayableItem[]>([]);
  readonly currentItem = new BehaviorSubject<PlayableItem | null>(null);
  loadStart = true;
  private playerInstance: AudioPlayer | null = null;
  compactButtonIndices: readonly number[] = DEFAULT_COMPACT_BUTTONS;
  resetOnSkip = true;
  readonly recentItems = new BehaviorSubject<readonly PlayableItem[]>([]);
  readonly playlistSource: ConcatenatingAudioSource;
  readonly speed = new BehaviorSubject<number>(1);
  private readonly itemBySource = new WeakMap<UriAudioSource, PlayableItem>();

  private readonly players = new ReplaySubject<AudioPlayer>(1);
  private readonly positions = new ReplaySubject<Observable<number>>(1);
  /** The position stream of the media-session service, which the screens follow. */
  readonly position: Observable<number> = this.positions.pipe(switchMap((stream) => stream));
  private continuousSeek: Cancel | null = null;
  private readonly store: BoxStore;
  private readonly lists: PlaybackHandlerOptions['lists'];
  private readonly clock: Clock;
  private readonly logger: Logger;
  private readonly sleep: SleepControls;
  private readonly presses: PressWindow;
  /** Settles when the start-up sequence (ending with the restore) has run. */
  readonly ready: Promise<void>;

  /** The queue, its index, the shuffle order (while shuffled) and the repeat mode, kept consistent. */
  readonly queueState: Observable<QueueState>;

  constructor(private readonly options: PlaybackHandlerOptions) {
    this.store = options.store;
    this.lists = options.lists;
    this.clock = options.clock;
    this.logger = options.logger ?? rootLogger;
    this.sleep = new SleepControls(this.clock, () => {
      void this.stop();
      void writeKey(this.store, CacheKeys.sleepTimerMinutes, 0);
    });
    this.presses = new PressWindow(this.clock, (presses) => void this.pressWindowClosed(presses));
    this.playlistSource = new ConcatenatingAudioSource([], {
      useLazyPreparation: true,
      ...(options.random ? { random: options.random } : {}),
    });
    this.queueState = this.players.pipe(
      switchMap((player) => queueStateOf(this.queue, this.playbackState, player.shuffleIndices)),
    );
    this.ready = this.startUp();
  }

  /** Takes the position stream that the media-session service provides once it has started. */
  followPosition(stream: Observable<number>): void {
    this.positions.next(stream);
  }

  /** The audio player; operations that need it fail until start-up has created it. */
  get player(): AudioPlayer {
    if (!this.playerInstance) throw new Error('The audio player is not created yet');
    return this.playerInstance;
  }

  // ---- start-up ----

  private async startUp(): Promise<void> {
    const log = this.logger;
    log.info('starting audio service');
    const compact = readKey(
      this.store,
      SettingsKeys.preferredCompactNotificationButtons,
      DEFAULT_COMPACT_BUTTONS,
    );
    this.compactButtonIndices =
      Array.isArray(compact) && compact.length <= 3 ? compact : DEFAULT_COMPACT_BUTTONS;
    try {
      await this.options.configureAudioSession?.();
    } catch {
      // A refused configuration leaves the system's own; playback works all the same.
    }
    log.info('creating audio player');
    const player = this.options.createPlayer();
    this.playerInstance = player;
    this.followSpeed();
    this.resetOnSkip = readKey(this.store, SettingsKeys.resetOnSkip, true);
    this.loadStart = readKey(this.store, SettingsKeys.loadStart, true);
    this.followStartedItems();
    // The queue and the current item follow the player's sequence, play order and current entry.
    player.sequenceState.subscribe((state) => {
      const sequence = effectiveSequence(state.sequence, state.shuffleIndices, state.shuffleModeEnabled);
      if (sequence) {
        this.queue.next(sequence.map((source) => this.itemOf(source)).filter((item) => item !== undefined));
      }
      const index = queueIndexOf(state.currentIndex, state.shuffleModeEnabled, state.effectiveIndices);
      const queue = this.queue.value;
      const candidate = index !== null && index < queue.length ? (queue[index] ?? null) : null;
      const previous = this.currentItem.value;
      if (candidate && !(previous && sameItem(previous, candidate))) this.currentItem.next(candidate);
      // An edit around the playing entry (a removal or move above it, a shuffle) moves it in the queue
      // without a playback event: its queue index follows here.
      if (sequence && index !== this.playbackState.value.queueIndex) this.publish({ queueIndex: index });
    });
    player.playbackEvent.subscribe((event) => this.broadcastState(event));
    player.shuffleModeEnabled.subscribe(() => this.broadcastState(player.playbackEvent.value));
    player.loopMode.subscribe(() => this.broadcastState(player.playbackEvent.value));
    player.processingState.pipe(filter((state) => state === 'completed')).subscribe(() => {
      void this.stop();
      void player.seek(0, 0);
    });
    this.skipFailedSongs(player);
    this.players.next(player);
    await restoreLastQueue({
      store: this.store,
      player,
      source: this.playlistSource,
      loadStart: this.loadStart,
      toSource: (item) => this.itemToSource(item),
      logger: this.logger,
    });
  }

  /**
   * Counts and records each song that starts. A play request replaces the queue and then moves to its
   * song within one turn; the first entry is current only in between, so an item counts once it is still
   * current when that turn is over.
   */
  private followStartedItems(): void {
    let pending: Cancel | null = null;
    let counted: PlayableItem | null = null;
    this.currentItem.pipe(filter((item): item is PlayableItem => item !== null)).subscribe((item) => {
      pending?.();
      pending = this.clock.setTimeout(() => {
        pending = null;
        if (counted && sameItem(counted, item)) return;
        counted = item;
        if (this.sleep.songStarted()) void this.stop();
        this.recordRecent(item);
      }, 0);
    });
  }

  /**
   * A song that cannot be played while the queue plays is passed over for the next one, as a listener
   * expects; once every song in a row has failed, playback stops there. Nothing starts when playback was
   * not asked for (a restore that cannot open its song stays paused).
   */
  private skipFailedSongs(player: AudioPlayer): void {
    let failedInRow = 0;
    player.processingState.pipe(filter((state) => state === 'ready')).subscribe(() => (failedInRow = 0));
    player.entryFailed.subscribe((failure) => {
      const id = this.itemOf(failure.source)?.id ?? failure.source.uri;
      this.logger.severe(`재생할 수 없는 곡 : ${id} (${failure.kind})`);
      const wasPlaying = this.playbackState.value.playing;
      failedInRow += 1;
      const next = player.nextIndex;
      if (!wasPlaying || next === null || failedInRow >= this.playlistSource.length) return;
      void player
        .seek(0, next)
        .then(() => player.play())
        .catch((error: unknown) => this.logger.info(`skip after failure : ${errorText(error)}`));
    });
  }

  private followSpeed(): void {
    let pending: Cancel | null = null;
    this.speed.subscribe((speed) => {
      pending?.();
      pending = this.clock.setTimeout(() => {
        pending = null;
        this.publish({ speed });
      }, SPEED_DEBOUNCE_MS);
    });
  }

  private itemOf(source: UriAudioSource): PlayableItem | undefined {
    return this.itemBySource.get(source);
  }

  /** A new audio source for the item, remembered as the item's. */
  itemToSource(item: PlayableItem): UriAudioSource {
    if (!item.extras) throw new TypeError(`Item ${item.id} has no extras: it has no stream address`);
    const source = audioSourceFor(textForm(item.extras.url));
    this.itemBySource.set(source, item);
    return source;
  }

  // ---- the published state ----

  private publish(fields: Partial<MediaPlaybackState>): void {
    this.playbackState.next({ ...this.playbackState.value, ...fields });
  }

  /** The queue index is read from the player's sequence state: an event's index is stale after an edit. */
  broadcastState(_event: PlaybackEvent): void {
    const player = this.playerInstance;
    if (!player) return;
    const sequence = player.sequenceState.value;
    const playing = player.playing.value;
    const item = this.currentItem.value;
    let favourite = false;
    try {
      favourite = item ? this.lists.isFavorite(item.id) : false;
    } catch {
      favourite = false;
    }
    this.publish({
      controls: [
        favourite ? MEDIA_CONTROLS.rewind : MEDIA_CONTROLS.fastForward,
        MEDIA_CONTROLS.skipToPrevious,
        playing ? MEDIA_CONTROLS.pause : MEDIA_CONTROLS.play,
        MEDIA_CONTROLS.skipToNext,
        MEDIA_CONTROLS.stop,
      ],
      compactActionIndices: this.compactButtonIndices,
      systemActions: ['seek', 'seekForward', 'seekBackward'],
      processingState: player.processingState.value,
      position: player.position,
      bufferedPosition: player.bufferedPosition,
      updateTime: this.clock.now(),
      speed: player.speed.value,
      playing,
      queueIndex: queueIndexOf(sequence.currentIndex, sequence.shuffleModeEnabled, sequence.effectiveIndices),
    });
  }

  // ---- transport ----

  async play(): Promise<void> {
    await this.player.play();
  }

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
    await saveQueueState(this.store, this.player, this.queue.value, this.logger);
  }

  async onTaskRemoved(): Promise<void> {
    if (readKey(this.store, SettingsKeys.stopForegroundService, true)) await this.stop();
  }

  async onNotificationDeleted(): Promise<void> {
    await this.stop();
  }

  async seek(position: number): Promise<void> {
    await this.player.seek(position);
  }

  async setSpeed(speed: number): Promise<void> {
    this.speed.next(speed);
    await this.player.setSpeed(speed);
  }

  // ---- the queue ----

  skipToQueueItem(index: number): Promise<void> {
    const player = this.player;
    const length = this.playlistSource.length;
    if (!Number.isInteger(index) || index < 0 || index >= length) return Promise.resolve();
    const target = player.shuffleModeEnabled.value ? (player.shuffleIndices.value[index] ?? index) : index;
    void player.seek(0, target);
    return Promise.resolve();
  }

  async addQueueItem(item: PlayableItem): Promise<void> {
    await this.playlistSource.add(this.itemToSource(item));
  }

  async insertQueueItem(index: number, item: PlayableItem): Promise<void> {
    await this.playlistSource.insert(index, this.itemToSource(item));
  }

  /** Removes the entry of the first queued item equal to `item`; an item not queued changes nothing. */
  async removeQueueItem(item: PlayableItem): Promise<void> {
    // Looked up among the entries themselves, so a shuffled queue loses the very song asked for.
    const entry = this.playlistSource.children.findIndex((source) => {
      const queued = this.itemOf(source);
      return queued !== undefined && sameItem(queued, item);
    });
    if (entry >= 0) await this.playlistSource.removeAt(entry);
  }

  async removeQueueItemAt(index: number): Promise<void> {
    await this.playlistSource.removeAt(index);
  }

  async moveQueueItem(from: number, to: number): Promise<void> {
    await this.playlistSource.move(from, to);
  }

  async replaceQueue(items: readonly PlayableItem[]): Promise<void> {
    const sources = items.map((item) => this.itemToSource(item));
    await this.playlistSource.clear();
    await this.playlistSource.addAll(sources);
  }

  // ---- repeat, shuffle, skipping ----

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    this.publish({ repeatMode: mode });
    const loop = LOOP_OF_REPEAT[mode];
    if (loop) await this.player.setLoopMode(loop);
  }

  async setShuffleMode(mode: ShuffleMode): Promise<void> {
    const enabled = mode === 'all';
    if (enabled) await this.player.shuffle();
    this.publish({ shuffleMode: mode });
    await this.player.setShuffleModeEnabled(enabled);
  }

  async skipToNext(): Promise<void> {
    const next = this.player.nextIndex;
    if (next !== null) await this.player.seek(0, next);
  }

  async skipToPrevious(): Promise<void> {
    const player = this.player;
    this.resetOnSkip = readKey(this.store, SettingsKeys.resetOnSkip, true);
    if (this.resetOnSkip && Math.trunc(player.position / 1000) > 5) {
      void player.seek(0);
      return;
    }
    const previous = player.previousIndex;
    if (previous !== null) await player.seek(0, previous);
  }

  /** A press of a headset's media button: presses within one window count together. */
  async click(button: MediaButton = 'media'): Promise<void> {
    if (button === 'previous') return this.skipToPrevious();
    if (button === 'next') return this.skipToNext();
    this.presses.press();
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
    try {
      if (presses === 1) await (this.playbackState.value.playing ? this.pause() : this.play());
      else if (presses === 2) await this.skipToNext();
      else if (presses === 3) await this.skipToPrevious();
    } catch (error) {
      this.logger.info(`media button : ${errorText(error)}`);
    }
  }

  // ---- the like control ----

  /** The notification's like control while the song is not a favourite: adds it. */
  fastForward(): Promise<void> {
    const item = this.currentItem.value;
    if (item) {
      void this.lists.addToList(BoxNames.favoriteSongs, item).catch((error: unknown) => {
        this.logger.info(`addToList : ${errorText(error)}`);
      });
      this.broadcastState(this.player.playbackEvent.value);
    }
    return Promise.resolve();
  }

  /** The notification's like control while the song is a favourite: removes it. */
  rewind(): Promise<void> {
    const item = this.currentItem.value;
    if (item) {
      void this.lists.removeFromFavorites(item.id);
      this.broadcastState(this.player.playbackEvent.value);
    }
    return Promise.resolve();
  }

  // ---- continuous seeking ----

  seekForward(begin: boolean): Promise<void> {
    this.seekContinuously(begin, 1);
    return Promise.resolve();
  }

  seekBackward(begin: boolean): Promise<void> {
    this.seekContinuously(begin, -1);
    return Promise.resolve();
  }

  private seekContinuously(begin: boolean, direction: 1 | -1): void {
    this.continuousSeek?.();
    this.continuousSeek = null;
    const duration = this.currentItem.value?.duration;
    if (!begin || duration == null) return;
    const step = (): void => {
      const state = this.playbackState.value;
      const position = Math.min(duration, Math.max(0, this.positionNow(state) + SEEK_STEP_MS * direction));
      void this.player.seek(position);
      this.continuousSeek = this.clock.setTimeout(step, CONTINUOUS_SEEK_INTERVAL_MS);
    };
    step();
  }

  private positionNow(state: MediaPlaybackState): number {
    if (!state.playing || state.processingState !== 'ready') return state.position;
    return state.position + Math.max(0, this.clock.now() - state.updateTime) * state.speed;
  }

  // ---- custom actions ----

  async customAction(name: string, extras?: Readonly<Record<string, unknown>> | null): Promise<void> {
    if (name === 'sleepTimer') this.sleep.setTimer(extras?.time);
    if (name === 'sleepCounter') this.sleep.setCount(extras?.count);
    // "setBandGain": there is no equaliser behind it.
    if (name === 'fastForward') this.jump(SEEK_STEP_MS, 'Error in fastForward');
    if (name === 'rewind') this.jump(-SEEK_STEP_MS, 'Error in rewind');
    if (name === 'refreshLink') {
      const newData = extras?.newData;
      if (newData && typeof newData === 'object') {
        const record = newData as SongRecord;
        this.logger.info(`player | 새로운 링크 수신 : ${textForm(record.title)}`);
        await this.addQueueItem(toPlayableItem(record, this.logger));
      }
    }
    if (name === 'skipToMediaItem') {
      if (!extras) throw new TypeError('skipToMediaItem needs extras with an "id" or an "index"');
      this.skipToMediaItem(extras.id, extras.index);
    }
  }

  private jump(delta: number, failure: string): void {
    try {
      const player = this.player;
      const duration = player.duration.value;
      if (duration == null) throw new Error('the duration of the song is unknown');
      const position = Math.min(duration, Math.max(0, player.position + delta));
      void player.seek(position).catch(() => this.logger.info(failure));
    } catch {
      this.logger.info(failure);
    }
  }

  private skipToMediaItem(id: unknown, index: unknown): void {
    if (id == null && index == null) return;
    let position =
      typeof index === 'number' && Number.isInteger(index)
        ? index
        : this.queue.value.findIndex((item) => item.id === textForm(id));
    if (position === -1) {
      this.logger.severe('skipToMediaItem: MediaItem not found');
      return;
    }
    const player = this.player;
    if (player.shuffleModeEnabled.value) position = player.shuffleIndices.value[position] ?? position;
    void player.seek(0, position);
  }

  // ---- recent songs and the media browser ----

  private recordRecent(item: PlayableItem): void {
    recordRecentSong(this.store, item, this.logger);
    this.recentItems.next([item]);
  }

  getChildren(parentId: string): Promise<readonly PlayableItem[]> {
    return Promise.resolve(parentId === 'recent' ? this.recentItems.value : this.queue.value);
  }

  recentChildren(parentId: string): Observable<Record<string, never>> {
    if (parentId !== 'recent') return new BehaviorSubject<Record<string, never>>({}).pipe(map(() => ({})));
    return this.recentItems.pipe(map(() => ({})));
  }
}
