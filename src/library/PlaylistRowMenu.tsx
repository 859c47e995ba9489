/** The menu of one list's row: rename and delete (not for "Favorite Songs"), export and share. */
import type { ReactNode } from 'react';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import DriveFileRenameOutlineRoundedIcon from '@mui/icons-material/DriveFileRenameOutlineRounded';
import FileDownloadRoundedIcon from '@mui/icons-material/FileDownloadRounded';
import ShareRoundedIcon from '@mui/icons-material/ShareRounded';
import { MoreMenu } from '../ui/MoreMenu';

/**
 * The row's owner switches over these values, so a new choice needs both an entry in the table
 * below and a case in that switch.
 */
export type RowChoice = 'rename' | 'delete' | 'export' | 'share';

export const MORE = '더보기';
/**
 * The order here is the order in the menu. An entry with `everyList` false is left out for
 * "Favorite Songs", which leaves it "내보내기" and "공유".
 */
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
  // With `favourites` false all four entries pass the filter. Each `run` only reports its choice
  // through `onChoose`; the work on the list and its failures belong to the caller.
  const entries = ENTRIES.filter((entry) => entry.everyList || !favourites).map((entry) => ({
    label: entry.label,
    icon: entry.icon,
    run: () => onChoose(entry.choice),
  }));
  return <MoreMenu title={MORE} subject={label} inRow inlineIcons entries={entries} />;
}
