/**
 * One song of a list: the shared song row with the heart (except in the favourites, where every song is
 * liked), the song menu with "제거", and a handle to drag it to another place.
 */
import { memo, useCallback, useDeferredValue, type Ref } from 'react';
import type { DraggableAttributes, DraggableSyntheticListeners } from '@dnd-kit/core';
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { SongMenu, unescapeEntities, type SongRecord } from '../catalogue';
import { usePlayRequests } from '../playback';
import { usePressAhead } from '../ui/usePressAhead';
import { textForm } from '../core/text-form';
import { rem } from '../ui/rem';
import { DragHandleLook, ROUND_BUTTON_WIDTH, ROW_GLYPHS, RowIconButton } from '../ui/RowIconButton';
import { SONG_ROW_HEIGHT, SongRow } from '../ui/SongRow';
import { FAVORITE_SONGS } from './favourites';
import { LikeButton } from './LikeButton';

export const REORDER_LABEL = '순서 바꾸기';

// The row's own boxes are plain elements with fixed styles: a new order draws every row on screen again.
const CONTROLS_STYLE = { display: 'flex', alignItems: 'center', flex: 'none' } as const;
/** The place of the song menu and the handle while they are still to come: two buttons wide. */
const CONTROLS_PLACE_STYLE = {
  width: `calc(2 * ${ROUND_BUTTON_WIDTH})`,
  height: ROUND_BUTTON_WIDTH,
  flex: 'none',
} as const;

export interface LibrarySongRowProps {
  readonly rowKey: string;
  readonly song: SongRecord;
  readonly index: number;
  readonly listName: string;
  readonly onOpen: (index: number) => void;
  readonly onRemove: (song: SongRecord) => void;
}

/** A title or an artist as a row shows it: its text form, unescaped as every title is. */
export const rowText = (value: unknown): string => unescapeEntities(textForm(value));

/** The row's looks without its behaviour: what floats under the finger while it is dragged. */
export function LiftedSongRow({ song }: { readonly song: SongRecord }) {
  return (
    <SongRow
      title={rowText(song.title)}
      artist={rowText(song.artist)}
      artwork={textForm(song.image)}
      onOpen={() => undefined}
      trailing={<DragHandleLook />}
    />
  );
}

interface RowControlsProps {
  readonly song: SongRecord;
  readonly onRemove: (song: SongRecord) => void;
  readonly handleRef: Ref<HTMLButtonElement>;
  readonly attributes: DraggableAttributes;
  readonly listeners: DraggableSyntheticListeners;
}

/** The song menu and the handle at the row's end: drawn again only for another song. */
const RowControls = memo(function RowControls(props: RowControlsProps) {
  const { song, onRemove, handleRef, attributes, listeners } = props;
  return (
    <>
      <SongMenu song={song} removable onRemove={onRemove} />
      <RowIconButton
        ref={handleRef}
        glyph={ROW_GLYPHS.dragHandle}
        handle
        aria-label={`${rowText(song.title)} ${REORDER_LABEL}`}
        {...attributes}
        {...listeners}
      />
    </>
  );
});

/**
 * The menu and the handle look the same for every song: they come in the turn after the row's texts are
 * drawn (when the row is first drawn, and after a new order gives it another song), so rows show as soon as
 * their titles can, and the row's own parts are not drawn twice.
 */
function DeferredControls(props: RowControlsProps) {
  const song = useDeferredValue<SongRecord | null>(props.song, null);
  return song ? <RowControls {...props} song={song} /> : <div style={CONTROLS_PLACE_STYLE} />;
}

export const LibrarySongRow = memo(function LibrarySongRow(props: LibrarySongRowProps) {
  const { rowKey, song, index, listName, onOpen, onRemove } = props;
  const { setNodeRef, setActivatorNodeRef, attributes, listeners, transform, transition, isDragging } =
    useSortable({ id: rowKey, attributes: { roleDescription: '옮길 수 있는 곡' } });
  const open = useCallback(() => onOpen(index), [onOpen, index]);
  const requests = usePlayRequests();
  const { onPress, onPressCancel } = usePressAhead(() => requests.prime(song));
  return (
    <div
      ref={setNodeRef}
      data-song-row={index}
      style={{
        height: rem(SONG_ROW_HEIGHT),
        opacity: isDragging ? 0 : 1,
        transform: CSS.Translate.toString(transform),
        transition,
      }}
    >
      <SongRow
        title={rowText(song.title)}
        artist={rowText(song.artist)}
        artwork={textForm(song.image)}
        onOpen={open}
        onPress={onPress}
        onPressCancel={onPressCancel}
        trailing={
          <div style={CONTROLS_STYLE}>
            {listName === FAVORITE_SONGS ? null : <LikeButton record={song} />}
            <DeferredControls
              song={song}
              onRemove={onRemove}
              handleRef={setActivatorNodeRef}
              attributes={attributes}
              listeners={listeners}
            />
          </div>
        }
      />
    </div>
  );
});
