/**
 * What the catalogue's screens ask of the layers above them. Playback answers the play request; the app
 * registers it.
 */
import type { PlayableItem } from '../core/playable-item';
import { ServiceToken } from '../core/service-registry';
import type { SongRecord } from './song-record';
import type { TopChartsAhead } from './top-charts-ahead';

/**
 * The play request a song list makes: the shown songs and the tapped song's position. Resolves once the
 * request has been made (the playback work goes on in the background).
 */
export type PlaySongs = (
  startIndex: number,
  songs: readonly SongRecord[],
  shuffle?: boolean,
) => Promise<void>;

export const PlaySongsToken = new ServiceToken<PlaySongs>('PlaySongs');

/**
 * What a song list does as a finger comes down on a row: the song's stream starts to open, ahead of the
 * tap's play request. Answers what lets it go when the finger moves away instead (the list scrolls).
 */
export type PrimeSong = (song: SongRecord) => () => void;

export const PrimeSongToken = new ServiceToken<PrimeSong>('PrimeSong');

/**
 * What the song menu asks of playback, the configuration and the platform. The two queue requests tell
 * the listener how they went.
 */
export interface SongMenuActions {
  /** Puts the song right after the one playing. */
  playNext(item: PlayableItem): void;
  /** Puts the song at the end of the queue. */
  addToQueue(item: PlayableItem): void;
  /** Opens the share sheet with the configured sharing text. */
  share(): Promise<void>;
}

export const SongMenuActionsToken = new ServiceToken<SongMenuActions>('SongMenuActions');

/**
 * What the app does once the top charts have drawn their first rows: it fetches, while the page is idle,
 * the code a tap on a row will need. Nothing where the app registers none.
 */
export const FirstRowsShownToken = new ServiceToken<() => void>('FirstRowsShown');

/** The top charts asked for as the app started, for the first top-charts page. None where none was asked. */
export const TopChartsAheadToken = new ServiceToken<TopChartsAhead>('TopChartsAhead');

/**
 * What a song-list screen's menu asks of the layers above: adding the whole list to the queue (which
 * tells the listener how it went) and saving it as one of the listener's playlists.
 */
export interface SongListActions {
  addListToQueue(songs: readonly SongRecord[], listName: string): void;
  /** Resolves once the new playlist is stored and registered. */
  saveAsPlaylist(title: string, songs: readonly SongRecord[]): Promise<void>;
}

export const SongListActionsToken = new ServiceToken<SongListActions>('SongListActions');
