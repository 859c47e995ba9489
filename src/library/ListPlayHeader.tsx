/** The head of a list's songs: how many there are, and buttons that play them all, shuffled or in order. */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import ShuffleRoundedIcon from '@mui/icons-material/ShuffleRounded';
import type { SongRecord } from '../catalogue';
import { errorText } from '../core/logger';
import { usePlayRequests } from '../playback';
import { rem } from '../ui/rem';
import { useLogger } from '../ui/services';

export const SHUFFLE_PLAY = '셔플 재생';
export const PLAY_IN_ORDER = '순차 재생';
/** The counter word after a number of songs: "12곡". */
export const SONGS_COUNTER = '곡';

export const LIST_PLAY_HEADER_HEIGHT = 50;

export interface ListPlayHeaderProps {
  readonly count: number;
  /** The songs in the order shown when a button is pressed. */
  readonly shownSongs: () => readonly SongRecord[];
}

/** Drawn again only when the count changes: a new order of the same songs leaves it as it is. */
export const ListPlayHeader = memo(function ListPlayHeader({ count, shownSongs }: ListPlayHeaderProps) {
  const requests = usePlayRequests();
  const logger = useLogger();
  const play = (shuffle: boolean) =>
    void requests
      .playSongs(0, shownSongs(), shuffle)
      .catch((error: unknown) => logger.severe(`playSongs : ${errorText(error)}`));
  const buttonSx = { color: 'text.primary', fontSize: rem(15), px: rem(10), minWidth: 0 } as const;
  return (
    <Box
      sx={{
        height: rem(LIST_PLAY_HEADER_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        gap: rem(4),
        pl: rem(16),
        pr: rem(8),
      }}
    >
      <Typography sx={{ flex: 1, color: 'text.secondary', fontSize: rem(15) }}>
        {count}
        {SONGS_COUNTER}
      </Typography>
      <Button startIcon={<ShuffleRoundedIcon />} onClick={() => play(true)} sx={buttonSx}>
        {SHUFFLE_PLAY}
      </Button>
      <Button startIcon={<PlayArrowRoundedIcon />} onClick={() => play(false)} sx={buttonSx}>
        {PLAY_IN_ORDER}
      </Button>
    </Box>
  );
});
