/**
 * The queue as rows: a tap plays the row's song and shows the player; the other rows can be dragged by
 * their handle into a new place and swiped out of the queue. The playing row is marked and stays put.
 */
import { memo, useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import DeleteRoundedIcon from '@mui/icons-material/DeleteRounded';
import DragHandleRoundedIcon from '@mui/icons-material/DragHandleRounded';
import GraphicEqRoundedIcon from '@mui/icons-material/GraphicEqRounded';
import { Virtuoso } from 'react-virtuoso';
import { errorText } from '../core/logger';
import { usePage } from '../ui/navigation/NavigatorView';
import { LikeButton } from '../library';
import type { PlayableItem } from '../core/playable-item';
import { Artwork } from '../ui/Artwork';
import { rem } from '../ui/rem';
import { useObservable } from '../ui/useObservable';
import type { PlaybackView, QueueState } from '../playback';
import { dropGap, moveArguments, shiftWhileDragging } from './queue-rules';
import { useLogger } from '../ui/services';

export const ROW_HEIGHT = 72;
export const JUMP_LOG = '재생 목록으로부터 이동? ';
export const REORDER_LABEL = '순서 바꾸기';
const DELETE_GROUND = '#F44336';
/** A swipe this far (share of the row's width) removes the row. */
const SWIPE_SHARE = 0.4;
/** A flick this fast (pixels per millisecond) and at least this long removes it too. */
const FLICK_SPEED = 0.8;
const FLICK_MIN_PX = 60;

const EMPTY: QueueState = { queue: [], queueIndex: null, shuffleIndices: null, repeatMode: 'none' };

export interface QueueListProps {
  readonly handler: PlaybackView;
  readonly withFooter: boolean;
  readonly footerHeight: number;
  /** Only written to the log on a jump. */
  readonly fromQueueScreen: boolean;
}

interface Lift {
  readonly from: number;
  readonly pointerId: number;
  readonly startY: number;
  readonly rowPx: number;
  readonly offset: number;
}

interface RowProps {
  readonly item: PlayableItem;
  readonly index: number;
  readonly current: boolean;
  readonly playing: boolean;
  /** Rows moved aside while another row is dragged: −1, 0 or +1 row heights. */
  readonly shift: number;
  /** The drag offset while this row is lifted. */
  readonly lifted: number | null;
  readonly onJump: (index: number) => void;
  readonly onRemove: (index: number) => void;
  readonly onMoveBy: (index: number, delta: number) => void;
  readonly onLift: (index: number, event: ReactPointerEvent<HTMLElement>) => void;
}

interface Swipe {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  swiping: boolean;
  last: { x: number; t: number };
  speed: number;
}

const QueueRow = memo(function QueueRow(props: RowProps) {
  const { item, index, current, playing, shift, lifted, onJump, onRemove, onMoveBy, onLift } = props;
  const [offsetX, setOffsetX] = useState(0);
  const [following, setFollowing] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const swipe = useRef<Swipe | null>(null);
  const swiped = useRef(false);
  const row = useRef<HTMLDivElement>(null);

  const swipeHandlers = current
    ? {}
    : {
        onPointerDown(event: ReactPointerEvent<HTMLDivElement>) {
          if (leaving || (event.pointerType === 'mouse' && event.button !== 0)) return;
          swiped.current = false;
          const now = { x: event.clientX, t: event.timeStamp };
          swipe.current = {
            pointerId: event.pointerId,
            startX: event.clientX,
            startY: event.clientY,
            swiping: false,
            last: now,
            speed: 0,
          };
        },
        onPointerMove(event: ReactPointerEvent<HTMLDivElement>) {
          const state = swipe.current;
          if (!state || state.pointerId !== event.pointerId) return;
          const dx = event.clientX - state.startX;
          const dy = event.clientY - state.startY;
          if (!state.swiping) {
            if (Math.abs(dy) > 10 && Math.abs(dy) > Math.abs(dx)) {
              swipe.current = null;
              return;
            }
            if (Math.abs(dx) < 10) return;
            state.swiping = true;
            setFollowing(true);
            event.currentTarget.setPointerCapture?.(event.pointerId);
          }
          const dt = event.timeStamp - state.last.t;
          if (dt > 0) state.speed = (event.clientX - state.last.x) / dt;
          state.last = { x: event.clientX, t: event.timeStamp };
          setOffsetX(dx);
        },
        onPointerUp(event: ReactPointerEvent<HTMLDivElement>) {
          const state = swipe.current;
          swipe.current = null;
          if (!state?.swiping) return;
          setFollowing(false);
          swiped.current = true;
          const width = row.current?.offsetWidth || 360;
          const dx = event.clientX - state.startX;
          const far = Math.abs(dx) > width * SWIPE_SHARE;
          const flick =
            Math.abs(dx) >= FLICK_MIN_PX &&
            Math.abs(state.speed) > FLICK_SPEED &&
            Math.sign(state.speed) === Math.sign(dx);
          if (dx !== 0 && (far || flick)) {
            setLeaving(true);
            setOffsetX(Math.sign(dx) * width);
            setTimeout(() => onRemove(index), 180);
          } else {
            setOffsetX(0);
          }
        },
        onPointerCancel() {
          swipe.current = null;
          setFollowing(false);
          setOffsetX(0);
        },
      };

  const moving = lifted !== null;
  const translateY = moving ? lifted : shift * ROW_HEIGHT;
  return (
    <Box
      role="listitem"
      sx={{
        position: 'relative',
        height: rem(ROW_HEIGHT),
        zIndex: moving ? 2 : 'auto',
        transform: translateY ? `translate3d(0, ${moving ? `${translateY}px` : rem(translateY)}, 0)` : 'none',
        transition: moving ? 'box-shadow 200ms' : 'transform 200ms, box-shadow 200ms',
        boxShadow: moving
          ? '0px 2px 4px -1px rgba(0,0,0,0.2), 0px 4px 5px 0px rgba(0,0,0,0.14), 0px 1px 10px 0px rgba(0,0,0,0.12)'
          : 'none',
        bgcolor: moving ? '#333333' : 'transparent',
      }}
    >
      {offsetX !== 0 ? (
        <Box
          aria-hidden
          data-delete-ground=""
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: DELETE_GROUND,
            display: 'flex',
            alignItems: 'center',
            justifyContent: offsetX > 0 ? 'flex-start' : 'flex-end',
            px: rem(20),
            color: '#FFFFFF',
          }}
        >
          <DeleteRoundedIcon />
        </Box>
      ) : null}
      <Box
        ref={row}
        data-swipeable={current ? undefined : ''}
        {...swipeHandlers}
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          bgcolor: offsetX !== 0 ? '#282828' : current ? 'rgba(242, 12, 144, 0.16)' : 'transparent',
          transform: offsetX ? `translate3d(${offsetX}px, 0, 0)` : 'none',
          transition: following ? 'none' : 'transform 180ms ease-out',
          touchAction: 'pan-y',
        }}
      >
        <ListItemButton
          selected={current}
          aria-current={current ? 'true' : undefined}
          aria-label={item.artist ? `${item.title}, ${item.artist}` : item.title}
          onClick={() => {
            if (swiped.current) {
              swiped.current = false;
              return;
            }
            onJump(index);
          }}
          onKeyDown={(event) => {
            if (!current && event.key === 'Delete') {
              event.preventDefault();
              onRemove(index);
            }
          }}
          sx={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            gap: rem(16),
            pl: rem(16),
            pr: rem(8),
            // The whole row carries the selection's ground.
            '&.Mui-selected, &.Mui-selected:hover': { bgcolor: 'transparent' },
          }}
        >
          <Artwork src={item.artUri} size={56} radius={5} />
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography
              noWrap
              sx={{ color: '#FFFFFF', fontSize: rem(16), fontWeight: current ? 600 : 400, lineHeight: 1.35 }}
            >
              {item.title}
            </Typography>
            <Typography
              noWrap
              sx={{ color: 'rgba(255, 255, 255, 0.702)', fontSize: rem(14), lineHeight: 1.35 }}
            >
              {item.artist ?? ''}
            </Typography>
          </Box>
        </ListItemButton>
        {current ? (
          <Box
            data-now-playing={playing ? 'playing' : 'paused'}
            sx={{ width: rem(88), display: 'grid', placeItems: 'center', flex: 'none' }}
          >
            <GraphicEqRoundedIcon
              aria-label="재생 중"
              sx={{ color: playing ? 'primary.main' : 'action.active' }}
            />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none', pr: rem(4) }}>
            <LikeButton item={item} />
            <IconButton
              aria-label={REORDER_LABEL}
              onPointerDown={(event) => {
                event.stopPropagation();
                onLift(index, event);
              }}
              onKeyDown={(event) => {
                const delta = { ArrowUp: -1, ArrowDown: 1 }[event.key];
                if (delta === undefined) return;
                event.preventDefault();
                onMoveBy(index, delta);
              }}
              sx={{ color: 'rgba(255, 255, 255, 0.7)', touchAction: 'none', cursor: 'grab' }}
            >
              <DragHandleRoundedIcon />
            </IconButton>
          </Box>
        )}
      </Box>
    </Box>
  );
});

