/**
 * The "노래" tab of a list: the play header over the songs, each row playing the list from itself and
 * opening the player, dragged by its handle into the listener's own order, or taken out by its menu.
 */
import { useCallback, useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { SongRecord } from '../catalogue';
import { orderKey, writeKey } from '../core/local-store';
import { errorText } from '../core/logger';
import { usePlayRequests } from '../playback';
import { usePage } from '../ui/navigation/NavigatorView';
import { useLogger, usePlatform } from '../ui/services';
import { useSongRowHeightPx } from '../ui/SongRow';
import { SortableRows } from '../ui/SortableRows';
import { LibraryEmptyText } from './LibraryListScreenEmpty';
import { gapOfDrop, moveSong, songId, SortKeys } from './library-list';
import { LibrarySongRow, LiftedSongRow, rowText } from './LibrarySongsTabRow';
import { ListPlayHeader } from './ListPlayHeader';
import { useLatest } from '../ui/useLatest';

export interface LibrarySongsTabProps {
  readonly songs: readonly SongRecord[];
  readonly listName: string;
  readonly onRemove: (song: SongRecord) => void;
  /** Told of a new sort key and direction (a drag chooses the list's own order, as it was left). */
  readonly onSortChanged: (sortValue: number, orderValue?: number) => void;
}

// Plain elements with fixed styles: the tab is drawn again with every new order of the songs.
const TAB_STYLE = { height: '100%', display: 'flex', flexDirection: 'column' } as const;
const ROWS_STYLE = { flex: 1, minHeight: 0 } as const;

export function LibrarySongsTab({ songs, listName, onRemove, onSortChanged }: LibrarySongsTabProps) {
  const requests = usePlayRequests();
  const { boxStore } = usePlatform();
  const logger = useLogger();
  const page = usePage();
  const rowHeight = useSongRowHeightPx();
  // Rows are named by their place: cheap for a long list, a drag never changes the list under it, and a new
  // order leaves the names (and what the reorder knows of them) as they were.
  const count = songs.length;
  const keys = useMemo(() => Array.from({ length: count }, (_song, index) => `${index + 1}`), [count]);

  // Read when a row is tapped, so a new order leaves the rows' handler (and the rows it did not move) alone.
  const shownRef = useLatest(songs);
  const shownSongs = useCallback(() => shownRef.current, [shownRef]);
  const open = useCallback(
    (index: number) =>
      void (async () => {
        try {
          await requests.playSongs(index, shownRef.current);
        } catch (error) {
          logger.severe(`playSongs : ${errorText(error)}`);
          return;
        }
        if (page.isShown()) await page.navigator.pushNamed('/player');
      })(),
    [requests, shownRef, logger, page],
  );

  const drop = (from: number, over: number) => {
    const moved = moveSong(songs, from, gapOfDrop(from, over));
    void writeKey(boxStore, orderKey(listName), moved.map(songId)).catch((error: unknown) =>
      logger.severe(`order : ${errorText(error)}`),
    );
    onSortChanged(SortKeys.handOrder, 0);
  };

  if (songs.length === 0) return <LibraryEmptyText />;
  const songOf = (key: string) => songs[Number(key) - 1];

  return (
    <div style={TAB_STYLE}>
      <ListPlayHeader count={songs.length} shownSongs={shownSongs} />
      <div role="list" aria-label="곡 목록" style={ROWS_STYLE}>
        <SortableRows
          keys={keys}
          titleOf={(key) => rowText(songOf(key)?.title)}
          onDrop={drop}
          lifted={(key) => {
            const song = songOf(key);
            return song ? <LiftedSongRow song={song} /> : null;
          }}
        >
          <Virtuoso
            style={{ height: '100%' }}
            data={songs as SongRecord[]}
            // Rows are kept by place: a new sort refills the rows on screen instead of building new ones.
            computeItemKey={(index) => index}
            fixedItemHeight={rowHeight}
            // The rows a screen can hold are drawn with the list itself, before it has been measured.
            initialItemCount={Math.min(count, Math.ceil(window.innerHeight / rowHeight))}
            increaseViewportBy={{ top: 0, bottom: 144 }}
            itemContent={(index, song) => (
              <LibrarySongRow
                rowKey={keys[index] ?? String(index)}
                song={song}
                index={index}
                listName={listName}
                onOpen={open}
                onRemove={onRemove}
              />
            )}
          />
        </SortableRows>
      </div>
    </div>
  );
}
