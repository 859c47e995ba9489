/**
 * The player, the concatenating source it plays, and the published values that follow from them: the
 * playback state, the queue and the current item. No operation writes the queue: operations change the
 * source and the queue follows the player's sequence. The playback handler builds on this.
 */
import { BehaviorSubject, ReplaySubject, switchMap, type Observable } from 'rxjs';
import type { PlayableItem } from '../core/playable-item';
import type { Random } from '../core/random';
import type { ChosenRepeatMode, RepeatMode } from '../core/repeat-mode';
import type { AudioPlayer, LoopMode } from '../platform/audio/audio-player';
import { ConcatenatingAudioSource, type UriAudioSource } from '../platform/audio/audio-source';
import {
  INITIAL_PLAYBACK_STATE,
  type MediaPlaybackState,
  type ShuffleMode,
} from '../platform/media-session/playback-state';
import { ItemSources } from './item-sources';
import { queueStateOf, type QueueState } from './queue-order';
import { entryAt } from './skipping';

/** The player's loop mode of each repeat mode; group has none, and leaves the loop mode as it is. */
const LOOP_OF_REPEAT: Record<ChosenRepeatMode, LoopMode> = { none: 'off', one: 'one', all: 'all' };

export class PlaybackQueue {
  readonly playbackState = new BehaviorSubject<MediaPlaybackState>(INITIAL_PLAYBACK_STATE);
  readonly queue = new BehaviorSubject<readonly PlayableItem[]>([]);
  readonly currentItem = new BehaviorSubject<PlayableItem | null>(null);
  /** The queued songs as audio sources, in insertion order; entries are prepared only when played. */
  readonly playlistSource: ConcatenatingAudioSource;
  /** The speed last requested. */
  readonly speed = new BehaviorSubject<number>(1);
  /** The queue, its index, the shuffle order (while shuffled) and the repeat mode, kept consistent. */
  readonly queueState: Observable<QueueState>;
  protected readonly sources = new ItemSources();
  private playerInstance: AudioPlayer | null = null;
  private readonly players = new ReplaySubject<AudioPlayer>(1);

  constructor(random?: Random) {
    this.playlistSource = new ConcatenatingAudioSource([], {
      useLazyPreparation: true,
      ...(random ? { random } : {}),
    });
    this.queueState = this.players.pipe(
      switchMap((player) => queueStateOf(this.queue, this.playbackState, player.shuffleIndices)),
    );
  }

  /** The audio player; operations that need it fail until start-up has created it. */
  get player(): AudioPlayer {
    if (!this.playerInstance) throw new Error('The audio player is not created yet');
    return this.playerInstance;
  }

  protected get playerIfCreated(): AudioPlayer | null {
    return this.playerInstance;
  }

  /** Takes the created player; `follow` subscribes to it before the queue state follows it too. */
  protected usePlayer(player: AudioPlayer, follow: (player: AudioPlayer) => void): void {
    this.playerInstance = player;
    follow(player);
    this.players.next(player);
  }

  /** Publishes the playback state with the given fields replaced. */
  protected publish(fields: Partial<MediaPlaybackState>): void {
    this.playbackState.next({ ...this.playbackState.value, ...fields });
  }

  /** A new audio source for the item, remembered as the item's. */
  itemToSource(item: PlayableItem): UriAudioSource {
    return this.sources.itemToSource(item);
  }

  /** Holds what the player tells until the answer is called (nothing to hold before there is a player). */
  holdTelling(): () => void {
    return this.playerIfCreated?.holdTelling() ?? (() => undefined);
  }

  /** Resolves once the song asked to play is heard, or a moment later at most. */
  onceHeard(): Promise<void> {
    return this.playerIfCreated?.onceHeard() ?? Promise.resolve();
  }

  async play(): Promise<void> {
    await this.player.play();
  }

  async seek(position: number): Promise<void> {
    await this.player.seek(position);
  }

  async setSpeed(speed: number): Promise<void> {
    this.speed.next(speed);
    await this.player.setSpeed(speed);
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    this.publish({ repeatMode: mode });
    if (mode !== 'group') await this.player.setLoopMode(LOOP_OF_REPEAT[mode]);
  }

  /** All shuffles afresh, with the current song first; the queue then lists the new play order. */
  async setShuffleMode(mode: ShuffleMode): Promise<void> {
    const enabled = mode === 'all';
    if (enabled) await this.player.shuffle();
    this.publish({ shuffleMode: mode });
    await this.player.setShuffleModeEnabled(enabled);
  }

  // ---- the queue ----

  /** Plays the entry at `index` of the queue as shown; an index outside the entries does nothing. */
  skipToQueueItem(index: number): Promise<void> {
    const player = this.player;
    if (!Number.isInteger(index) || index < 0 || index >= this.playlistSource.length)
      return Promise.resolve();
    void player.seek(0, entryAt(player, index));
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
    const entry = this.sources.indexOf(this.playlistSource.children, item);
    if (entry >= 0) await this.playlistSource.removeAt(entry);
  }

  async removeQueueItemAt(index: number): Promise<void> {
    await this.playlistSource.removeAt(index);
  }

  async moveQueueItem(from: number, to: number): Promise<void> {
    await this.playlistSource.move(from, to);
  }

  /** Clears the source, then appends a source of every item, in order, in one step. */
  async replaceQueue(items: readonly PlayableItem[]): Promise<void> {
    const sources = items.map((item) => this.itemToSource(item));
    await this.playlistSource.clear();
    await this.playlistSource.addAll(sources);
  }
}
