/**
 * Taking a list out of the app and back in: "내보내기" saves its M3U8 and JSON sidecar, "공유" offers the
 * files to the share sheet (or, where it takes no files, the text of the titles), and "재생목록 가져오기"
 * makes a new list of a sidecar, or of an M3U8 whose addresses the catalogue knows. A file that cannot be
 * taken in changes nothing.
 */
import { search, unescapeEntities, type CatalogueDeps, type SongRecord } from '../catalogue';
import { SettingsKeys, orderKey, readKey, writeKey, type StoredSong } from '../core/local-store';
import type { Logger } from '../core/logger';
import { ServiceToken } from '../core/service-registry';
import { textForm } from '../core/text-form';
import type { BoxStore } from '../platform/box-store/box-store';
import type { Files, PickedFile } from '../platform/files/files';
import type { Share } from '../platform/share/share';
import {
  FILE_TOO_LARGE,
  MAX_PLAYLIST_FILE_BYTES,
  NO_SONGS_IN_FILE,
  PLAYLIST_FILE_TYPES,
  PlaylistFileError,
  parsePlaylistFile,
  playlistFiles,
  type M3u8Entry,
} from './playlist-files';
import { COVER_COUNT, cleanPlaylistName, displayName, type ListSummaries, type Playlists } from './playlists';

export const NONE_FOUND = '파일의 곡을 카탈로그에서 찾지 못했습니다.';
/** How many catalogue searches an M3U8 import keeps running at once. */
const SEARCHES_AT_ONCE = 4;

export interface ImportedList {
  readonly name: string;
  readonly count: number;
  /** Entries of an M3U8 the catalogue did not know. */
  readonly missing: number;
}

export interface ExchangeParts {
  readonly store: BoxStore;
  readonly playlists: Playlists;
  readonly summaries: ListSummaries;
  readonly files: Files;
  readonly share: Share;
  readonly catalogue: CatalogueDeps;
  readonly logger: Logger;
}

export function importedNotice({ name, missing }: ImportedList): string {
  const notice = `"${name}" 재생목록을 가져왔습니다`;
  return missing > 0 ? `${notice} (${missing}곡은 찾지 못했습니다)` : notice;
}

export class PlaylistExchange {
  constructor(private readonly parts: ExchangeParts) {}

  /** The list's songs in the listener's own order where it has one, else in the box's order. */
  async songsOf(listName: string): Promise<{ songs: SongRecord[]; order: string[] | null }> {
    const { store, logger } = this.parts;
    const box = await store.open(listName);
    const order = readKey<string[] | null>(store, orderKey(listName), null, logger);
    const byId = new Map(box.keys().map((id): [string, SongRecord] => [id, box.get(id) as SongRecord]));
    if (!order) return { songs: [...byId.values()], order: null };
    const placed = new Set(order);
    const ordered: SongRecord[] = [...placed].flatMap((id) => {
      const song = byId.get(id);
      return song ? [song] : [];
    });
    const rest = [...byId].filter(([id]) => !placed.has(id)).map(([, song]) => song);
    return { songs: [...ordered, ...rest], order };
  }

  private async filesOf(listName: string) {
    const shown = displayName(listName, this.parts.playlists.details());
    const { songs, order } = await this.songsOf(listName);
    return { shown, songs, files: playlistFiles(shown, songs, order) };
  }

  /** Saves the list's M3U8 and sidecar. */
  async exportList(listName: string): Promise<void> {
    const { files } = await this.filesOf(listName);
    await this.parts.files.save(files);
  }

  /** Shares the list's files where the share sheet takes them, else the text of its titles. */
  async shareList(listName: string): Promise<void> {
    const { shown, songs, files } = await this.filesOf(listName);
    const { share } = this.parts;
    if (share.canShareFiles(files)) {
      await share.shareFiles(files, shown);
      return;
    }
    const titles = songs.map((song, index) => {
      const artist =
        song.artist === undefined || song.artist === null ? '' : unescapeEntities(textForm(song.artist));
      const title = unescapeEntities(textForm(song.title ?? ''));
      return `${index + 1}. ${artist ? `${artist} - ` : ''}${title}`;
    });
    await share.shareText([shown, ...titles].join('\n'));
  }

  /** Lets the listener pick a playlist file; null when the picker was closed without one. */
  pick(): Promise<PickedFile | null> {
    return this.parts.files.pick(PLAYLIST_FILE_TYPES);
  }

  /**
   * Makes a new list of the file, under its cleaned name made free. Throws a `PlaylistFileError` (its
   * message is the listener's notice) for a file that cannot be taken in, before anything is stored.
   */
  async importFile(file: PickedFile): Promise<ImportedList> {
    if (file.size > MAX_PLAYLIST_FILE_BYTES) throw new PlaylistFileError(FILE_TOO_LARGE);
    const parsed = parsePlaylistFile(file.name, await file.text());
    let songs: readonly StoredSong[];
    let missing = 0;
    if (parsed.kind === 'sidecar') songs = parsed.songs;
    else {
      if (parsed.entries.length === 0) throw new PlaylistFileError(NO_SONGS_IN_FILE);
      const found = await this.findInCatalogue(parsed.entries);
      songs = found.flatMap((song) => (song ? [song as StoredSong] : []));
      missing = parsed.entries.length - songs.length;
      if (songs.length === 0) throw new PlaylistFileError(NONE_FOUND);
    }
    if (songs.length === 0) throw new PlaylistFileError(NO_SONGS_IN_FILE);
    const order = parsed.kind === 'sidecar' ? parsed.order : null;
    const name = await this.store(parsed.name ?? '', songs, order);
    return { name, count: songs.length, missing };
  }

  private async store(
    typed: string,
    songs: readonly StoredSong[],
    order: readonly string[] | null,
  ): Promise<string> {
    const { store, playlists, summaries } = this.parts;
    const names = playlists.names();
    const name = await playlists.freeName(cleanPlaylistName(typed, names.length), names);
    const box = await store.open(name);
    await Promise.all(songs.map((song) => box.put(textForm(song.id), song)));
    summaries.updateListSummary(name, box.length, (box.values() as SongRecord[]).slice(0, COVER_COUNT));
    if (order) {
      const held = new Set(box.keys());
      await writeKey(
        store,
        orderKey(name),
        order.filter((id) => held.has(id)),
      );
    }
    await writeKey(store, SettingsKeys.playlistNames, [...names, name]);
    return name;
  }

  /** Each entry's catalogue song: the one a search by its title finds under the same address. */
  private async findInCatalogue(entries: readonly M3u8Entry[]): Promise<(SongRecord | null)[]> {
    const found: (SongRecord | null)[] = new Array<SongRecord | null>(entries.length).fill(null);
    let next = 0;
    const worker = async () => {
      while (next < entries.length) {
        const at = next++;
        found[at] = await this.findOne(entries[at] as M3u8Entry);
      }
    };
    await Promise.all(Array.from({ length: Math.min(SEARCHES_AT_ONCE, entries.length) }, worker));
    return found;
  }

  private async findOne(entry: M3u8Entry): Promise<SongRecord | null> {
    const queries = [entry.title, `${entry.artist} ${entry.title}`.trim()].filter(
      (query, index, all) => query !== '' && all.indexOf(query) === index,
    );
    for (const query of queries) {
      const result = await search(this.parts.catalogue, query);
      const song = result.songs.find((candidate) => textForm(candidate.url) === entry.url);
      if (song) return song;
    }
    return null;
  }
}

export const PlaylistExchangeToken = new ServiceToken<PlaylistExchange>('PlaylistExchange');
