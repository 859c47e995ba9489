/**
 * The rules of a favourites or playlist list on screen: the sort keys and their comparators, the grouping
 * by artist, the hand-made order after a drag, and what a removal leaves.
 */
import type { SongRecord } from '../catalogue';
import { textForm } from '../core/text-form';
import type { Random } from '../core/random';

/** "sortValue": 0 title, 1 date added, 2 artist, 3 duration, -1 the list's own order; else newest first. */
export const SortKeys = { title: 0, dateAdded: 1, artist: 2, duration: 3, handOrder: -1 } as const;
export const DEFAULT_SORT_VALUE = SortKeys.dateAdded;
/** "orderValue": 1 reverses the sorted list, anything else keeps it. */
export const DEFAULT_ORDER_VALUE = 1;
/** "albumSortValue": 2 puts the artists with the most songs first. */
export const DEFAULT_GROUP_ORDER = 2;

/** Where one artist's part ends and the next begins in a record's "artist". */
export const ARTIST_SEPARATOR = ', ';

/** Code-unit order of two texts. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The id a list keys a record by, and the hand-made order names it by. */
export const songId = (record: SongRecord): string => textForm(record.id);

/** The record key each text sort compares, upper-cased text forms by code unit. */
export const TEXT_SORTS: Readonly<Record<number, string>> = {
  [SortKeys.title]: 'title',
  [SortKeys.dateAdded]: 'dateAdded',
  [SortKeys.artist]: 'artist',
  // As text, as the list has always compared them: "95" sorts after "180".
  [SortKeys.duration]: 'duration',
};

/**
 * Where each song goes under a hand-made order: its position there; a song the order does not name goes
 * before every song it names (all of those compare equal).
 */
function handPositions(songs: readonly SongRecord[], order: readonly string[]): number[] {
  const positions = new Map<string, number>();
  order.forEach((id, position) => {
    if (!positions.has(id)) positions.set(id, position);
  });
  return songs.map((song) => positions.get(songId(song)) ?? -1);
}

/**
 * The songs in display order: sorted by `sortValue` (songs that compare equal keep their order), then
 * reversed when `orderValue` is 1. The given list is left as it was. Each song's sort key is made once.
 */
export function sortSongs(
  songs: readonly SongRecord[],
  sortValue: number,
  orderValue: number,
  handOrder: readonly string[] = [],
): SongRecord[] {
  const indexes = songs.map((_song, index) => index);
  if (sortValue === SortKeys.handOrder) {
    const positions = handPositions(songs, handOrder);
    indexes.sort((a, b) => (positions[a] as number) - (positions[b] as number));
  } else {
    const key = TEXT_SORTS[sortValue] ?? 'dateAdded';
    const texts = songs.map((song) => textForm(song[key]).toUpperCase());
    // Any other key: the newest first.
    const sign = key === TEXT_SORTS[sortValue] ? 1 : -1;
    indexes.sort((a, b) => sign * compareText(texts[a] as string, texts[b] as string));
  }
  const sorted = indexes.map((index) => songs[index] as SongRecord);
  return orderValue === 1 ? sorted.reverse() : sorted;
}

/** The artist names of a record: its "artist" text cut at every ", ". */
export function artistParts(record: SongRecord): string[] {
  return textForm(record.artist).split(ARTIST_SEPARATOR);
}

/** Each artist's songs, the artists in the order first met; a song by "A, B" is in both groups. */
export function groupByArtist(songs: readonly SongRecord[]): Map<string, SongRecord[]> {
  const groups = new Map<string, SongRecord[]>();
  for (const song of songs) {
    for (const artist of artistParts(song)) {
      const group = groups.get(artist);
      if (group) group.push(song);
      else groups.set(artist, [song]);
    }
  }
  return groups;
}

/**
 * The artist names in "albumSortValue" order: 0 by name, 1 by name backwards (upper-cased, by code
 * unit), 2 most songs first, 3 fewest first, 4 shuffled; any other value keeps the order first met.
 */
export function orderArtistNames(
  groups: ReadonlyMap<string, readonly SongRecord[]>,
  groupOrder: number,
  random: Random,
): string[] {
  const names = [...groups.keys()];
  const size = (name: string) => groups.get(name)?.length ?? 0;
  const byName = (a: string, b: string) => compareText(a.toUpperCase(), b.toUpperCase());
  switch (groupOrder) {
    case 0:
      return names.sort(byName);
    case 1:
      return names.sort((a, b) => byName(b, a));
    case 2:
      return names.sort((a, b) => size(b) - size(a));
    case 3:
      return names.sort((a, b) => size(a) - size(b));
    case 4:
      for (let i = names.length - 1; i > 0; i--) {
        const j = Math.floor(random.next() * (i + 1));
        [names[i], names[j]] = [names[j] as string, names[i] as string];
      }
      return names;
    default:
      return names;
  }
}

/**
 * The list after the row at `from` was dragged into the gap before row `to` (counted before the row was
 * taken out): it lands at `to - 1` when it came from above, at `to` otherwise.
 */
export function moveSong(songs: readonly SongRecord[], from: number, to: number): SongRecord[] {
  const moved = [...songs];
  const [song] = moved.splice(from, 1);
  if (song === undefined) return moved;
  moved.splice(from < to ? to - 1 : to, 0, song);
  return moved;
}

/** The gap a row dropped over the row at `over` goes into: after it from above, before it from below. */
export function gapOfDrop(from: number, over: number): number {
  return over > from ? over + 1 : over;
}

/** The list's songs, the artist groups and the artist names, as the screen shows them. */
export interface ShownList {
  readonly songs: readonly SongRecord[];
  readonly groups: ReadonlyMap<string, readonly SongRecord[]>;
  readonly artistNames: readonly string[];
}

/**
 * What is left once `record` is taken out: out of the songs and out of each of its artists' groups; an
 * artist whose group held only it leaves the artist names.
 */
export function withoutSong(list: ShownList, record: SongRecord): ShownList {
  const id = songId(record);
  const same = (song: SongRecord) => song === record || songId(song) === id;
  const groups = new Map(list.groups);
  const gone = new Set<string>();
  for (const artist of artistParts(record)) {
    const group = groups.get(artist);
    if (!group) continue;
    const left = group.filter((song) => !same(song));
    if (left.length === 0) {
      groups.delete(artist);
      gone.add(artist);
    } else {
      groups.set(artist, left);
    }
  }
  return {
    songs: list.songs.filter((song) => !same(song)),
    groups,
    artistNames: list.artistNames.filter((name) => !gone.has(name)),
  };
}

/** A list's title as its bar shows it: the first character upper-cased (an empty title stays empty). */
export function shownTitle(title: string): string {
  return title.length === 0 ? title : title.charAt(0).toUpperCase() + title.slice(1);
}

/** How many songs make a list's picture. */
export const COVER_COUNT = 4;

/** Keys that stay with their rows through a reorder: the song's id and which of its copies it is. */
export function rowKeys(songs: readonly SongRecord[]): string[] {
  const seen = new Map<string, number>();
  return songs.map((song) => {
    const id = songId(song);
    const copy = seen.get(id) ?? 0;
    seen.set(id, copy + 1);
    return copy === 0 ? id : `${id}#${copy}`;
  });
}
