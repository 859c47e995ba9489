/**
 * The "노래" tab of a list: the play header over the songs, each row playing the list from itself and
 * opening the player, dragged by its handle into the listener's own order, or taken out by its menu.
 */
import { createContext, memo, useCallback, useContext, useMemo } from 'react';
import type { SongRecord } from '../catalogue';
import { orderKey, writeKey } from '../core/local-store';
import { errorText } from '../core/logger';
import { usePlayRequests } from '../playback';
import { usePage } from '../ui/navigation/NavigatorView';
import { useLogger, usePlatform } from '../ui/services';
import { SONG_LIST_LABEL, useSongRowHeightPx } from '../ui/SongRow';
import { FixedRowList } from '../ui/FixedRowList';
import { SortableRows } from '../ui/SortableRows';
import { LibraryEmptyText } from './LibraryListScreenEmpty';
import { gapOfDrop, moveSong, songId, SortKeys } from './library-list';
import { LibrarySongRow, LiftedSongRow, rowText } from './LibrarySongsTabRow';
import { ListPlayHeader } from './ListPlayHeader';
import { useLatest } from '../ui/useLatest';

/**
 * The songs in the order shown, given by the list screen around its panels: a new order then draws the
 * rows that show it, and leaves the panels, the drag layer and the play header as they are.
 */
export const ShownSongs = createContext<readonly SongRecord[]>([]);

export interface LibrarySongsTabProps {
  readonly listName: string;
  readonly onRemove: (song: SongRecord) => void;
  /** Told of a new sort key and direction (a drag chooses the list's own order, as it was left). */
  readonly onSortChanged: (sortValue: number, orderValue?: number) => void;
}

// Plain elements with fixed styles.
const TAB_STYLE = { height: '100%', display: 'flex', flexDirection: 'column' } as const;
const ROWS_STYLE = { flex: 1, minHeight: 0 } as const;
const OVERSCAN_PX = 144;
/** Rows are kept by place: a new sort refills the rows on screen instead of building new ones. */
const placeKey = (index: number) => index;

interface SongRowsProps {
  /** Each row's name, by its place. */
  readonly keys: readonly string[];
  readonly listName: string;
  readonly onOpen: (index: number) => void;
  readonly onRemove: (song: SongRecord) => void;
}

/** The rows, the one part a new order of the songs draws again. */
const SongRows = memo(function SongRows({ keys, listName, onOpen, onRemove }: SongRowsProps) {
  const songs = useContext(ShownSongs);
  const rowHeight = useSongRowHeightPx();
  return (
    <FixedRowList
      label={SONG_LIST_LABEL}
      items={songs}
      rowHeight={rowHeight}
      itemKey={placeKey}
      overscan={OVERSCAN_PX}
      row={(index, song) => (
        <LibrarySongRow
          rowKey={keys[index] ?? String(index)}
          song={song}
          index={index}
          listName={listName}
          onOpen={onOpen}
          onRemove={onRemove}
        />
      )}
    />
  );
});

export function LibrarySongsTab({ listName, onRemove, onSortChanged }: LibrarySongsTabProps) {
  const songs = useContext(ShownSongs);
  const requests = usePlayRequests();
  const { boxStore } = usePlatform();
  const logger = useLogger();
  const page = usePage();
  // Rows are named by their place: cheap for a long list, a drag never changes the list under it, and a new
  // order leaves the names (and what the reorder knows of them) as they were.
  const count = songs.length;
  const keys = useMemo(() => Array.from({ length: count }, (_song, index) => `${index + 1}`), [count]);

  // Read when they are used, so a new order leaves the rows' handlers and the drag layer alone.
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
  const songOf = useCallback((key: string) => shownRef.current[Number(key) - 1], [shownRef]);
  const titleOf = useCallback((key: string) => rowText(songOf(key)?.title), [songOf]);
  const lifted = useCallback(
    (key: string) => {
      const song = songOf(key);
      return song ? <LiftedSongRow song={song} /> : null;
    },
    [songOf],
  );
  const drop = useCallback(
    (from: number, over: number) => {
      const moved = moveSong(shownRef.current, from, gapOfDrop(from, over));
      void writeKey(boxStore, orderKey(listName), moved.map(songId)).catch((error: unknown) =>
        logger.severe(`order : ${errorText(error)}`),
      );
      onSortChanged(SortKeys.handOrder, 0);
    },
    [shownRef, boxStore, listName, logger, onSortChanged],
  );
  const rows = useMemo(
    () => <SongRows keys={keys} listName={listName} onOpen={open} onRemove={onRemove} />,
    [keys, listName, open, onRemove],
  );

  if (count === 0) return <LibraryEmptyText />;
  return (
    <div style={TAB_STYLE}>
      <ListPlayHeader count={count} shownSongs={shownSongs} />
      <div style={ROWS_STYLE}>
        <SortableRows keys={keys} titleOf={titleOf} onDrop={drop} lifted={lifted}>
          {rows}
        </SortableRows>
      </div>
    </div>
  );
}
