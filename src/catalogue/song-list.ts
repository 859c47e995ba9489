/** Filling the song-list screen from its entry: an album's songs, or a search's songs page by page. */
import { errorText } from '../core/logger';
import type { CatalogueDeps } from './catalogue-deps';
import { album, search, type SongListResult } from './operations';
import type { SongRecord } from './song-record';
import { textForm } from '../core/text-form';

/** The list to open: "type" ("album" or "songs"), "id", "title", "image"; optional "subTitle" or "subtitle", "perma_url". */
export type SongListEntry = Record<string, unknown>;

export const UNSUPPORTED_TYPE_NOTICE = 'Error: 지원하지 않는 형식 -> ';
export const CONNECTION_NOTICE = '인터넷 연결에 문제가 있습니다.';
export const SONG_LIST_NOTICE_MS = 3000;

/** What `songList` drives on the song-list screen. */
export interface SongListScreen {
  /** Whether the screen is still shown; a result that arrives after it has closed changes nothing. */
  isShown(): boolean;
  /** A request has started. */
  startLoading(): void;
  /** The request has ended without songs to show. */
  stopLoading(): void;
  /** The result has arrived: the songs are appended to the list or replace it; loading ends. */
  receiveSongs(songs: readonly SongRecord[], mode: 'append' | 'replace'): void;
  showNotice(message: string, durationMs: number): void;
}

/** Loads the entry's songs into the screen. Never raises. */
export async function songList(
  deps: CatalogueDeps,
  entry: SongListEntry,
  screen: SongListScreen,
): Promise<void> {
  const type = textForm(entry.type);
  try {
    screen.startLoading();
    let result: SongListResult;
    let mode: 'append' | 'replace';
    if (type === 'songs') {
      result = await search(deps, textForm(entry.id));
      mode = 'append';
    } else if (type === 'album') {
      result = await album(deps, textForm(entry.id));
      mode = 'replace';
    } else {
      screen.stopLoading();
      screen.showNotice(UNSUPPORTED_TYPE_NOTICE + type, SONG_LIST_NOTICE_MS);
      return;
    }
    if (!screen.isShown()) return;
    screen.receiveSongs(result.songs, mode);
    if (result.error !== '') screen.showNotice(CONNECTION_NOTICE, SONG_LIST_NOTICE_MS);
  } catch (error) {
    deps.logger.severe(`Error in song_list with type ${type}: ${errorText(error)}`);
    try {
      if (screen.isShown()) screen.stopLoading();
    } catch {
      // The screen is gone; nothing is left to update.
    }
  }
}
