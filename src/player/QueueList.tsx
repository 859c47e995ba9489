/**
 * The queue as rows: a tap plays the row's song and shows the player; the other rows can be dragged by
 * their handle into a new place and swiped out of the queue. The playing row is marked and stays put.
 * Long queues are virtualised: only the rows near the view are built.
 */
import { listParts } from '../ui/virtual-list';
import { useCallback, useMemo } from 'react';
import Box from '@mui/material/Box';
import { DragHandleLook, ROUND_BUTTON_WIDTH } from '../ui/RowIconButton';
import { Virtuoso } from 'react-virtuoso';
import { errorText } from '../core/logger';
import { usePage } from '../ui/navigation/NavigatorView';
import { rem } from '../ui/rem';
import { SongRow, useSongRowHeightPx } from '../ui/SongRow';
import { SortableRows } from '../ui/SortableRows';
import { useObservable } from '../ui/useObservable';
import { useLogger } from '../ui/services';
import type { PlayableItem } from '../core/playable-item';
import type { PlaybackView, QueueState } from '../playback';
import { entryAt, moveOnDrop, rowKeys } from './queue-rules';
import { QueueListRow, RowEnd } from './QueueListRow';
import { useLatest } from '../ui/useLatest';

export const JUMP_LOG = '재생 목록으로부터 이동? ';

const EMPTY: QueueState = { queue: [], queueIndex: null, shuffleIndices: null, repeatMode: 'none' };

export interface QueueListProps {
  readonly handler: PlaybackView;
  readonly withFooter: boolean;
  readonly footerHeight: number;
  /** Only written to the log on a jump. */
  readonly fromQueueScreen: boolean;
}

/** The queue's rows, as a list of list items. */
const QUEUE_LIST_PARTS = listParts<PlayableItem>('현재 재생목록');

export function QueueList({ handler, withFooter, footerHeight, fromQueueScreen }: QueueListProps) {
  const logger = useLogger();
  const page = usePage();
  const state = useObservable(handler.queueState) ?? EMPTY;
  const playing = useObservable(handler.playbackState)?.playing ?? false;
  const rowHeight = useSongRowHeightPx();
  const keys = useMemo(() => rowKeys(state.queue), [state.queue]);
  const reorderable = state.shuffleIndices === null;

  // A swiped row is removed once it has slid out; by then the queue may have changed under it.
  const latestRef = useLatest({ state, keys });

  const run = useCallback(
    (name: string, operation: () => Promise<void>) =>
      void operation().catch((error: unknown) => logger.severe(`${name} : ${errorText(error)}`)),
    [logger],
  );
  const onJump = useCallback(
    (index: number) => {
      run('skipToQueueItem', () => handler.skipToQueueItem(index));
      logger.info(`${JUMP_LOG}${String(fromQueueScreen)}`);
      page.navigator.replaceNamed('/player', { fromNowPlaying: true });
    },
    [run, handler, logger, fromQueueScreen, page],
  );
  const onRemove = useCallback(
    (rowKey: string) => {
      const { state: now, keys: shown } = latestRef.current;
      const position = shown.indexOf(rowKey);
      if (position < 0) return;
      run('removeQueueItemAt', () => handler.removeQueueItemAt(entryAt(position, now.shuffleIndices)));
    },
    [run, handler, latestRef],
  );
  const onMove = (from: number, over: number) => {
    const move = moveOnDrop(from, over);
    if (move) run('moveQueueItem', () => handler.moveQueueItem(move[0], move[1]));
  };
  const itemOf = (rowKey: string) => state.queue[keys.indexOf(rowKey)];

  const components = useMemo(
    () => ({
      ...QUEUE_LIST_PARTS,
      ...(withFooter ? { Footer: () => <Box sx={{ height: rem(footerHeight) }} /> } : {}),
    }),
    [withFooter, footerHeight],
  );

  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%' }}>
      <SortableRows
        keys={keys}
        titleOf={(rowKey) => itemOf(rowKey)?.title ?? ''}
        onDrop={onMove}
        lifted={(rowKey) => {
          const item = itemOf(rowKey);
          if (!item) return null;
          return (
            <SongRow
              title={item.title}
              artist={item.artist ?? ''}
              artwork={item.artUri}
              onOpen={() => undefined}
              trailing={
                <RowEnd>
                  {/* Where the row's heart stands, then the handle. */}
                  <DragHandleLook style={{ marginLeft: ROUND_BUTTON_WIDTH }} />
                </RowEnd>
              }
            />
          );
        }}
      >
        <Virtuoso
          style={{ height: '100%' }}
          data={state.queue}
          initialTopMostItemIndex={Math.max(0, (state.queueIndex ?? 0) - 1)}
          computeItemKey={(index) => keys[index] ?? index}
          fixedItemHeight={rowHeight}
          increaseViewportBy={{ top: 200, bottom: 400 }}
          components={components}
          itemContent={(index, item) => (
            <QueueListRow
              rowKey={keys[index] ?? String(index)}
              item={item}
              index={index}
              current={index === state.queueIndex}
              playing={playing}
              reorderable={reorderable}
              onJump={onJump}
              onRemove={onRemove}
            />
          )}
        />
      </SortableRows>
    </Box>
  );
}
