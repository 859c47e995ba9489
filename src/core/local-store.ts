/**
 * The local store: every box and key the app keeps on the device, with its value type, written once.
 * Defaults stay at the reading sites (some keys have different defaults at different readers).
 */
import type { BoxValue } from './box-value';
import { errorText, rootLogger, type Logger } from './logger';
import { isRepeatModeSetting, type RepeatModeSetting } from './repeat-mode';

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

/** A key of one of the fixed boxes, with the test its stored value must pass to be read as a `T`. */
export interface StoreKey<T> {
  readonly box: string;
  readonly key: string;
  /** What the value is, for the log line of a value of the wrong type. */
  readonly kind: string;
  readonly check: (value: unknown) => value is T;
}

type Check<T> = readonly [kind: string, check: (value: unknown) => value is T];

const isRecord = (value: unknown): value is Record<string, BoxValue> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const listOf =
  <T>(check: (value: unknown) => value is T) =>
  (value: unknown): value is T[] =>
    Array.isArray(value) && value.every(check);
const isText = (value: unknown): value is string => typeof value === 'string';
const isInteger = (value: unknown): value is number => Number.isInteger(value);

const TRUTH: Check<boolean> = ['truth value', (value): value is boolean => typeof value === 'boolean'];
const INTEGER: Check<number> = ['whole number', isInteger];
const TEXT: Check<string> = ['text', isText];
const TEXTS: Check<string[]> = ['list of texts', listOf(isText)];
const INTEGERS: Check<number[]> = ['list of whole numbers', listOf(isInteger)];
const SONGS: Check<StoredSong[]> = ['list of songs', listOf(isRecord)];
const SUMMARIES: Check<Record<string, ListSummary>> = [
  'map of list summaries',
  (value): value is Record<string, ListSummary> => isRecord(value) && Object.values(value).every(isRecord),
];

function key<T>(box: string, name: string, [kind, check]: Check<T>): StoreKey<T> {
  return { box, key: name, kind, check };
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
  darkMode: key<boolean>(BoxNames.settings, 'darkMode', TRUTH),
  useSystemTheme: key<boolean>(BoxNames.settings, 'useSystemTheme', TRUTH),
  themeColor: key<string>(BoxNames.settings, 'themeColor', TEXT),
  colorHue: key<number>(BoxNames.settings, 'colorHue', INTEGER),
  theme: key<string>(BoxNames.settings, 'theme', TEXT),
  lyricsBigFont: key<boolean>(BoxNames.settings, 'lyricsBigFont', TRUTH),
  search: key<string[]>(BoxNames.settings, 'search', TEXTS),
  liveSearch: key<boolean>(BoxNames.settings, 'liveSearch', TRUTH),
  playlistNames: key<string[]>(BoxNames.settings, 'playlistNames', TEXTS),
  playlistDetails: key<Record<string, ListSummary>>(BoxNames.settings, 'playlistDetails', SUMMARIES),
  sortValue: key<number>(BoxNames.settings, 'sortValue', INTEGER),
  orderValue: key<number>(BoxNames.settings, 'orderValue', INTEGER),
  albumSortValue: key<number>(BoxNames.settings, 'albumSortValue', INTEGER),
  repeatMode: key<RepeatModeSetting>(BoxNames.settings, 'repeatMode', ['repeat label', isRepeatModeSetting]),
  enforceRepeat: key<boolean>(BoxNames.settings, 'enforceRepeat', TRUTH),
  resetOnSkip: key<boolean>(BoxNames.settings, 'resetOnSkip', TRUTH),
  loadStart: key<boolean>(BoxNames.settings, 'loadStart', TRUTH),
  preferredCompactNotificationButtons: key<number[]>(
    BoxNames.settings,
    'preferredCompactNotificationButtons',
    INTEGERS,
  ),
  stopForegroundService: key<boolean>(BoxNames.settings, 'stopForegroundService', TRUTH),
  useDenseMini: key<boolean>(BoxNames.settings, 'useDenseMini', TRUTH),
  preferredMiniButtons: key<string[]>(BoxNames.settings, 'preferredMiniButtons', TEXTS),
} as const;

/** "order_" followed by a list's name: the song ids of that list in the listener's own order. */
export function orderKey(listName: string): StoreKey<string[]> {
  return key(BoxNames.settings, `order_${listName}`, TEXTS);
}

export const CacheKeys = {
  sleepTimerMinutes: key<number>(BoxNames.cache, 'sleepTimerMinutes', INTEGER),
  /** When the running sleep timer stops playback, in wall-clock milliseconds; 0 when none runs. */
  sleepTimerEndsAt: key<number>(BoxNames.cache, 'sleepTimerEndsAt', INTEGER),
  /** Songs the sleep counter still lets play to their end, the current one first; 0 when none is set. */
  sleepCountRemaining: key<number>(BoxNames.cache, 'sleepCountRemaining', INTEGER),
  lastIndex: key<number | null>(BoxNames.cache, 'lastIndex', [
    'whole number or nothing',
    (value): value is number | null => value === null || isInteger(value),
  ]),
  lastPos: key<number>(BoxNames.cache, 'lastPos', INTEGER),
  lastQueue: key<StoredSong[]>(BoxNames.cache, 'lastQueue', SONGS),
  recentSongs: key<StoredSong[]>(BoxNames.cache, 'recentSongs', SONGS),
} as const;

/** The "cache" box is cleared at start when it holds more than this many entries. */
export const CACHE_ENTRY_LIMIT = 500;

/** The keys of a wrong type each logger has been told of. */
const reportedWrongTypes = new WeakMap<Logger, Set<string>>();

/**
 * Reads a typed key from its (open) box, with the default of the reading site. A stored value of the
 * wrong type reads as the default too (it is left in place), and is logged once per run.
 */
export function readKey<T>(
  store: KeyedBoxes,
  storeKey: StoreKey<T>,
  defaultValue: T,
  logger: Logger = rootLogger,
): T {
  const value = store.box(storeKey.box).get<unknown>(storeKey.key, undefined);
  if (value === undefined) return defaultValue;
  if (storeKey.check(value)) return value;
  const place = `${storeKey.box}/${storeKey.key}`;
  const reported = reportedWrongTypes.get(logger) ?? new Set<string>();
  reportedWrongTypes.set(logger, reported);
  if (!reported.has(place)) {
    reported.add(place);
    logger.info(
      `The stored "${storeKey.key}" of ${storeKey.box} is not a ${storeKey.kind}: read as the default`,
    );
  }
  return defaultValue;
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
