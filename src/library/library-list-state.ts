/**
 * What a list screen shows of its list: the songs in the order shown, sorted through the list's sorter, and
 * the songs by artist, grouped (in the order the list was loaded) only once they are wanted.
 */
import type { SongRecord } from '../catalogue';
import { SettingsKeys, orderKey, readKey } from '../core/local-store';
import { mathRandom } from '../core/random';
import type { BoxStore } from '../platform/box-store/box-store';
import {
  DEFAULT_GROUP_ORDER,
  DEFAULT_ORDER_VALUE,
  DEFAULT_SORT_VALUE,
  groupByArtist,
  orderArtistNames,
  withoutSong,
  type ShownList,
} from './library-list';
import { ListSorter } from './library-list-sort';

/** The songs by artist, made when the "가수별" tab is first built (or a song is taken out before). */
export type Artists = Pick<ShownList, 'groups' | 'artistNames'>;

export interface ListState {
  readonly loaded: boolean;
  /** The songs in the order shown. */
  readonly songs: readonly SongRecord[];
  /** The songs as the list was loaded (the box's order), which the grouping by artist follows. */
  readonly listed: readonly SongRecord[];
  /** The "albumSortValue" when the list was loaded. */
  readonly groupOrder: number;
  readonly artists: Artists | null;
  readonly sorter: ListSorter;
  readonly sortValue: number;
  readonly orderValue: number;
}

export const NOT_LOADED: ListState = {
  loaded: false,
  songs: [],
  listed: [],
  groupOrder: DEFAULT_GROUP_ORDER,
  artists: { groups: new Map(), artistNames: [] },
  sorter: new ListSorter([]),
  sortValue: DEFAULT_SORT_VALUE,
  orderValue: DEFAULT_ORDER_VALUE,
};

/**
 * The list as first shown: the box's songs (or the given ones), sorted as the settings say. The grouping
 * by artist waits for the "가수별" tab, so it never holds up the first rows.
 */
export function shownList(store: BoxStore, listName: string, given: readonly SongRecord[] | null): ListState {
  const sortValue = readKey(store, SettingsKeys.sortValue, DEFAULT_SORT_VALUE);
  const orderValue = readKey(store, SettingsKeys.orderValue, DEFAULT_ORDER_VALUE);
  const songs = given ? [...given] : (store.box(listName).values() as SongRecord[]);
  const sorter = new ListSorter(songs);
  return {
    loaded: true,
    songs: sorter.sort(songs, sortValue, orderValue, readKey(store, orderKey(listName), [])),
    listed: songs,
    groupOrder: readKey(store, SettingsKeys.albumSortValue, DEFAULT_GROUP_ORDER),
    artists: null,
    sorter,
    sortValue,
    orderValue,
  };
}

interface MadeAhead {
  readonly state: ListState;
  readonly handOrder: readonly string[];
}

/** First states made ahead, by store and list name. */
const madeAhead = new WeakMap<BoxStore, Map<string, MadeAhead>>();

const sameItems = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((item, at) => item === b[at]);

/** Whether a list state made ahead still shows the box and the settings as they are now. */
function stillCurrent(store: BoxStore, listName: string, made: MadeAhead): boolean {
  const { state } = made;
  return (
    readKey(store, SettingsKeys.sortValue, DEFAULT_SORT_VALUE) === state.sortValue &&
    readKey(store, SettingsKeys.orderValue, DEFAULT_ORDER_VALUE) === state.orderValue &&
    readKey(store, SettingsKeys.albumSortValue, DEFAULT_GROUP_ORDER) === state.groupOrder &&
    sameItems(readKey(store, orderKey(listName), []), made.handOrder) &&
    sameItems(store.box(listName).values() as SongRecord[], state.listed)
  );
}

/**
 * Makes a whole list's first state ahead of the screen that shows it (while the menu that opens it is
 * idle, or as a finger comes down on its row): the next screen that opens the list takes it when the box
 * and the settings are as they were. Nothing is made for a box that is not open.
 */
export function prepareShownList(store: BoxStore, listName: string): void {
  if (!store.isOpen(listName)) return;
  let lists = madeAhead.get(store);
  if (!lists) madeAhead.set(store, (lists = new Map()));
  const made = lists.get(listName);
  if (made && stillCurrent(store, listName, made)) return;
  lists.set(listName, {
    state: shownList(store, listName, null),
    handOrder: [...readKey(store, orderKey(listName), [])],
  });
}

/**
 * The list as a screen first shows it: the state made ahead for the whole list when it is still current
 * (taken: the next screen makes its own), else made now.
 */
export function firstShownList(
  store: BoxStore,
  listName: string,
  given: readonly SongRecord[] | null,
): ListState {
  if (given === null) {
    const lists = madeAhead.get(store);
    const made = lists?.get(listName);
    lists?.delete(listName);
    if (made && stillCurrent(store, listName, made)) return made.state;
  }
  return shownList(store, listName, given);
}

/** The list with its songs grouped by artist, as they were loaded (the same list when they are already). */
export function withArtists(state: ListState): ListState & { readonly artists: Artists } {
  if (state.artists) return state as ListState & { readonly artists: Artists };
  const groups = groupByArtist(state.listed);
  return {
    ...state,
    artists: { groups, artistNames: orderArtistNames(groups, state.groupOrder, mathRandom) },
  };
}

/** The sort values the menu offers. */
const MENU_SORTS = [0, 1, 2, 3] as const;

/**
 * Each sort key and direction the sort menu can choose from `sortValue` and `orderValue` as they are, in
 * the menu's order: a sort key keeps the direction, a direction keeps the sort key.
 */
export function menuChoices(sortValue: number, orderValue: number): (readonly [number, number])[] {
  const choices = [
    ...MENU_SORTS.map((value) => [value, orderValue] as const),
    ...[0, 1].map((order) => [sortValue, order] as const),
  ];
  return choices.filter(([s, o], at) => choices.findIndex(([t, p]) => t === s && p === o) === at);
}

/** The list without `song`: out of the shown songs and of its artists (grouped first if they were not yet). */
export function listWithout(state: ListState, song: SongRecord): ListState {
  const now = withArtists(state);
  const { songs, groups, artistNames } = withoutSong({ songs: now.songs, ...now.artists }, song);
  return { ...now, songs, artists: { groups, artistNames } };
}
