/**
 * The rows of the song-list screen: the song's artwork ("large" asked as "t500x500"), its title and
 * subtitle, the like button and the song menu. A tap plays the list from that row; the screen stays.
 * Drawn only where they are seen; the header above them scrolls with them.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { Virtuoso } from 'react-virtuoso';
import { textForm } from '../core/text-form';
import { Artwork } from '../ui/Artwork';
import { COVER_PICTURE } from '../ui/packaged-pictures';
import { rem } from '../ui/rem';
import { useSlot } from '../ui/slots';
import { SONG_ROW_HEIGHT, useSongRowHeightPx } from '../ui/SongRow';
import { SongRowEndSlot } from './CatalogueSlots';
import { SongMenu } from './SongMenu';
import type { SongRecord } from './song-record';

/**
 * Lets only strings and numbers through, so 7 becomes "7" while null, objects and booleans become
 * empty text and cannot upset the drawing. The row keys are built with it too.
 */
function line(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

interface RowProps {
  readonly song: SongRecord;
  readonly index: number;
  readonly onOpen: (index: number) => void;
}

/**
 * Memoised: a row is drawn again when its song, its index or the identity of onOpen changes, or
 * when a context it reads does.
 */
const AlbumSongRow = memo(function AlbumSongRow({ song, index, onOpen }: RowProps) {
  const rowEnd = useSlot(SongRowEndSlot);
  const title = line(song.title);
  const subtitle = line(song.subtitle);
  // The slot's content and the menu sit beside the large button and not inside it, so pressing
  // them does not start playback and no button is nested in another. The label leaves out the
  // comma when there is no subtitle.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: rem(SONG_ROW_HEIGHT), pr: rem(4) }}>
      <ListItemButton
        onClick={() => onOpen(index)}
        aria-label={subtitle ? `${title}, ${subtitle}` : title}
        sx={{ flex: 1, minWidth: 0, height: '100%', gap: rem(16), pl: rem(16), pr: rem(8) }}
      >
        <Artwork
          src={textForm(song.image).replaceAll('large', 't500x500')}
          size={56}
          radius={7}
          fallback={COVER_PICTURE}
        />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography
            noWrap
            sx={{ color: 'text.primary', fontSize: rem(16), fontWeight: 500, lineHeight: 1.35 }}
          >
            {title}
          </Typography>
          <Typography noWrap sx={{ color: 'text.secondary', fontSize: rem(13), lineHeight: 1.35 }}>
            {subtitle}
          </Typography>
        </Box>
      </ListItemButton>
      {rowEnd({ record: song })}
      <SongMenu song={song} />
    </Box>
  );
});

export interface AlbumSongRowsProps {
  readonly songs: readonly SongRecord[];
  /** Above the rows, scrolling with them. */
  readonly header: ReactNode;
  /** The scrolling element, once it is there. */
  readonly scrollerRef: (element: HTMLElement | null) => void;
  /**
   * Receives the row's position in songs, counted from zero; the header is not counted.
   */
  readonly onOpen: (index: number) => void;
}

/**
 * Carries the header through Virtuoso to the component below.
 */
interface Context {
  readonly header: ReactNode;
}

/**
 * Declared at module level so that its identity stays the same. A component made inside the render
 * would be a new type each time, and React would remount the whole header, losing its state.
 */
function Header({ context }: { readonly context: Context }) {
  return context.header;
}

export function AlbumSongRows({ songs, header, scrollerRef, onOpen }: AlbumSongRowsProps) {
  // Must match the height the row gives itself from SONG_ROW_HEIGHT: with a fixed item height
  // Virtuoso computes positions from this number and does not measure the rows. The item key
  // includes the index because a song may occur twice: id 5 at rows 0 and 2 gives 5-0 and 5-2.
  const rowHeight = useSongRowHeightPx();
  return (
    <Virtuoso<SongRecord, Context>
      role="region"
      aria-label="곡 목록"
      data-album-scroller=""
      style={{ height: '100%', overscrollBehaviorY: 'none' }}
      scrollerRef={(element) => scrollerRef(element instanceof HTMLElement ? element : null)}
      context={{ header }}
      components={{ Header }}
      data={songs}
      computeItemKey={(index, song) => `${line(song.id)}-${index}`}
      itemContent={(index, song) => <AlbumSongRow song={song} index={index} onOpen={onOpen} />}
      fixedItemHeight={rowHeight}
      increaseViewportBy={{ top: 200, bottom: 200 }}
    />
  );
}
