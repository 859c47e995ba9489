/**
 * The local store: every box and key the app keeps on the device, with its value type, written once.
 * Defaults stay at the reading sites (some keys have different defaults at different readers).
 */
import type { BoxValue } from './box-value';
import { errorText } from './logger';
import type { RepeatModeSetting } from './repeat-mode';

/** What keyed reads and writes need of an open box. */
export interface KeyedBox {
  get<T>(key: string, defaultValue: T): T;
  put(key: string, value: unknown): Promise<void>;
  clear(): Promise<void>;
  readonly length: number;
}

/** What the store keys need of the box store: its open boxes by name, opening and removal. */
export interface KeyedBoxes<B extends KeyedBox = KeyedBox> {
  box(name: string): B;
  open(name: string): Promise<B>;
  deleteFromDisk(name: string): Promise<void>;
}

export const BoxNames = {
  settings: 'settings',
  favoriteSongs: 'Favorite Songs',
  cache: 'cache',
} as const;

/** A key of one of the fixed boxes, carrying the type of its value. */
export interface StoreKey<T> {
  readonly box: string;
  readonly key: string;
  /** Never set: carries the value type. */
  readonly type?: T;
}

function key<T>(box: string, name: string): StoreKey<T> {
  return { box, key: name };
}

/** A stored song: a song record as the catalogue sends it, or as it is rebuilt from a queued item. */
export type StoredSong = { [key: string]: BoxValue };

export interface ListSummary {
  count?: number;
  imagesList?: StoredSong[];
  name?: string;
  [key: string]: BoxValue | undefined;
}

export const SettingsKeys = {
  darkMode: key<boolean>(BoxNames.settings, 'darkMode'),
  useSystemTheme: key<boolean>(BoxNames.settings, 'useSystemTheme'),
  themeColor: key<string>(BoxNames.settings, 'themeColor'),
  colorHue: key<number>(BoxNames.settings, 'colorHue'),
  theme: key<string>(BoxNames.settings, 'theme'),
  lyricsBigFont: key<boolean>(BoxNames.settings, 'lyricsBigFont'),
  search: key<string[]>(BoxNames.settings, 'search'),
  liveSearch: key<boolean>(BoxNames.settings, 'liveSearch'),
  playlistNames: key<string[]>(BoxNames.settings, 'playlistNames'),
  playlistDetails: key<Record<string, ListSummary>>(BoxNames.settings, 'playlistDetails'),
  sortValue: key<number>(BoxNames.settings, 'sortValue'),
  orderValue: key<number>(BoxNames.settings, 'orderValue'),
  albumSortValue: key<number>(BoxNames.settings, 'albumSortValue'),
  repeatMode: key<RepeatModeSetting>(BoxNames.settings, 'repeatMode'),
  enforceRepeat: key<boolean>(BoxNames.settings, 'enforceRepeat'),
  resetOnSkip: key<boolean>(BoxNames.settings, 'resetOnSkip'),
  loadStart: key<boolean>(BoxNames.settings, 'loadStart'),
  preferredCompactNotificationButtons: key<number[]>(
    BoxNames.settings,
    'preferredCompactNotificationButtons',
  ),
  stopForegroundService: key<boolean>(BoxNames.settings, 'stopForegroundService'),
  useDenseMini: key<boolean>(BoxNames.settings, 'useDenseMini'),
  preferredMiniButtons: key<string[]>(BoxNames.settings, 'preferredMiniButtons'),
} as const;

/** "order_" followed by a list's name: the song ids of that list in the listener's own order. */
export function orderKey(listName: string): StoreKey<string[]> {
  return key<string[]>(BoxNames.settings, `order_${listName}`);
}

export const CacheKeys = {
  sleepTimerMinutes: key<number>(BoxNames.cache, 'sleepTimerMinutes'),
  lastIndex: key<number | null>(BoxNames.cache, 'lastIndex'),
  lastPos: key<number>(BoxNames.cache, 'lastPos'),
  lastQueue: key<StoredSong[]>(BoxNames.cache, 'lastQueue'),
  recentSongs: key<StoredSong[]>(BoxNames.cache, 'recentSongs'),
} as const;

/** The "cache" box is cleared at start when it holds more than this many entries. */
export const CACHE_ENTRY_LIMIT = 500;

/** Reads a typed key from its (open) box, with the default of the reading site. */
export function readKey<T>(store: KeyedBoxes, storeKey: StoreKey<T>, defaultValue: T): T {
  return store.box(storeKey.box).get<T>(storeKey.key, defaultValue);
}

/** Writes a typed key; resolves once durable. */
export function writeKey<T>(store: KeyedBoxes, storeKey: StoreKey<T>, value: T): Promise<void> {
  return store.box(storeKey.box).put(storeKey.key, value);
}

/**
 * Opens a box. When it cannot be opened or read back, its stored data is removed, the box is opened
 * again empty, and the first error is raised as "Failed to open <name> Box\nError: <error>".
 * A limited box holding more than the limit is cleared.
 */
export async function openStoreBox<B extends KeyedBox>(
  store: KeyedBoxes<B>,
  name: string,
  limited = false,
): Promise<B> {
  let box: B;
  try {
    box = await store.open(name);
  } catch (error) {
    await store.deleteFromDisk(name);
    await store.open(name);
    throw new Error(`Failed to open ${name} Box\nError: ${errorText(error)}`);
  }
  if (limited && box.length > CACHE_ENTRY_LIMIT) await box.clear();
  return box;
}
