/**
 * Sorting one list's songs again and again, as its screen does with every choice in the sort menu: each
 * text key is made (text form, upper-cased) and ranked once for the list, so a later sort by that key of
 * whatever order the list shows is a single pass over the ranks, and an order can be made ahead of the
 * listener's choice, in an idle moment, so that the choice only shows it. The result is exactly `sortSongs`'s.
 */
import type { SongRecord } from '../catalogue';
import { textForm } from '../core/text-form';
import { SortKeys, TEXT_SORTS, sortSongs } from './library-list';

interface Ranking {
  /** Each song's place among the distinct key texts, by code unit, indexed as the list's songs. */
  readonly ranks: Int32Array;
  readonly distinct: number;
}

const aheadKey = (sortValue: number, orderValue: number) => `${sortValue}/${orderValue}`;

export class ListSorter {
  private readonly songs: readonly SongRecord[];
  private places: Map<SongRecord, number> | null = null;
  /** Each order this sorter made, with the place of each of its songs in the list. */
  private readonly madePlaces = new WeakMap<readonly SongRecord[], Int32Array>();
  private readonly rankings = new Map<string, Ranking>();
  /** Orders made ahead, by the order shown they were made from, then by sort key and direction. */
  private readonly ahead = new WeakMap<readonly SongRecord[], Map<string, SongRecord[]>>();

  /** `songs`: every song the list may show, in any order. */
  constructor(songs: readonly SongRecord[]) {
    this.songs = songs;
  }

  /** Makes and ranks the keys `sortValue` sorts by, ahead of the listener's choice (once per key). */
  prepare(sortValue: number): void {
    if (sortValue !== SortKeys.handOrder) this.ranking(TEXT_SORTS[sortValue] ?? 'dateAdded');
  }

  /** Whether the keys of `sortValue` are ranked already. */
  prepared(sortValue: number): boolean {
    return sortValue === SortKeys.handOrder || this.rankings.has(TEXT_SORTS[sortValue] ?? 'dateAdded');
  }

  /**
   * Whether `sort(shown, sortValue, orderValue)` has been made ahead. The list's own order never is: it
   * follows the order stored when it is chosen.
   */
  sortedAhead(shown: readonly SongRecord[], sortValue: number, orderValue: number): boolean {
    if (sortValue === SortKeys.handOrder) return true;
    return this.ahead.get(shown)?.has(aheadKey(sortValue, orderValue)) ?? false;
  }

  /** Makes `sort(shown, sortValue, orderValue)` now, for the listener's choice to find made. */
  sortAhead(shown: readonly SongRecord[], sortValue: number, orderValue: number): void {
    if (this.sortedAhead(shown, sortValue, orderValue)) return;
    const sorted = this.sortByRanks(shown, sortValue, orderValue);
    let made = this.ahead.get(shown);
    if (!made) {
      made = new Map();
      this.ahead.set(shown, made);
    }
    made.set(aheadKey(sortValue, orderValue), sorted);
  }

  /**
   * `shown` (songs of this list, in the order shown) as `sortSongs(shown, sortValue, orderValue, handOrder)`
   * orders them: songs with equal keys keep their order in `shown`, then orderValue 1 reverses.
   */
  sort(
    shown: readonly SongRecord[],
    sortValue: number,
    orderValue: number,
    handOrder: readonly string[] = [],
  ): SongRecord[] {
    if (sortValue === SortKeys.handOrder) return sortSongs(shown, sortValue, orderValue, handOrder);
    return (
      this.ahead.get(shown)?.get(aheadKey(sortValue, orderValue)) ??
      this.sortByRanks(shown, sortValue, orderValue)
    );
  }

  private sortByRanks(shown: readonly SongRecord[], sortValue: number, orderValue: number): SongRecord[] {
    const key = TEXT_SORTS[sortValue];
    const { ranks, distinct } = this.ranking(key ?? 'dateAdded');
    // The list as it was made (its first sort) has its songs in their own places, and an order this sorter
    // made knows them; any other arrangement looks them up.
    const known = shown === this.songs ? null : (this.madePlaces.get(shown) ?? null);
    const places = shown === this.songs || known ? null : this.placeMap();
    const placeOf = new Int32Array(shown.length);
    const rankOf = new Int32Array(shown.length);
    for (let i = 0; i < shown.length; i++) {
      const place = known ? known[i] : places ? places.get(shown[i] as SongRecord) : i;
      // A song this list was not made with: sorted the plain way.
      if (place === undefined) return sortSongs(shown, sortValue, orderValue);
      placeOf[i] = place;
      // Any other key: the newest first, so the ranks count down.
      rankOf[i] = key === undefined ? distinct - 1 - (ranks[place] as number) : (ranks[place] as number);
    }
    // A stable counting sort: where each rank's songs start, then each song in its shown order.
    const starts = new Int32Array(distinct + 1);
    for (const rank of rankOf) starts[rank + 1] = (starts[rank + 1] as number) + 1;
    for (let rank = 1; rank <= distinct; rank++) {
      starts[rank] = (starts[rank] as number) + (starts[rank - 1] as number);
    }
    const last = shown.length - 1;
    const sorted = new Array<SongRecord>(shown.length);
    const sortedPlaces = new Int32Array(shown.length);
    for (let i = 0; i < shown.length; i++) {
      const rank = rankOf[i] as number;
      const at = starts[rank] as number;
      starts[rank] = at + 1;
      // orderValue 1 reverses: each song goes straight to its mirrored place.
      const to = orderValue === 1 ? last - at : at;
      sorted[to] = shown[i] as SongRecord;
      sortedPlaces[to] = placeOf[i] as number;
    }
    this.madePlaces.set(sorted, sortedPlaces);
    return sorted;
  }

  private placeMap(): Map<SongRecord, number> {
    if (!this.places) {
      const places = new Map<SongRecord, number>();
      this.songs.forEach((song, place) => {
        if (!places.has(song)) places.set(song, place);
      });
      this.places = places;
    }
    return this.places;
  }

  private ranking(key: string): Ranking {
    const made = this.rankings.get(key);
    if (made) return made;
    const texts = this.songs.map((song) => textForm(song[key]).toUpperCase());
    const order = texts.map((_text, index) => index);
    // Plain locals, no pair made per comparison: the sort calls this some 130,000 times for 10,000 songs.
    order.sort((a, b) => {
      const x = texts[a] as string;
      const y = texts[b] as string;
      return x < y ? -1 : x > y ? 1 : 0;
    });
    const ranks = new Int32Array(texts.length);
    let distinct = 0;
    let previous: string | undefined;
    for (const index of order) {
      const text = texts[index] as string;
      if (previous !== undefined && text !== previous) distinct += 1;
      ranks[index] = distinct;
      previous = text;
    }
    const ranking = { ranks, distinct: texts.length === 0 ? 0 : distinct + 1 };
    this.rankings.set(key, ranking);
    return ranking;
  }
}
