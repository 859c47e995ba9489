/** The song-list screen's menu: add the whole list to the queue, or save it as a playlist. */
import LibraryAddRoundedIcon from '@mui/icons-material/LibraryAddRounded';
import QueueMusicRoundedIcon from '@mui/icons-material/QueueMusicRounded';
import { errorText } from '../core/logger';
import { MoreMenu, type MoreMenuEntry } from '../ui/MoreMenu';
import { usePage } from '../ui/navigation/NavigatorView';
import { useLogger, useNotices } from '../ui/services';
import { unescapeEntities, type SongRecord } from './song-record';
import { useSongListActions } from './useCatalogue';

export const ADD_LIST_TO_QUEUE = '재생목록에 추가하기';
export const SAVE_AS_PLAYLIST = '재생목록 저장';
export const LIST_MENU_LABEL = '목록 메뉴';

export interface AlbumMenuProps {
  /** The list name: the entry's title as it came, or "Songs". */
  readonly listName: string;
  readonly songs: readonly SongRecord[];
}

export function AlbumMenu({ listName, songs }: AlbumMenuProps) {
  const actions = useSongListActions();
  const notices = useNotices();
  const logger = useLogger();
  const page = usePage();

  const addToQueue = () => actions.addListToQueue(songs, listName);
  const save = async () => {
    try {
      await actions.saveAsPlaylist(listName, songs);
    } catch (error) {
      logger.severe(`saveAsPlaylist : ${errorText(error)}`);
      return;
    }
    // The notice shows the name unescaped, as every title on screen is.
    if (page.isShown()) notices.showNotice(`"${unescapeEntities(listName)}" 재생목록에 추가됨`);
  };

  const entries: MoreMenuEntry[] = [
    { label: ADD_LIST_TO_QUEUE, icon: <QueueMusicRoundedIcon />, run: addToQueue },
    { label: SAVE_AS_PLAYLIST, icon: <LibraryAddRoundedIcon />, run: () => void save() },
  ];
  return <MoreMenu title={LIST_MENU_LABEL} edge="end" entries={entries} />;
}
