/** The places in the catalogue's screens that other layers fill. */
import type { PlayableItem } from '../core/playable-item';
import type { SongRecord } from './song-record';
import { SlotToken } from '../ui/slots';

/** The end of a song row: the like button. */
export const SongRowEndSlot = new SlotToken<{ readonly record: SongRecord }>('SongRowEnd');

/**
 * The sheet that adds one song to one of the listener's playlists, shown over the page until it closes.
 * Where it is left empty, no menu offers "내 재생목록에 담기".
 */
export const AddToPlaylistSheetSlot = new SlotToken<{
  readonly item: PlayableItem;
  readonly onClose: () => void;
}>('AddToPlaylistSheet');

/**
 * One artist's songs as a page to push, as the app builds it (loaded on demand). The screens that open it
 * take it from here, so none of them imports the page loader that in turn loads them.
 */
export const ArtistSongsPageSlot = new SlotToken<{ readonly id: string; readonly name: string }>(
  'ArtistSongsPage',
);
