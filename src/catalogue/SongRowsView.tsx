import { memo, startTransition, useCallback } from 'react';
import { FixedRowList } from '../ui/FixedRowList';
import { errorText } from '../core/logger';
import { usePage } from '../ui/navigation/NavigatorView';
import { useSlot } from '../ui/slots';
import { SongRowEndSlot } from './CatalogueSlots';
import { SONG_LIST_LABEL, SongRow, useSongRowHeightPx } from '../ui/SongRow';
import { WaitingPlaceholder } from '../ui/WaitingPlaceholder';
import type { SongRecord } from './song-record';
import { usePlaySongs, usePrimeSong } from './useCatalogue';
import { useLogger } from '../ui/services';
import { usePressAhead } from '../ui/usePressAhead';

/** A record's value as a line of text; missing or non-text values show nothing. */
function line(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

const songKey = (index: number, song: SongRecord) => `${line(song.id)}-${index}`;

interface RowProps {
  readonly song: SongRecord;
  readonly index: number;
  readonly onOpen: (index: number) => void;
}

const RecordRow = memo(function RecordRow({ song, index, onOpen }: RowProps) {
  const rowEnd = useSlot(SongRowEndSlot);
  const prime = usePrimeSong();
  const { onPress, onPressCancel } = usePressAhead(() => prime(song));
  return (
    <SongRow
      title={line(song.title)}
      artist={line(song.artist)}
      artwork={line(song.image)}
      onOpen={() => onOpen(index)}
      onPress={onPress}
      onPressCancel={onPressCancel}
      trailing={rowEnd({ record: song })}
    />
  );
});

export interface SongRowsViewProps {
  readonly songs: readonly SongRecord[];
  readonly loaded: boolean;
}

/**
 * The rows of a song list: artwork, title, artist and the like button. A tap plays the shown list from
 * that row and, once the request has been made and the list is still shown, opens the player. The play
 * request reaches the audio element within the tap itself (its stream started to open as the finger came
 * down); the player is drawn once the song is heard (a moment later at most), as a transition that gives
 * way to the browser between its parts.
 */
export function SongRowsView({ songs, loaded }: SongRowsViewProps) {
  const playSongs = usePlaySongs();
  const logger = useLogger();
  const page = usePage();
  const rowHeight = useSongRowHeightPx();
  // One open action for every row, so a scroll redraws only the rows that come into view.
  const open = useCallback(
    (index: number) =>
      void (async () => {
        try {
          await playSongs(index, songs);
        } catch (error) {
          logger.severe(`playSongs : ${errorText(error)}`);
          return;
        }
        if (page.isShown()) startTransition(() => void page.navigator.pushNamed('/player'));
      })(),
    [playSongs, songs, logger, page],
  );

  if (!loaded) return <WaitingPlaceholder />;
  if (songs.length === 0) return null;

  return (
    <FixedRowList
      label={SONG_LIST_LABEL}
      items={songs}
      rowHeight={rowHeight}
      itemKey={songKey}
      row={(index, song) => <RecordRow song={song} index={index} onOpen={open} />}
    />
  );
}
