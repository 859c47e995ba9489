/**
 * One recently played song on the shared song row: its picture as stored, title, artist and heart. Swiped from right to left it
 * slides out over a red ground with a delete glyph and is taken out; the other way it does nothing. The
 * Delete key takes it out too.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import type { StoredSong } from '../core/local-store';
import { textForm } from '../core/text-form';
import { rem } from '../ui/rem';
import { SONG_ROW_HEIGHT, SongRow } from '../ui/SongRow';
import { SWIPE_LEAVE_MS, useSwipeAway } from '../ui/useSwipeAway';
import { SwipeDeleteGround } from '../ui/SwipeDeleteGround';
import { LikeButton } from './LikeButton';
import { rowText } from './LibrarySongsTabRow';

export const LEAVE_MS = SWIPE_LEAVE_MS;

export interface RecentSongRowProps {
  readonly song: StoredSong;
  readonly index: number;
  readonly onOpen: (index: number) => void;
  readonly onRemove: (index: number) => void;
}

export const RecentSongRow = memo(function RecentSongRow({
  song,
  index,
  onOpen,
  onRemove,
}: RecentSongRowProps) {
  const [frame, bind, { offset, following }] = useSwipeAway({
    onGone: () => onRemove(index),
    leftOnly: true,
  });
  const title = rowText(song.title);
  const artist = rowText(song.artist);
  return (
    <Box role="listitem" data-recent-row={index} sx={{ position: 'relative', height: rem(SONG_ROW_HEIGHT) }}>
      {offset < 0 ? <SwipeDeleteGround side="end" ground="songwick.deleteGround" /> : null}
      <Box
        ref={frame}
        {...bind()}
        sx={{
          position: 'relative',
          height: '100%',
          bgcolor: offset < 0 ? 'background.default' : 'transparent',
          transform: offset ? `translate3d(${offset}px, 0, 0)` : 'none',
          transition: following ? 'none' : `transform ${SWIPE_LEAVE_MS}ms ease-out`,
          touchAction: 'pan-y',
        }}
      >
        <SongRow
          title={title}
          artist={artist}
          artwork={textForm(song.image)}
          onOpen={() => onOpen(index)}
          onKeyDown={(event) => {
            if (event.key === 'Delete') {
              event.preventDefault();
              onRemove(index);
            }
          }}
          trailing={<LikeButton record={song} />}
        />
      </Box>
    </Box>
  );
});
