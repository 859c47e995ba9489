/**
 * The "가수별" tab of a list: one row per artist with a picture of their first songs and how many there
 * are; a row opens the same list screen for that artist's songs alone.
 */
import { memo, useCallback } from 'react';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import type { SongRecord } from '../catalogue';
import { unescapeEntities } from '../catalogue';
import { ARTIST_PICTURE } from '../ui/packaged-pictures';
import { rem } from '../ui/rem';
import { FixedRowList } from '../ui/FixedRowList';
import { SONG_ROW_HEIGHT, useSongRowHeightPx } from '../ui/SongRow';
import { CoverCollage } from './CoverCollage';
import { COVER_COUNT } from './library-list';
import { LibraryEmptyText } from './LibraryListScreenEmpty';
import { SONGS_COUNTER } from './ListPlayHeader';

/**
 * `artistNames` decides which rows appear and in what order; `artistGroups` is looked up with
 * those same names, so both must use the same spelling, entities included.
 */
export interface LibraryArtistsTabProps {
  readonly artistGroups: ReadonlyMap<string, readonly SongRecord[]>;
  readonly artistNames: readonly string[];
  readonly listName: string;
  /** Opens the artist's songs alone. */
  readonly onOpenArtist: (artist: string, songs: readonly SongRecord[]) => void;
}

interface ArtistRowProps {
  readonly name: string;
  readonly songs: readonly SongRecord[];
  /**
   * Receives the name as stored, not as displayed, because it serves as the key into the groups.
   */
  readonly onOpen: (name: string) => void;
}

/**
 * Memoised so that a row is skipped when the tab renders again with the same name, song list and
 * callback; passing a new closure per row would defeat this.
 */
const ArtistRow = memo(function ArtistRow({ name, songs, onOpen }: ArtistRowProps) {
  // For display only: "A &amp; B" reads "A & B", while the tap still passes the stored text.
  // Passing this one instead would miss the group.
  const shown = unescapeEntities(name);
  // Counts all of the artist's songs, though the picture is given no more than the first
  // COVER_COUNT of them.
  const count = `${songs.length}${SONGS_COUNTER}`;
  return (
    <ListItemButton
      aria-label={`${shown}, ${count}`}
      onClick={() => onOpen(name)}
      sx={{ height: rem(SONG_ROW_HEIGHT), gap: rem(16), px: rem(16) }}
    >
      <CoverCollage covers={songs.slice(0, COVER_COUNT)} fallback={ARTIST_PICTURE} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography noWrap sx={{ color: 'text.primary', fontSize: rem(17), lineHeight: 1.35 }}>
          {shown}
        </Typography>
        <Typography noWrap sx={{ color: 'text.secondary', fontSize: rem(14), lineHeight: 1.35 }}>
          {count}
        </Typography>
      </Box>
    </ListItemButton>
  );
});

/**
 * Joins names and groups into rows of one fixed height and turns a tapped name back into that
 * artist's songs.
 */
export const LibraryArtistsTab = memo(function LibraryArtistsTab({
  artistGroups,
  artistNames,
  onOpenArtist,
}: LibraryArtistsTabProps) {
  // Both hooks stay above the early return for an empty list, since React needs the same hooks in
  // the same order on every render.
  const rowHeight = useSongRowHeightPx();
  // One callback shared by the rows, which finds the songs at the moment of the tap. It changes
  // only with the groups or the handler, and a name without a group opens an empty list.
  const open = useCallback(
    (name: string) => onOpenArtist(name, artistGroups.get(name) ?? []),
    [artistGroups, onOpenArtist],
  );
  if (artistNames.length === 0) return <LibraryEmptyText />;
  return (
    <Box sx={{ height: '100%' }}>
      <FixedRowList
        label="가수 목록"
        items={artistNames}
        rowHeight={rowHeight}
        itemKey={(_index, name) => name}
        row={(_index, name) => <ArtistRow name={name} songs={artistGroups.get(name) ?? []} onOpen={open} />}
      />
    </Box>
  );
});
