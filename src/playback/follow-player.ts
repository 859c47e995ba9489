/**
 * How the playback handler follows its player from start-up on: the queue and the current item from the
 * player's sequence, the state broadcast after each event, the return to the start once the queue has
 * played out, the songs that cannot be played, the songs that start, and the requested speed.
 */
import { filter, type BehaviorSubject, type Observable } from 'rxjs';
import type { Cancel, Clock } from '../core/clock';
import { errorText, type Logger } from '../core/logger';
import { sameItem, type PlayableItem } from '../core/playable-item';
import type { AudioPlayer, PlaybackEvent, SequenceState } from '../platform/audio/audio-player';
import type { ItemSources } from './item-sources';
import { effectiveSequence, queueIndexOf } from './queue-order';

export const SPEED_DEBOUNCE_MS = 250;

/** Songs in a row that may fail before playback stops rather than trying the rest of the queue. */
export const FAILED_SONGS_BEFORE_STOP = 3;

/** What the listener is told when songs in a row could not be played and playback stopped. */
export const SONGS_UNPLAYABLE_NOW = '지금은 곡을 재생할 수 없습니다. 잠시 후 다시 시도해 주세요.';

/** What following the player needs of the handler. */
export interface FollowedParts {
  readonly clock: Clock;
  readonly logger: Logger;
  readonly sources: ItemSources;
  readonly queue: BehaviorSubject<readonly PlayableItem[]>;
  readonly currentItem: BehaviorSubject<PlayableItem | null>;
  /** Whether the published state says playing. */
  playing(): boolean;
  /** How many entries the source holds. */
  entries(): number;
  broadcastState(event: PlaybackEvent): void;
  /** The queue index the published state holds, and a way to publish another. */
  publishedQueueIndex(): number | null;
  publishQueueIndex(index: number | null): void;
  stop(): Promise<void>;
  /** Tells the listener something (through the screens' notice). */
  tell(message: string): void;
}

/** Subscribes the handler's parts to the player, in the order start-up needs. */
export function followPlayer(player: AudioPlayer, parts: FollowedParts): void {
  player.sequenceState.subscribe((state) => followSequence(state, parts));
  player.playbackEvent.subscribe((event) => parts.broadcastState(event));
  player.shuffleModeEnabled.subscribe(() => parts.broadcastState(player.playbackEvent.value));
  player.loopMode.subscribe(() => parts.broadcastState(player.playbackEvent.value));
  player.processingState.pipe(filter((state) => state === 'completed')).subscribe(() => {
    void parts.stop();
    void player.seek(0, 0);
  });
  passOverFailedSongs(player, parts);
}

/**
 * The queue is the sequence in play order, each source as the item it was made from; the current item
 * is the queue's item at the current entry, published only when it is another song.
 */
function followSequence(state: SequenceState, parts: FollowedParts): void {
  const { sources, queue, currentItem } = parts;
  const sequence = effectiveSequence(state.sequence, state.shuffleIndices, state.shuffleModeEnabled);
  if (sequence) queue.next(sources.itemsOf(sequence));
  const index = queueIndexOf(state.currentIndex, state.shuffleModeEnabled, state.effectiveIndices);
  const items = queue.value;
  const candidate = index !== null && index < items.length ? (items[index] ?? null) : null;
  const previous = currentItem.value;
  if (candidate && !(previous && sameItem(previous, candidate))) currentItem.next(candidate);
  // An edit around the playing entry (a removal or move above it, a shuffle) moves it in the queue
  // without a playback event: its queue index follows here.
  if (sequence && index !== parts.publishedQueueIndex()) parts.publishQueueIndex(index);
}

/**
 * A song that cannot be played while the queue plays is passed over for the next one, as a listener
 * expects. When three songs in a row have failed (or every song of a shorter queue), the trouble is not
 * the songs: playback stops there and the listener is told, rather than the whole queue being tried in a
 * burst. Nothing starts when playback was not asked for (a restore that cannot open its song stays paused).
 */
function passOverFailedSongs(player: AudioPlayer, parts: FollowedParts): void {
  let failedInRow = 0;
  player.processingState.pipe(filter((state) => state === 'ready')).subscribe(() => (failedInRow = 0));
  player.entryFailed.subscribe((failure) => {
    const id = parts.sources.itemOf(failure.source)?.id ?? failure.source.uri;
    parts.logger.severe(`재생할 수 없는 곡 : ${id} (${failure.kind})`);
    const wasPlaying = parts.playing();
    failedInRow += 1;
    const next = player.nextIndex;
    if (!wasPlaying) return;
    if (failedInRow >= Math.min(FAILED_SONGS_BEFORE_STOP, parts.entries())) {
      failedInRow = 0;
      parts.tell(SONGS_UNPLAYABLE_NOW);
      void parts
        .stop()
        .catch((error: unknown) => parts.logger.info(`stop after failures : ${errorText(error)}`));
      return;
    }
    if (next === null) return;
    void player
      .seek(0, next)
      .then(() => player.play())
      .catch((error: unknown) => parts.logger.info(`skip after failure : ${errorText(error)}`));
  });
}

/**
 * Tells of each song that starts. A play request replaces the queue and then moves to its song within
 * one turn; the first entry is current only in between, so an item counts once it is still current when
 * that turn is over.
 */
export function followStartedSongs(
  currentItem: Observable<PlayableItem | null>,
  clock: Clock,
  started: (item: PlayableItem) => void,
): void {
  let pending: Cancel | null = null;
  let counted: PlayableItem | null = null;
  currentItem.pipe(filter((item): item is PlayableItem => item !== null)).subscribe((item) => {
    pending?.();
    pending = clock.setTimeout(() => {
      pending = null;
      if (counted && sameItem(counted, item)) return;
      counted = item;
      started(item);
    }, 0);
  });
}

/**
 * Tells of each song that has really started playing: current, ready and playing. A song that is only
 * made current (a restore, a song that cannot be opened) is not told of; a song is told of once each
 * time it becomes current and plays.
 */
export function followPlayedSongs(
  currentItem: Observable<PlayableItem | null>,
  playbackState: Observable<{ readonly playing: boolean; readonly processingState: string }>,
  played: (item: PlayableItem) => void,
): void {
  let told: PlayableItem | null = null;
  let item: PlayableItem | null = null;
  currentItem.subscribe((current) => {
    if (!current || !told || !sameItem(told, current)) told = null;
    item = current;
  });
  playbackState.subscribe((state) => {
    if (!item || told || !state.playing || state.processingState !== 'ready') return;
    told = item;
    played(item);
  });
}

/** Hands on the last speed of each burst of requests, `SPEED_DEBOUNCE_MS` after it. */
export function followSpeed(speed: Observable<number>, clock: Clock, settled: (speed: number) => void): void {
  let pending: Cancel | null = null;
  speed.subscribe((value) => {
    pending?.();
    pending = clock.setTimeout(() => {
      pending = null;
      settled(value);
    }, SPEED_DEBOUNCE_MS);
  });
}
