import { memo } from 'react';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { Virtuoso } from 'react-virtuoso';
import { errorText } from '../core/logger';
import { usePage } from '../ui/navigation/NavigatorView';
import { useSlot } from '../ui/slots';
import { SongRowEndSlot } from './CatalogueSlots';
import { Artwork } from '../ui/Artwork';
import { ROOT_PX, rem } from '../ui/rem';
import { WaitingPlaceholder } from '../ui/WaitingPlaceholder';
import type { SongRecord } from './song-record';
import { usePlaySongs } from './useCatalogue';
import { useLogger } from '../ui/services';

/** A record's value as a line of text; missing or non-text values show nothing. */
function line(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

interface RowProps {
  readonly song: SongRecord;
  readonly onOpen: () => void;
}

/** Every row has this height (at text scale 1), so the list places rows without measuring them. */
const ROW_HEIGHT = 72;

/** The row height in pixels at the page's present text scale. */
function rowHeightPx(): number {
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return (ROW_HEIGHT * (Number.isFinite(root) && root > 0 ? root : ROOT_PX)) / ROOT_PX;
}

const SongRow = memo(function SongRow({ song, onOpen }: RowProps) {
  const rowEnd = useSlot(SongRowEndSlot);
  const title = line(song.title);
  const artist = line(song.artist);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: rem(ROW_HEIGHT), pr: rem(4) }}>
      <ListItemButton
        onClick={onOpen}
        aria-label={artist ? `${title}, ${artist}` : title}
        sx={{ flex: 1, minWidth: 0, gap: rem(16), py: rem(8), pl: rem(16), pr: rem(8) }}
      >
        <Artwork src={line(song.image)} size={56} radius={5} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography noWrap sx={{ color: '#FFFFFF', fontSize: rem(17), lineHeight: 1.35 }}>
            {title}
          </Typography>
          <Typography
            noWrap
            sx={{ color: 'rgba(255, 255, 255, 0.702)', fontSize: rem(14), lineHeight: 1.35 }}
          >
            {artist}
          </Typography>
        </Box>
      </ListItemButton>
      {rowEnd({ record: song })}
    </Box>
  );
});

export interface SongRowsViewProps {
  readonly songs: readonly SongRecord[];
  readonly loaded: boolean;
}

/**
 * The rows of a song list: artwork, title, artist and the like button. A tap plays the shown list from
 * that row and, once the request has been made and the list is still shown, opens the player.
 */
export function SongRowsView({ songs, loaded }: SongRowsViewProps) {
  const playSongs = usePlaySongs();
  const logger = useLogger();
  const page = usePage();

  if (!loaded) return <WaitingPlaceholder />;
  if (songs.length === 0) return null;

  const open = async (index: number) => {
    try {
      await playSongs(index, songs);
    } catch (error) {
      logger.severe(`playSongs : ${errorText(error)}`);
      return;
    }
    if (page.isShown()) await page.navigator.pushNamed('/player');
  };

  return (
    <Virtuoso
      role="list"
      aria-label="곡 목록"
      style={{ height: '100%' }}
      data={songs}
      computeItemKey={(index, song) => `${line(song.id)}-${index}`}
      itemContent={(index, song) => <SongRow song={song} onOpen={() => void open(index)} />}
      fixedItemHeight={rowHeightPx()}
      increaseViewportBy={{ top: 200, bottom: 200 }}
    />
  );
}
