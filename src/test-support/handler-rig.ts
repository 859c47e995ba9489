/** A playback handler over fake audio elements, a virtual clock and the memory box store, for tests. */
import { Logger } from '../core/logger';
import { SongLists } from '../library/favourites';
import { AudioPlayer } from '../platform/audio/audio-player';
import { seededRandom } from '../core/random';
import { FakeAudioNetwork } from '../platform/audio/fake-audio-element';
import { VirtualClock } from './virtual-clock';
import { MemoryBoxBackend, MemoryBoxStore } from '../platform/box-store/memory-box-store';
import { PlaybackHandler } from '../playback/playback-handler';
import { toPlayableItem } from '../catalogue/song-record';
import type { PlayableItem } from '../core/playable-item';

export const streamOf = (n: number): string => `https://songs.test/stream/${n}`;

/** A catalogue record of song `n`, `seconds` long. */
export function songRecord(n: number, seconds = 60): Record<string, unknown> {
  return {
    id: `s${n}`,
    title: `노래 ${n}`,
    album: '앨범',
    artist: '가수',
    artist_idx: 'a1',
    duration: String(seconds),
    image: `https://songs.test/art/${n}/150x150.png`,
    language: 'korean',
    url: streamOf(n),
    has_lyrics: 1,
  };
}

/** Playable items of songs 0 to `count` − 1, each `seconds` long. */
export function rigItems(count: number, seconds = 60): PlayableItem[] {
  return Array.from({ length: count }, (_, n) => toPlayableItem(songRecord(n, seconds)));
}

/** Queues songs 0 to `count` − 1. */
export async function queued(handler: PlaybackHandler, count: number, seconds = 60): Promise<void> {
  await handler.replaceQueue(rigItems(count, seconds));
}

/** Plays and lets the virtual clock run until the player has started. */
export async function started(handler: PlaybackHandler, clock: VirtualClock): Promise<void> {
  const playing = handler.play();
  await clock.advance(50);
  await playing;
}

export interface RigOptions {
  readonly songs?: number;
  readonly seconds?: number;
  readonly settings?: Record<string, unknown>;
  readonly cache?: Record<string, unknown>;
  /** The storage of an earlier run, for restarts. */
  readonly backend?: MemoryBoxBackend;
  readonly clock?: VirtualClock;
  /** Wall-clock milliseconds; by default a fixed day plus the virtual clock's time. */
  readonly wallClock?: () => number;
}

/** The wall-clock time at which a rig's virtual clock starts, unless it is given another. */
export const RIG_WALL_START = Date.UTC(2026, 11, 20, 12, 0, 0);

export async function handlerRig(options: RigOptions = {}) {
  const clock = options.clock ?? new VirtualClock();
  const network = new FakeAudioNetwork(clock);
  const seconds = options.seconds ?? 60;
  for (let n = 0; n < (options.songs ?? 40); n++) network.add(streamOf(n), seconds * 1000);
  const backend = options.backend ?? new MemoryBoxBackend();
  const store = new MemoryBoxStore(backend);
  const settings = await store.open('settings');
  await store.open('Favorite Songs');
  const cache = await store.open('cache');
  for (const [key, value] of Object.entries(options.settings ?? {})) await settings.put(key, value);
  for (const [key, value] of Object.entries(options.cache ?? {})) await cache.put(key, value);
  const lists = new SongLists(store, () => new Date(2026, 11, 20, 12, 0, 0));
  const logger = new Logger();
  const logged: string[] = [];
  logger.onRecord((record) => logged.push(`${record.level.name} ${record.message}`));
  const handler = new PlaybackHandler({
    store,
    lists,
    createPlayer: () => new AudioPlayer({ createElement: network.createElement, clock }),
    clock,
    random: seededRandom(11),
    logger,
    wallClock: options.wallClock ?? (() => RIG_WALL_START + clock.now()),
  });
  // The restore prepares the saved song, which takes the virtual clock some time.
  let ready = false;
  void handler.ready.then(() => (ready = true));
  for (let step = 0; step < 200 && !ready; step++) await clock.advance(10);
  await handler.ready;
  return { clock, network, backend, store, settings, cache, lists, logger, logged, handler };
}
