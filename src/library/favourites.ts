/**
 * The store operations every song list shares (adding a song, the list summary kept in "settings") and
 * the favourites-only ones (test, add a record, remove).
 */
import { localDateTimeText } from '../core/local-time';
import {
  BoxNames,
  SettingsKeys,
  readKey,
  writeKey,
  type ListSummary,
  type StoredSong,
} from '../core/local-store';
import { fromPlayableItem, type SongRecord } from '../catalogue';
import { textForm } from '../core/text-form';
import type { PlayableItem } from '../core/playable-item';
import type { BoxStore } from '../platform/box-store/box-store';
import { ServiceToken } from '../core/service-registry';

export const FAVORITE_SONGS = BoxNames.favoriteSongs;

/** How many earlier songs make a list's picture. */
const COVER_COUNT = 4;

/** What the like button and the notification's like control need. */
export interface FavouriteOperations {
  isFavorite(id: string): boolean;
  addToList(listName: string, item: PlayableItem): Promise<void>;
  addRecordToFavorites(record: SongRecord): Promise<void>;
  removeFromFavorites(id: string): Promise<void>;
  /** Writes a list's count and covers into its summary under "playlistDetails". */
  updateListSummary(listName: string, count: number, covers: readonly StoredSong[]): void;
}

export const FavouritesToken = new ServiceToken<FavouriteOperations>('Favourites');

export class SongLists implements FavouriteOperations {
  constructor(
    private readonly store: BoxStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  isFavorite(id: string): boolean {
    return this.store.box(FAVORITE_SONGS).containsKey(id);
  }

  async addToList(listName: string, item: PlayableItem): Promise<void> {
    if (listName !== FAVORITE_SONGS) await this.store.open(listName);
    const record = fromPlayableItem(item);
    record.dateAdded = localDateTimeText(this.now());
    this.addRecord(listName, item.id, record);
  }

  addRecordToFavorites(record: SongRecord): Promise<void> {
    // The caller's map itself carries the date, as the screens that hold it expect.
    record.dateAdded = localDateTimeText(this.now());
    this.addRecord(FAVORITE_SONGS, textForm(record.id), record);
    return Promise.resolve();
  }

  removeFromFavorites(id: string): Promise<void> {
    void this.store.box(FAVORITE_SONGS).delete(id);
    return Promise.resolve();
  }

  /** Writes "count" and "imagesList" into the list's summary; other keys of it (a "name") stay. */
  updateListSummary(listName: string, count: number, covers: readonly StoredSong[]): void {
    const details = { ...readKey(this.store, SettingsKeys.playlistDetails, {}) };
    const existing: ListSummary = details[listName] ?? {};
    details[listName] = { ...existing, count, imagesList: [...covers] };
    void writeKey(this.store, SettingsKeys.playlistDetails, details);
  }

  private addRecord(listName: string, id: string, record: SongRecord): void {
    const box = this.store.box(listName);
    const before = box.values() as StoredSong[];
    // The count is the number of songs the list holds once this one is in: a song added again
    // replaces its entry and does not count twice.
    const count = box.containsKey(id) ? before.length : before.length + 1;
    this.updateListSummary(listName, count, before.slice(0, COVER_COUNT));
    void box.put(id, record);
  }
}
