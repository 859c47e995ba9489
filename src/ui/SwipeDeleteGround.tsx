/** What shows behind a row swiped aside to be taken out: a red ground with the delete glyph on the side it leaves. */
import Box from '@mui/material/Box';
import DeleteRoundedIcon from '@mui/icons-material/DeleteRounded';
import { rem } from './rem';

export interface SwipeDeleteGroundProps {
  /** The side the glyph stands on: where the row has moved away from. */
  readonly side: 'start' | 'end';
  /** The theme colour of the ground. */
  readonly ground: 'songwick.deleteGround' | 'songwick.queueDeleteGround';
}

export function SwipeDeleteGround({ side, ground }: SwipeDeleteGroundProps) {
  return (
    <Box
      aria-hidden
      data-delete-ground=""
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: ground,
        display: 'flex',
        alignItems: 'center',
        justifyContent: side === 'start' ? 'flex-start' : 'flex-end',
        px: rem(20),
        color: 'common.white',
      }}
    >
      <DeleteRoundedIcon />
    </Box>
  );
}
