/**
 * The listener's playlists: the register of list names ("playlistNames", "Favorite Songs" first), and
 * creating, renaming, deleting, merging and saving a whole song list as a playlist. Each list is a box
 * named after it; its summary (count, covers, display name) is kept in "playlistDetails".
 */
import type { SongRecord } from '../catalogue';
import { SettingsKeys, orderKey, readKey, writeKey, type ListSummary } from '../core/local-store';
import type { Logger } from '../core/logger';
import { ServiceToken } from '../core/service-registry';
import { textForm } from '../core/text-form';
import { normalizeBoxName, type BoxStore } from '../platform/box-store/box-store';
import { FAVORITE_SONGS } from './favourites';
import { mergePlaylists } from './playlists-merge';
import {
  COVER_COUNT,
  DEFAULT_NAMES,
  TAKEN_SUFFIX,
  cleanPlaylistName,
  cleanedText,
  ownSummary,
  withoutSummary,
  type ListSummaries,
} from './playlists-register';

export * from './playlists-register';

export class Playlists {
  constructor(
    private readonly store: BoxStore,
    private readonly summaries: ListSummaries,
    private readonly logger: Logger,
  ) {}

  /** The register, "Favorite Songs" alone when absent. */
  names(): string[] {
    return [...readKey(this.store, SettingsKeys.playlistNames, DEFAULT_NAMES as string[], this.logger)];
  }

  details(): Record<string, ListSummary> {
    return { ...readKey(this.store, SettingsKeys.playlistDetails, {}, this.logger) };
  }

  /** Opens the list's box, as its list screen needs it. */
  async openList(listName: string): Promise<void> {
    await this.store.open(listName);
  }

  /** Stores the register with "Favorite Songs" at its front when it is absent or misses it. */
  async ensureFavouritesListed(): Promise<void> {
    const stored = readKey<string[] | null>(this.store, SettingsKeys.playlistNames, null, this.logger);
    if (stored === null) await writeKey(this.store, SettingsKeys.playlistNames, [...DEFAULT_NAMES]);
    else if (!stored.includes(FAVORITE_SONGS)) {
      await writeKey(this.store, SettingsKeys.playlistNames, [FAVORITE_SONGS, ...stored]);
    }
  }

  /**
   * Whether a new list may not take the name: the register holds it, or a box of that name has data on
   * disk. Box names compare without regard to case, so the register does too here: two entries that
   * differ only in case would share one box. "Favorite Songs" is always taken, and so is a name that a
   * stored map could not hold as its own key.
   */
  async isTaken(name: string, names: readonly string[]): Promise<boolean> {
    const box = normalizeBoxName(name);
    if (name === '__proto__') return true;
    if (box === normalizeBoxName(FAVORITE_SONGS)) return true;
    if (names.some((registered) => normalizeBoxName(registered) === box)) return true;
    return this.store.exists(name);
  }

  /** The name, with " (1)" appended until it is free. */
  async freeName(name: string, names: readonly string[]): Promise<string> {
    let free = name;
    while (await this.isTaken(free, names)) free += TAKEN_SUFFIX;
    return free;
  }

  /**
   * Registers a new, empty list under the cleaned typed name, made free by appending " (1)" until neither
   * the register nor the boxes on disk hold it. Its box comes into being when it is first opened.
   */
  async create(typed: string): Promise<string> {
    const names = this.names();
    const name = await this.freeName(cleanPlaylistName(typed, names.length), names);
    await writeKey(this.store, SettingsKeys.playlistNames, [...names, name]);
    return name;
  }

  /**
   * Merges the ticked lists into the first ("Favorite Songs" first when ticked); failures of single lists
   * are reported and the rest merged.
   */
  merge(ticked: readonly string[], report: (message: string) => void): Promise<void> {
    return mergePlaylists(
      { store: this.store, playlists: this, summaries: this.summaries, logger: this.logger },
      ticked,
      report,
    );
  }

  /** Gives the list a new display name, trimmed; the list name, its box and its place stay. */
  async rename(listName: string, text: string): Promise<void> {
    const details = this.details();
    const updated = { ...(ownSummary(details, listName) ?? {}), name: text.trim() };
    await writeKey(this.store, SettingsKeys.playlistDetails, {
      ...withoutSummary(details, listName),
      ...Object.fromEntries([[listName, updated]]),
    });
  }

  /**
   * Deletes the list shown at `position` of the register: its summary, its register entry, its own order
   * ("order_<name>", which a later list of the same name would otherwise inherit) and its box on disk.
   * A box that another register entry still names stays.
   */
  async delete(position: number, listName: string): Promise<void> {
    if (listName === FAVORITE_SONGS) throw new Error(`${FAVORITE_SONGS} cannot be deleted`);
    await writeKey(this.store, SettingsKeys.playlistDetails, withoutSummary(this.details(), listName));
    const names = this.names();
    const at = names[position] === listName ? position : names.indexOf(listName);
    if (at >= 0) names.splice(at, 1);
    await writeKey(this.store, SettingsKeys.playlistNames, names);
    if (names.includes(listName)) return;
    const order = orderKey(listName);
    await this.store.box(order.box).delete(order.key);
    const box = normalizeBoxName(listName);
    if (names.some((name) => normalizeBoxName(name) === box)) return;
    await this.store.open(listName);
    await this.store.deleteFromDisk(listName);
  }

  /**
   * Stores a whole song list of the catalogue as a new playlist named after its title (cleaned, made
   * free against the register and the boxes on disk), without "dateAdded". Resolves once the songs are
   * durable and the list is registered.
   */
  async saveAsPlaylist(title: string, songs: readonly SongRecord[]): Promise<string> {
    const names = [...readKey(this.store, SettingsKeys.playlistNames, [], this.logger)];
    const cleaned = cleanedText(title);
    const wanted = cleaned.trim() === '' ? `Playlist ${names.length}` : cleaned;
    const name = await this.freeName(wanted, names);
    const box = await this.store.open(name);
    // A later song of the same id replaces an earlier one.
    const entries = new Map(songs.map((song) => [textForm(song.id), song]));
    this.summaries.updateListSummary(name, entries.size, [...entries.values()].slice(0, COVER_COUNT));
    await Promise.all([...entries].map(([id, song]) => box.put(id, song)));
    await writeKey(this.store, SettingsKeys.playlistNames, [...names, name]);
    return name;
  }
}

export const PlaylistsToken = new ServiceToken<Playlists>('Playlists');
