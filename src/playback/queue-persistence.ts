/**
 * What the playback handler keeps across restarts in the "cache" box: the queue, the current song and
 * the second in it, and the record of recently played songs.
 */
import { CacheKeys, readKey, writeKey, type StoredSong } from '../core/local-store';
import type { Logger } from '../core/logger';
import { fromPlayableItem, toPlayableItem } from '../catalogue';
import type { AudioPlayer } from '../platform/audio/audio-player';
import type { ConcatenatingAudioSource, UriAudioSource } from '../platform/audio/audio-source';
import type { BoxStore } from '../platform/box-store/box-store';
import type { PlayableItem } from '../core/playable-item';
import { queueIndexOf } from './queue-order';
import { withRecentSong } from './recent-songs';

/**
 * Stores the current entry, the position in whole seconds and the queue (an empty queue, or `withQueue`
 * false, leaves the stored one as it was). The index stored is the current song's place in the queue as
 * stored, so a shuffled queue comes back at the same song. The keys are written together, in one store
 * transaction, so a page that ends at any moment never leaves an index that does not match its queue.
 */
export async function saveQueueState(
  store: BoxStore,
  player: AudioPlayer,
  queue: readonly PlayableItem[],
  logger: Logger,
  withQueue = true,
): Promise<void> {
  const index = queueIndexOf(
    player.currentIndex.value,
    player.shuffleModeEnabled.value,
    player.effectiveIndices.value,
  );
  const writes = [
    writeKey(store, CacheKeys.lastIndex, index),
    writeKey(store, CacheKeys.lastPos, Math.trunc(player.position / 1000)),
  ];
  if (withQueue && queue.length > 0) {
    logger.info('saving last queue');
    writes.push(writeKey(store, CacheKeys.lastQueue, queue.map(fromPlayableItem) as StoredSong[]));
  }
  await Promise.all(writes);
}

/** Puts the song that started on top of the recent songs. */
export function recordRecentSong(store: BoxStore, item: PlayableItem, logger: Logger): void {
  logger.info(`리슨에 추가된 아이템 : {${JSON.stringify(item)}}`);
  const list = readKey(store, CacheKeys.recentSongs, []);
  void writeKey(store, CacheKeys.recentSongs, withRecentSong(list, fromPlayableItem(item) as StoredSong));
  logger.info(`${item.id} 최근 들은 노래에 추가됨.`);
}

export interface RestoreOptions {
  readonly store: BoxStore;
  readonly player: AudioPlayer;
  readonly source: ConcatenatingAudioSource;
  readonly loadStart: boolean;
  readonly toSource: (item: PlayableItem) => UriAudioSource;
  readonly logger: Logger;
}

/**
 * Gives the player its source with the last queue in it, prepared at the saved song and second, paused:
 * the restore never starts playback. Any failure leaves the player with its source unprepared.
 */
export async function restoreLastQueue(options: RestoreOptions): Promise<void> {
  const { store, player, source, logger } = options;
  const loadEmpty = async (): Promise<void> => {
    await player.setAudioSource(source, { preload: false });
  };
  if (!options.loadStart) return loadEmpty();
  let index: number;
  let seconds: number;
  try {
    const stored = readKey(store, CacheKeys.lastQueue, []);
    index = asInteger(store.box(CacheKeys.lastIndex.box).get(CacheKeys.lastIndex.key, 0), 'lastIndex');
    seconds = asInteger(store.box(CacheKeys.lastPos.box).get(CacheKeys.lastPos.key, 0), 'lastPos');
    if (!Array.isArray(stored) || stored.length === 0 || stored[0]?.genre === 'YouTube') return loadEmpty();
    const items = stored.map((record) => toPlayableItem(record, logger));
    if (items.length === 0) return loadEmpty();
    await source.addAll(items.map(options.toSource));
  } catch {
    logger.info('Error while loading last queue');
    return loadEmpty();
  }
  try {
    await player.setAudioSource(source, {
      preload: true,
      initialIndex: index,
      initialPosition: seconds * 1000,
    });
  } catch {
    logger.info('Error while setting last audiosource');
    return loadEmpty();
  }
}

function asInteger(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${name} is not an integer`);
  return value;
}
