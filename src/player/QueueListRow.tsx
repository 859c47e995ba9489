/**
 * One row of the queue: the shared song row, with the like button and a drag handle at its end, or the
 * now-playing mark on the playing row. A sideways swipe removes the row; the playing row cannot be swiped
 * nor dragged, though the others are dragged across it.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import GraphicEqRoundedIcon from '@mui/icons-material/GraphicEqRounded';
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { PlayableItem } from '../core/playable-item';
import { LikeButton } from '../library';
import { rem } from '../ui/rem';
import { ROW_GLYPHS, RowIconButton } from '../ui/RowIconButton';
import { SONG_ROW_HEIGHT, SongRow } from '../ui/SongRow';
import { SwipeDeleteGround } from '../ui/SwipeDeleteGround';
import { SWIPE_LEAVE_MS, useSwipeAway } from '../ui/useSwipeAway';

const REORDER_LABEL = '순서 바꾸기';
const NOW_PLAYING_LABEL = '재생 중';

export interface QueueListRowProps {
  /** The row's key in the list, which stays with it through a reorder. */
  readonly rowKey: string;
  readonly item: PlayableItem;
  /** The row's place in the queue as shown. */
  readonly index: number;
  readonly current: boolean;
  readonly playing: boolean;
  /** False while shuffled: the queue then shows the play order, which a drag cannot change. */
  readonly reorderable: boolean;
  readonly onJump: (index: number) => void;
  /** Removes the row with this key, wherever it stands by then. */
  readonly onRemove: (rowKey: string) => void;
}

function NowPlayingMark({ playing }: { readonly playing: boolean }) {
  return (
    <Box
      data-now-playing={playing ? 'playing' : 'paused'}
      sx={{ width: rem(84), display: 'grid', placeItems: 'center', flex: 'none' }}
    >
      <GraphicEqRoundedIcon
        aria-label={NOW_PLAYING_LABEL}
        sx={{ color: playing ? 'primary.main' : 'action.active' }}
      />
    </Box>
  );
}

// The row's own boxes are plain elements with inline styles: a fling draws a row for every song that comes
// into view.
const ROW_END_STYLE = { display: 'flex', alignItems: 'center', flex: 'none' } as const;

export function RowEnd({ children }: { readonly children: ReactNode }) {
  return <div style={ROW_END_STYLE}>{children}</div>;
}

export const QueueListRow = memo(function QueueListRow(props: QueueListRowProps) {
  const { rowKey, item, index, current, playing, reorderable, onJump, onRemove } = props;
  const draggable = reorderable && !current;
  const { setNodeRef, setActivatorNodeRef, attributes, listeners, transform, transition, isDragging } =
    useSortable({
      id: rowKey,
      disabled: { draggable: !draggable, droppable: !reorderable },
      attributes: { roleDescription: '옮길 수 있는 곡' },
    });
  const { songwick } = useTheme().palette;
  const [frame, bind, { offset, following }] = useSwipeAway({
    onGone: () => onRemove(rowKey),
    enabled: !current,
  });

  const trailing = current ? (
    <NowPlayingMark playing={playing} />
  ) : (
    <RowEnd>
      <LikeButton item={item} />
      {draggable ? (
        <RowIconButton
          ref={setActivatorNodeRef}
          glyph={ROW_GLYPHS.dragHandle}
          handle
          aria-label={REORDER_LABEL}
          {...attributes}
          {...listeners}
          // The handle drags the row up and down; it never starts a swipe.
          onPointerDown={(event) => event.stopPropagation()}
        />
      ) : null}
    </RowEnd>
  );

  return (
    <div
      ref={setNodeRef}
      data-queue-row={index}
      style={{
        position: 'relative',
        height: rem(SONG_ROW_HEIGHT),
        opacity: isDragging ? 0 : 1,
        transform: CSS.Translate.toString(transform),
        transition,
      }}
    >
      {offset !== 0 ? (
        <SwipeDeleteGround side={offset > 0 ? 'start' : 'end'} ground="songwick.queueDeleteGround" />
      ) : null}
      <div
        ref={frame}
        data-swipeable={current ? undefined : ''}
        {...bind()}
        style={{
          position: 'relative',
          height: '100%',
          // A swiped row keeps the panel's ground, so the red shows only beside it.
          backgroundColor: offset !== 0 ? songwick.panel : current ? songwick.nowPlayingRow : 'transparent',
          transform: offset ? `translate3d(${offset}px, 0, 0)` : 'none',
          transition: following ? 'none' : `transform ${SWIPE_LEAVE_MS}ms ease-out`,
          touchAction: 'pan-y',
        }}
      >
        <SongRow
          title={item.title}
          artist={item.artist ?? ''}
          artwork={item.artUri}
          current={current}
          onOpen={() => onJump(index)}
          onKeyDown={(event) => {
            if (!current && event.key === 'Delete') {
              event.preventDefault();
              onRemove(rowKey);
            }
          }}
          trailing={trailing}
        />
      </div>
    </div>
  );
});
