/**
 * One recently played song: its picture as stored, title, artist and heart. Swiped from right to left it
 * slides out over a red ground with a delete glyph and is taken out; the other way it does nothing. The
 * Delete key takes it out too.
 */
import { memo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import DeleteRoundedIcon from '@mui/icons-material/DeleteRounded';
import { useDrag } from '@use-gesture/react';
import type { StoredSong } from '../core/local-store';
import { textForm } from '../core/text-form';
import { Artwork } from '../ui/Artwork';
import { rem } from '../ui/rem';
import { SONG_ROW_HEIGHT } from '../ui/SongRow';
import { LikeButton } from './LikeButton';
import { rowText } from './LibrarySongsTabRow';

/** How long a swiped row takes to slide out before it is taken out. */
export const LEAVE_MS = 180;
/** Sideways movement before a press becomes a swipe. */
const SWIPE_THRESHOLD_PX = 10;
/** A swipe past this share of the row's width, or a quick flick, takes the row out. */
const SWIPE_SHARE = 0.4;
const FLICK_SPEED = 0.8;
const FLICK_MIN_PX = 60;

export interface RecentSongRowProps {
  readonly song: StoredSong;
  readonly index: number;
  readonly onOpen: (index: number) => void;
  readonly onRemove: (index: number) => void;
}

/** A leftward swipe that follows the finger and, once far or fast enough, slides the row out. */
function useSwipeLeft(onGone: () => void) {
  const frame = useRef<HTMLDivElement>(null);
  const [swipe, setSwipe] = useState({ offset: 0, following: false, leaving: false });
  const bind = useDrag(
    ({ xy: [x], initial: [x0], velocity: [vx], direction: [dx], last, tap, event }) => {
      if (tap || swipe.leaving) return;
      // Only leftwards: a swipe to the right leaves the row where it is.
      const offset = Math.min(0, x - x0);
      if (!last) {
        setSwipe({ offset, following: true, leaving: false });
        return;
      }
      const width = frame.current?.offsetWidth || 360;
      const far = -offset > width * SWIPE_SHARE;
      const flick = -offset >= FLICK_MIN_PX && vx > FLICK_SPEED && dx < 0;
      if (event.type !== 'pointercancel' && (far || flick)) {
        setSwipe({ offset: -width, following: false, leaving: true });
        setTimeout(onGone, LEAVE_MS);
      } else {
        setSwipe({ offset: 0, following: false, leaving: false });
      }
    },
    {
      axis: 'x',
      filterTaps: true,
      threshold: SWIPE_THRESHOLD_PX,
      tapsThreshold: SWIPE_THRESHOLD_PX,
      keys: false,
      pointer: { capture: false },
    },
  );
  return [frame, bind, swipe] as const;
}

export const RecentSongRow = memo(function RecentSongRow({
  song,
  index,
  onOpen,
  onRemove,
}: RecentSongRowProps) {
  const [frame, bind, { offset, following }] = useSwipeLeft(() => onRemove(index));
  const title = rowText(song.title);
  const artist = rowText(song.artist);
  return (
    <Box role="listitem" data-recent-row={index} sx={{ position: 'relative', height: rem(SONG_ROW_HEIGHT) }}>
      {offset < 0 ? (
        <Box
          aria-hidden
          data-delete-ground=""
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'songwick.deleteGround',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            px: rem(20),
            color: 'common.white',
          }}
        >
          <DeleteRoundedIcon />
        </Box>
      ) : null}
      <Box
        ref={frame}
        {...bind()}
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          pr: rem(4),
          bgcolor: offset < 0 ? 'background.default' : 'transparent',
          transform: offset ? `translate3d(${offset}px, 0, 0)` : 'none',
          transition: following ? 'none' : `transform ${LEAVE_MS}ms ease-out`,
          touchAction: 'pan-y',
        }}
      >
        <ListItemButton
          aria-label={`${title}, ${artist}`}
          onClick={() => onOpen(index)}
          onKeyDown={(event) => {
            if (event.key === 'Delete') {
              event.preventDefault();
              onRemove(index);
            }
          }}
          sx={{ flex: 1, minWidth: 0, height: '100%', gap: rem(16), pl: rem(16), pr: rem(8) }}
        >
          <Artwork src={textForm(song.image)} size={55} radius={8} />
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography noWrap sx={{ color: 'text.primary', fontSize: rem(17), lineHeight: 1.35 }}>
              {title}
            </Typography>
            <Typography noWrap sx={{ color: 'text.secondary', fontSize: rem(14), lineHeight: 1.35 }}>
              {artist}
            </Typography>
          </Box>
        </ListItemButton>
        <LikeButton record={song} />
      </Box>
    </Box>
  );
});
