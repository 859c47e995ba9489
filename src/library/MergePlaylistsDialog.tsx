/**
 * The merge dialog: one tick box per list, the ticks kept in the order they were made (the first ticked
 * list, or "Favorite Songs", takes in the others), "취소" and "확인".
 */
import { useEffect, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ListSummary } from '../core/local-store';
import { errorText } from '../core/logger';
import { useBackInterceptor } from '../ui/navigation/NavigatorView';
import { rem } from '../ui/rem';
import { useLogger, useNotices } from '../ui/services';
import { CANCEL, CONFIRM } from './NameInputDialog';
import { PlaylistPicture } from './PlaylistPicture';
import { countLine, displayName, ownSummary } from './playlists';
import { usePlaylists } from './usePlaylists';

export const MERGE_TITLE = '재생목록 합치기';

/**
 * Ticks refer to places in names, and details supplies each list's shown name and count. The
 * owner's onClose runs only after the closing transition has ended, so the owner can unmount the
 * dialog there without cutting the animation short.
 */
export interface MergePlaylistsDialogProps {
  readonly names: readonly string[];
  readonly details: Readonly<Record<string, ListSummary>>;
  readonly onClose: () => void;
}

export function MergePlaylistsDialog({ names, details, onClose }: MergePlaylistsDialogProps) {
  const playlists = usePlaylists();
  const notices = useNotices();
  const logger = useLogger();
  const titleId = useId();
  const [open, setOpen] = useState(true);
  // Places in names, in the order ticked, not in list order: ticking the third row and then the
  // first gives [2, 0].
  const [ticked, setTicked] = useState<readonly number[]>([]);
  const [merging, setMerging] = useState(false);
  // A ref and not state, because a running merge must see the current value and not the one from
  // the draw that started it. It turns false when closing starts or when the dialog unmounts.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Only the first call has an effect. It starts the closing transition, and onClose follows from
  // onExited.
  const close = () => {
    if (!shown.current) return;
    shown.current = false;
    setOpen(false);
  };
  // Returns true even while merging, when the dialog stays open, so the request counts as handled
  // in both cases.
  useBackInterceptor(() => {
    if (!merging) close();
    return true;
  }, open);

  // Unticking drops the place and ticking again appends it, so a list can lose its lead: [2, 0]
  // becomes [0], then [0, 2].
  const toggle = (position: number) =>
    setTicked((now) => (now.includes(position) ? now.filter((p) => p !== position) : [...now, position]));

  // The merging flag is never reset, since every outcome ends in closing. Until then it disables
  // the rows and both buttons, so neither the choice nor the merge can be started over.
  const merge = async () => {
    setMerging(true);
    // Turns places into names and keeps the tick order: [2, 0] over A, B, C gives C, A. A place
    // that no longer has a name is left out instead of passing undefined on.
    const chosen = ticked.flatMap((position) => names[position] ?? []);
    try {
      // Messages may arrive while the merge runs; once the dialog has been unmounted they are
      // dropped.
      await playlists.merge(chosen, (message) => {
        if (shown.current) notices.showNotice(message);
      });
    } catch (error) {
      // The error stops here, so the button's handler can ignore the promise without an unhandled
      // rejection.
      logger.severe(`Error merging playlists: ${errorText(error)}`);
    }
    // Runs after a failure too, so a failed merge does not leave the dialog locked with its
    // buttons disabled.
    close();
  };

  return (
    <Dialog
      open={open}
      onClose={() => {
        // The backdrop and the Escape key arrive here, and are ignored during a merge just as the
        // disabled buttons are.
        if (!merging) close();
      }}
      aria-labelledby={titleId}
      slotProps={{
        transition: { onExited: onClose },
        paper: { sx: { width: rem(340), maxWidth: 'calc(100vw - 2rem)', m: 0 } },
      }}
    >
      <DialogTitle id={titleId} sx={{ fontSize: rem(18), fontWeight: 600 }}>
        {MERGE_TITLE}
      </DialogTitle>
      <DialogContent dividers sx={{ p: 0 }}>
        <Box sx={{ maxHeight: `min(${rem(500)}, 60vh)`, overflowY: 'auto' }}>
          <List disablePadding>
            {names.map((name, position) => {
              const summary = ownSummary(details, name);
              const shownName = displayName(name, details);
              const checked = ticked.includes(position);
              // Built from the place, so the ids stay unique even if two names are equal. It names
              // the tick box by the row's text, both the shown name and the count line. The box
              // has no change handler of its own: a click on it bubbles to the row, which toggles
              // once.
              const labelId = `${titleId}-${position}`;
              return (
                <ListItem key={`${position}-${name}`} disablePadding>
                  <ListItemButton onClick={() => toggle(position)} disabled={merging} sx={{ gap: rem(12) }}>
                    <Checkbox
                      edge="start"
                      checked={checked}
                      tabIndex={-1}
                      disableRipple
                      slotProps={{ input: { 'aria-labelledby': labelId } }}
                    />
                    <PlaylistPicture listName={name} summary={summary} place="screen" />
                    <ListItemText
                      id={labelId}
                      primary={shownName}
                      secondary={countLine(summary)}
                      slotProps={{ primary: { noWrap: true } }}
                      sx={{ minWidth: 0 }}
                    />
                  </ListItemButton>
                </ListItem>
              );
            })}
          </List>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} disabled={merging}>
          {CANCEL}
        </Button>
        <Button onClick={() => void merge()} disabled={merging}>
          {CONFIRM}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
