/**
 * The sheet that adds one song to a list: "재생목록 만들기" first, then one row per list with its picture
 * and display name. The register and the summaries are read once, when the sheet opens.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import PlaylistAddRoundedIcon from '@mui/icons-material/PlaylistAddRounded';
import type { PlayableItem } from '../core/playable-item';
import { errorText } from '../core/logger';
import { useBackInterceptor } from '../ui/navigation/NavigatorView';
import { rem } from '../ui/rem';
import { useLogger, useNotices } from '../ui/services';
import { FAVORITE_SONGS } from './favourites';
import { NameInputDialog } from './NameInputDialog';
import { LIST_PICTURE_SIZE, PlaylistPicture } from './PlaylistPicture';
import { displayName, ownSummary } from './playlists';
import { useFavourites } from './useLibrary';
import { usePlaylists } from './usePlaylists';

export const SHEET_LABEL = '내 재생목록에 담기';
export const SHEET_CREATE = '재생목록 만들기';
/**
 * Starts with a space because it is joined directly to the display name: "밤 드라이브" gives "밤 드라이브
 * 재생목록에 추가됨".
 */
export const ADDED = ' 재생목록에 추가됨';

export interface AddToPlaylistSheetProps {
  readonly item: PlayableItem;
  /** Once the sheet has gone. */
  readonly onClose: () => void;
}

/**
 * Closing has two stages: `close` only sets `open` to false, and the drawer calls `onClose` once
 * its exit transition ends. The parent should keep the sheet mounted until then, or the transition
 * is cut off.
 */
export function AddToPlaylistSheet({ item, onClose }: AddToPlaylistSheetProps) {
  const playlists = usePlaylists();
  const favourites = useFavourites();
  const notices = useNotices();
  const logger = useLogger();
  const [open, setOpen] = useState(true);
  const [creating, setCreating] = useState(false);
  // The sheet's own copy, read when it opens; "Favorite Songs" always leads, as on the playlists screen
  // (a list saved on a fresh installation registers itself alone).
  const [names, setNames] = useState(() => {
    // A register of ["봄 앨범"] is shown as ["Favorite Songs", "봄 앨범"]; one that already has
    // "Favorite Songs" keeps its stored order. Only this copy changes, not the register.
    const read = playlists.names();
    return read.includes(FAVORITE_SONGS) ? read : [FAVORITE_SONGS, ...read];
  });
  // Has no setter, so a list created while the sheet is open has no summary here and appears under
  // its registered name.
  const [details] = useState(() => playlists.details());
  // A ref and not state, because `create` resumes after an await, where its closure would still
  // see the old value of `open`.
  const shown = useRef(true);
  const close = () => {
    shown.current = false;
    setOpen(false);
  };
  // Active only while the sheet is open and the name dialog is not, so going back while typing a
  // name does not close the sheet underneath.
  useBackInterceptor(() => {
    close();
    return true;
  }, open && !creating);

  // Adds the song under the list's registered name; the display name serves the notice alone. The
  // sheet closes and the notice appears at once, without waiting for the write.
  const add = (listName: string) => {
    close();
    // Nothing awaits this promise, so the catch is what keeps a failed write from becoming an
    // unhandled rejection.
    void favourites
      .addToList(listName, item)
      .catch((error: unknown) => logger.severe(`addToList : ${errorText(error)}`));
    notices.showNotice(`${displayName(listName, details)}${ADDED}`);
  };

  // Creates a list and appends its row; the song is not added until that row is tapped. The sheet
  // may be closed while the creation is pending, so `shown` is checked before each state change.
  const create = async (text: string) => {
    try {
      // The returned name can differ from the typed one: a second "드라이브" is registered as "드라이브
      // (1)". The row must use the returned name, since a tap writes to the list of that name.
      const name = await playlists.create(text);
      if (shown.current) setNames((now) => [...now, name]);
    } catch (error) {
      // A failure leaves the rows as they were, and control still reaches the step below, so the
      // name dialog closes either way.
      logger.severe(`create playlist : ${errorText(error)}`);
    }
    if (shown.current) setCreating(false);
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={close}
      slotProps={{
        transition: { onExited: onClose },
        paper: {
          role: 'dialog',
          'aria-label': SHEET_LABEL,
          sx: { maxHeight: '70vh', borderTopLeftRadius: rem(12), borderTopRightRadius: rem(12) },
        },
      }}
    >
      <Box sx={{ overflowY: 'auto', pb: 'env(safe-area-inset-bottom, 0px)' }}>
        <List>
          <ListItemButton onClick={() => setCreating(true)} sx={{ gap: rem(16) }}>
            <Box
              aria-hidden
              sx={{
                width: rem(LIST_PICTURE_SIZE),
                height: rem(LIST_PICTURE_SIZE),
                display: 'grid',
                placeItems: 'center',
                color: 'text.primary',
              }}
            >
              <PlaylistAddRoundedIcon sx={{ fontSize: rem(30) }} />
            </Box>
            <ListItemText primary={SHEET_CREATE} />
          </ListItemButton>
          {names.map((listName, position) => (
            <ListItemButton
              key={`${position}-${listName}`}
              onClick={() => add(listName)}
              sx={{ gap: rem(16) }}
            >
              <PlaylistPicture listName={listName} summary={ownSummary(details, listName)} place="sheet" />
              <ListItemText
                primary={displayName(listName, details)}
                slotProps={{ primary: { noWrap: true } }}
                sx={{ minWidth: 0 }}
              />
            </ListItemButton>
          ))}
        </List>
      </Box>
      <NameInputDialog
        open={creating}
        title={SHEET_CREATE}
        onSubmit={(text) => void create(text)}
        onClose={() => setCreating(false)}
      />
    </Drawer>
  );
}

export default AddToPlaylistSheet;
