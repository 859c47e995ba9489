/**
 * The "more" button at the end of a song row and its menu: remove (where the list allows it), play next,
 * add to the queue, add to one of the listener's playlists (where the app offers the sheet), the artist's
 * songs, and sharing the app.
 */
import { useMemo, useState } from 'react';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import PlaylistAddRoundedIcon from '@mui/icons-material/PlaylistAddRounded';
import PlaylistPlayRoundedIcon from '@mui/icons-material/PlaylistPlayRounded';
import QueueMusicRoundedIcon from '@mui/icons-material/QueueMusicRounded';
import ShareRoundedIcon from '@mui/icons-material/ShareRounded';
import { errorText } from '../core/logger';
import type { PlayableItem } from '../core/playable-item';
import { textForm } from '../core/text-form';
import { MoreMenu, type MoreMenuEntry } from '../ui/MoreMenu';
import { usePage } from '../ui/navigation/NavigatorView';
import { useLogger } from '../ui/services';
import { useFilledSlot, useSlot } from '../ui/slots';
import { AddToPlaylistSheetSlot, ArtistSongsPageSlot } from './CatalogueSlots';
import { toPlayableItem, unescapeEntities, type SongRecord } from './song-record';
import { useSongMenuActions } from './useCatalogue';

export const MORE_LABEL = '더보기';
export const REMOVE = '제거';
export const PLAY_NEXT = '다음 곡으로 재생하기';
export const ADD_TO_QUEUE = '재생 목록에 추가하기';
export const ADD_TO_PLAYLIST = '내 재생목록에 담기';
export const ARTIST_SONGS = ' 노래모음';
export const SHARE_SONG = '이 노래 공유하기';
const NO_ARTIST = '이름없음';

export interface SongMenuProps {
  readonly song: SongRecord;
  /** Whether the list lets the listener take the song out of it. */
  readonly removable?: boolean;
  /** Takes the song out of the list; "제거" is offered only with it, and only when removable. */
  readonly onRemove?: (song: SongRecord) => void;
}

/** What a record's text value shows as: a text or a number; anything else is missing. */
function shownText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

export function SongMenu({ song, removable = false, onRemove }: SongMenuProps) {
  const actions = useSongMenuActions();
  const logger = useLogger();
  const page = usePage();
  const artistSongsPage = useSlot(ArtistSongsPageSlot);
  const addToPlaylistSheet = useFilledSlot(AddToPlaylistSheetSlot);
  const [sheetFor, setSheetFor] = useState<PlayableItem | null>(null);

  // The song's item, made once with the button.
  const item = useMemo(() => toPlayableItem(song), [song]);

  const title = unescapeEntities(shownText(song.title) ?? '');
  const artist = shownText(song.artist);
  const artistId = item.extras?.artist_idx;
  const hasArtist = artistId !== null && artistId !== undefined && textForm(artistId) !== '';

  const openArtist = () => {
    void page.navigator.push(artistSongsPage({ id: textForm(artistId), name: textForm(item.artist) }));
  };

  const share = () =>
    void actions.share().catch((error: unknown) => logger.severe(`share : ${errorText(error)}`));

  const entries: (MoreMenuEntry | null)[] = [
    removable && onRemove
      ? { label: REMOVE, icon: <DeleteOutlineRoundedIcon />, run: () => onRemove(song) }
      : null,
    { label: PLAY_NEXT, icon: <PlaylistPlayRoundedIcon />, run: () => actions.playNext(item) },
    { label: ADD_TO_QUEUE, icon: <QueueMusicRoundedIcon />, run: () => actions.addToQueue(item) },
    addToPlaylistSheet
      ? { label: ADD_TO_PLAYLIST, icon: <PlaylistAddRoundedIcon />, run: () => setSheetFor(item) }
      : null,
    {
      label: `${artist === null ? NO_ARTIST : unescapeEntities(artist)}${ARTIST_SONGS}`,
      icon: <PersonRoundedIcon />,
      run: openArtist,
      disabled: !hasArtist,
    },
    { label: SHARE_SONG, icon: <ShareRoundedIcon />, run: share },
  ];

  return (
    <>
      <MoreMenu
        title={MORE_LABEL}
        subject={title}
        inRow
        entries={entries.filter((entry) => entry !== null)}
      />
      {addToPlaylistSheet && sheetFor
        ? addToPlaylistSheet({ item: sheetFor, onClose: () => setSheetFor(null) })
        : null}
    </>
  );
}
