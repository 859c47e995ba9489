/** The places in the catalogue's screens that other layers fill. */
import type { SongRecord } from './song-record';
import { SlotToken } from '../ui/slots';

/** The end of a song row: the like button. */
export const SongRowEndSlot = new SlotToken<{ readonly record: SongRecord }>('SongRowEnd');
