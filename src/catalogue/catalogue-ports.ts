/**
 * What the catalogue's screens ask of the layers above them. Playback answers the play request; the app
 * registers it.
 */
import { ServiceToken } from '../core/service-registry';
import type { SongRecord } from './song-record';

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
