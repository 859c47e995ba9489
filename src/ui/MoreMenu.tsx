/**
 * The "더보기" button at the end of a list's row and the menu of entries it opens below it, right-aligned
 * with it. Choosing an entry closes the menu, then runs it; back closes the open menu before it leaves the
 * page, as Escape and a tap beside the menu do; MUI's menu brings the focus in, moves it with the arrows
 * and gives it back to the button.
 */
import { useId, useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVertRoundedIcon from '@mui/icons-material/MoreVertRounded';
import { LazyTooltip } from './LazyTooltip';
import { useBackInterceptor } from './navigation/NavigatorView';
import { rem } from './rem';

export interface MoreMenuEntry {
  /** The entry's text, also its name; unique within one menu. */
  readonly label: string;
  readonly icon?: ReactNode;
  readonly run: () => void;
  readonly disabled?: boolean;
}

export interface MoreMenuProps {
  /** The tooltip, and the button's name unless `subject` is given. */
  readonly title: string;
  /** What the row is: the button is named "<subject> <title>" where the subject is not empty. */
  readonly subject?: string;
  /** Entries with the icon straight beside the text, at a touch height that follows the text scale. */
  readonly inlineIcons?: boolean;
  readonly entries: readonly MoreMenuEntry[];
}

function entryContent(entry: MoreMenuEntry, inlineIcons: boolean): ReactNode {
  if (inlineIcons) {
    return (
      <>
        {entry.icon}
        {entry.label}
      </>
    );
  }
  return (
    <>
      <ListItemIcon>{entry.icon}</ListItemIcon>
      <ListItemText slotProps={{ primary: { noWrap: true } }}>{entry.label}</ListItemText>
    </>
  );
}

export function MoreMenu({ title, subject, inlineIcons = false, entries }: MoreMenuProps) {
  const menuId = useId();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useBackInterceptor(() => {
    setAnchor(null);
    return true;
  }, anchor !== null);

  const button = (
    <IconButton
      aria-label={subject ? `${subject} ${title}` : title}
      aria-haspopup="menu"
      aria-expanded={anchor !== null}
      aria-controls={anchor ? menuId : undefined}
      onClick={(event) => setAnchor(event.currentTarget)}
      sx={{ color: 'text.secondary' }}
    >
      <MoreVertRoundedIcon />
    </IconButton>
  );

  return (
    <>
      {/* A row's tooltip costs nothing until a pointer rests on the button or the keyboard reaches it. */}
      <LazyTooltip title={title}>{button}</LazyTooltip>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        {entries.map((entry) => (
          <MenuItem
            key={entry.label}
            disabled={entry.disabled}
            onClick={() => {
              setAnchor(null);
              entry.run();
            }}
            sx={inlineIcons ? { minHeight: rem(48), gap: rem(10) } : undefined}
          >
            {entryContent(entry, inlineIcons)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