export function QueueList({ handler, withFooter, footerHeight, fromQueueScreen }: QueueListProps) {
  const logger = useLogger();
  const page = usePage();
  const state = useObservable(handler.queueState) ?? EMPTY;
  const playback = useObservable(handler.playbackState);
  const [lift, setLiftState] = useState<Lift | null>(null);
  const liftRef = useRef<Lift | null>(null);
  const setLift = (next: Lift | null) => {
    liftRef.current = next;
    setLiftState(next);
  };
  const length = state.queue.length;
  const playing = playback?.playing ?? false;

  const run = (name: string, operation: () => Promise<void>) =>
    void operation().catch((error: unknown) => logger.severe(`${name} : ${errorText(error)}`));

  const onJump = (index: number) => {
    run('skipToQueueItem', () => handler.skipToQueueItem(index));
    logger.info(`${JUMP_LOG}${String(fromQueueScreen)}`);
    page.navigator.replaceNamed('/player', { fromNowPlaying: true });
  };
  const onRemove = (index: number) => run('removeQueueItemAt', () => handler.removeQueueItemAt(index));
  const move = (from: number, gap: number) => {
    if (gap === from || gap === from + 1) return;
    const [a, b] = moveArguments(from, gap);
    run('moveQueueItem', () => handler.moveQueueItem(a, b));
  };
  const onMoveBy = (index: number, delta: number) => {
    const target = index + delta;
    if (target < 0 || target >= length) return;
    move(index, delta > 0 ? target + 1 : target);
  };
  const onLift = (index: number, event: ReactPointerEvent<HTMLElement>) => {
    const rowElement = event.currentTarget.closest('[role="listitem"]') as HTMLElement | null;
    const rowPx = rowElement?.offsetHeight || ROW_HEIGHT;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setLift({ from: index, pointerId: event.pointerId, startY: event.clientY, rowPx, offset: 0 });
  };
  const onLiftMove = (event: ReactPointerEvent<HTMLElement>) => {
    const current = liftRef.current;
    if (!current || current.pointerId !== event.pointerId) return;
    setLift({ ...current, offset: event.clientY - current.startY });
  };
  const onLiftEnd = (event: ReactPointerEvent<HTMLElement>) => {
    const current = liftRef.current;
    if (!current || current.pointerId !== event.pointerId) return;
    setLift(null);
    if (event.type === 'pointercancel') return;
    const offset = event.clientY - current.startY;
    move(current.from, dropGap(current.from, offset, current.rowPx, length));
  };

  // The rows get callbacks that never change, so only the rows whose own data changes are redrawn.
  const latest = useRef({ onJump, onRemove, onMoveBy, onLift });
  useEffect(() => {
    latest.current = { onJump, onRemove, onMoveBy, onLift };
  });
  const rowActions = useMemo(
    () => ({
      onJump: (index: number) => latest.current.onJump(index),
      onRemove: (index: number) => latest.current.onRemove(index),
      onMoveBy: (index: number, delta: number) => latest.current.onMoveBy(index, delta),
      onLift: (index: number, event: ReactPointerEvent<HTMLElement>) => latest.current.onLift(index, event),
    }),
    [],
  );
  const components = useMemo(
    () => (withFooter ? { Footer: () => <Box sx={{ height: rem(footerHeight) }} /> } : {}),
    [withFooter, footerHeight],
  );

  const gap = lift ? dropGap(lift.from, lift.offset, lift.rowPx, length) : null;
  const shiftOf = (index: number) => (lift && gap !== null ? shiftWhileDragging(index, lift.from, gap) : 0);

  return (
    <Box
      role="list"
      aria-label="현재 재생목록"
      onPointerMove={lift ? onLiftMove : undefined}
      onPointerUp={lift ? onLiftEnd : undefined}
      onPointerCancel={lift ? onLiftEnd : undefined}
      sx={{ flex: 1, minHeight: 0, height: '100%', userSelect: lift ? 'none' : undefined }}
    >
      <Virtuoso
        style={{ height: '100%' }}
        data={state.queue}
        initialTopMostItemIndex={Math.max(0, (state.queueIndex ?? 0) - 1)}
        computeItemKey={(index, item) => `${item.id}-${index}`}
        increaseViewportBy={{ top: 200, bottom: 400 }}
        components={components}
        itemContent={(index, item) => (
          <QueueRow
            item={item}
            index={index}
            current={index === state.queueIndex}
            playing={playing}
            shift={shiftOf(index)}
            lifted={lift?.from === index ? lift.offset : null}
            {...rowActions}
          />
        )}
      />
    </Box>
  );
}
