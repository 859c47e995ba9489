/** The menu of one list's row: rename and delete (not for "Favorite Songs"), export and share. */
import { useId, useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import DriveFileRenameOutlineRoundedIcon from '@mui/icons-material/DriveFileRenameOutlineRounded';
import FileDownloadRoundedIcon from '@mui/icons-material/FileDownloadRounded';
import MoreVertRoundedIcon from '@mui/icons-material/MoreVertRounded';
import ShareRoundedIcon from '@mui/icons-material/ShareRounded';
import { useBackInterceptor } from '../ui/navigation/NavigatorView';
import { rem } from '../ui/rem';

export type RowChoice = 'rename' | 'delete' | 'export' | 'share';

export const MORE = '더보기';
const ENTRIES: readonly { choice: RowChoice; label: string; icon: ReactNode; everyList: boolean }[] = [
  { choice: 'rename', label: '이름 수정하기', icon: <DriveFileRenameOutlineRoundedIcon />, everyList: false },
  { choice: 'delete', label: '삭제', icon: <DeleteOutlineRoundedIcon />, everyList: false },
  { choice: 'export', label: '내보내기', icon: <FileDownloadRoundedIcon />, everyList: true },
  { choice: 'share', label: '공유', icon: <ShareRoundedIcon />, everyList: true },
];

export interface PlaylistRowMenuProps {
  /** The list's display name, which names the button. */
  readonly label: string;
  readonly favourites: boolean;
  readonly onChoose: (choice: RowChoice) => void;
}

export function PlaylistRowMenu({ label, favourites, onChoose }: PlaylistRowMenuProps) {
  const menuId = useId();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useBackInterceptor(() => {
    setAnchor(null);
    return true;
  }, anchor !== null);
  return (
    <>
      <Tooltip title={MORE}>
        <IconButton
          aria-label={label ? `${label} ${MORE}` : MORE}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          aria-controls={anchor ? menuId : undefined}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ color: 'text.secondary' }}
        >
          <MoreVertRoundedIcon />
        </IconButton>
      </Tooltip>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        {ENTRIES.filter((entry) => entry.everyList || !favourites).map((entry) => (
          <MenuItem
            key={entry.choice}
            onClick={() => {
              setAnchor(null);
              onChoose(entry.choice);
            }}
            sx={{ minHeight: rem(48), gap: rem(10) }}
          >
            {entry.icon}
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
