/**
 * An icon button and the menu of entries it opens below it, right-aligned with it: a row's "더보기", or a
 * bar's list or sort menu. Choosing an entry closes the menu, then runs it; back closes the open menu before
 * it leaves the page, as Escape and a tap beside the menu do; MUI's menu brings the focus in, moves it with
 * the arrows and gives it back to the button.
 */
import { useId, useState, type MouseEvent, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import MoreVertRoundedIcon from '@mui/icons-material/MoreVertRounded';
import { LazyTooltip } from './LazyTooltip';
import { useBackInterceptor } from './navigation/NavigatorView';
import { rem } from './rem';
import { ROW_GLYPHS, RowIconButton } from './RowIconButton';

export interface MoreMenuEntry {
  /** The entry's text, also its name; unique within one menu. */
  readonly label: string;
  readonly icon?: ReactNode;
  readonly run: () => void;
  readonly disabled?: boolean;
  /** Makes the entry one choice of a set (`menuitemradio`), checked while it is the chosen one. */
  readonly checked?: boolean;
  /** A divider stands before the entry, opening a new group. */
  readonly divided?: boolean;
}

export interface MoreMenuProps {
  /** The tooltip, and the button's name unless `subject` is given. */
  readonly title: string;
  /** What the row is: the button is named "<subject> <title>" where the subject is not empty. */
  readonly subject?: string;
  /**
   * A button on each row of a list: the vertical three dots as a plain row button in the secondary text
   * colour, with a tooltip that comes into being only when wanted, so a long list stays light. A bar's
   * button has the primary colour.
   */
  readonly inRow?: boolean;
  /** A bar's button's icon: the vertical three dots unless given. */
  readonly icon?: ReactNode;
  readonly edge?: 'end';
  /** Entries with the icon straight beside the text, at a touch height that follows the text scale. */
  readonly inlineIcons?: boolean;
  /**
   * A menu whose choice redraws much of the page (the list's sort): the entries have no ripple and the
   * menu goes at once, without its exit transition, so the choice's own drawing is not kept waiting for
   * theirs.
   */
  readonly instant?: boolean;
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
  const icon =
    entry.checked === undefined ? entry.icon : entry.checked ? <CheckRoundedIcon fontSize="small" /> : null;
  return (
    <>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText slotProps={{ primary: { noWrap: true } }}>{entry.label}</ListItemText>
    </>
  );
}

export function MoreMenu({
  title,
  subject,
  inRow = false,
  icon = <MoreVertRoundedIcon />,
  edge,
  inlineIcons = false,
  instant = false,
  entries,
}: MoreMenuProps) {
  const menuId = useId();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is drawn from its first opening until it has faded out: a closed menu on every row of a long
  // list would otherwise be drawn with each row.
  const [drawn, setDrawn] = useState(false);
  if (anchor !== null && !drawn) setDrawn(true);
  useBackInterceptor(() => {
    setAnchor(null);
    return true;
  }, anchor !== null);

  const label = subject ? `${subject} ${title}` : title;
  const expanded = anchor !== null;
  const open = (event: MouseEvent<HTMLElement>) => setAnchor(event.currentTarget);
  const button = inRow ? (
    <RowIconButton
      glyph={ROW_GLYPHS.moreVert}
      aria-label={label}
      aria-haspopup="menu"
      aria-expanded={expanded}
      aria-controls={anchor ? menuId : undefined}
      onClick={open}
    />
  ) : (
    <IconButton
      aria-label={label}
      aria-haspopup="menu"
      aria-expanded={expanded}
      aria-controls={anchor ? menuId : undefined}
      onClick={open}
      edge={edge}
      sx={{ color: 'text.primary' }}
    >
      {icon}
    </IconButton>
  );

  // The menu takes no fragments: each divider stands as an item of its own.
  const items = entries.flatMap((entry) => {
    const item = (
      <MenuItem
        key={entry.label}
        disabled={entry.disabled}
        disableRipple={instant}
        {...(entry.checked === undefined ? {} : { role: 'menuitemradio', 'aria-checked': entry.checked })}
        onClick={() => {
          setAnchor(null);
          entry.run();
        }}
        sx={inlineIcons ? { minHeight: rem(48), gap: rem(10) } : undefined}
      >
        {entryContent(entry, inlineIcons)}
      </MenuItem>
    );
    return entry.divided ? [<Divider key={`${entry.label} divider`} />, item] : [item];
  });

  return (
    <>
      {/* A row's tooltip costs nothing until a pointer rests on the button or the keyboard reaches it; a
          bar's one button keeps MUI's own, which a long press also shows. */}
      {inRow ? <LazyTooltip title={title}>{button}</LazyTooltip> : <Tooltip title={title}>{button}</Tooltip>}
      {/* An instant menu is taken away as it closes; giving the focus back to the button still follows. */}
      {anchor === null && (instant || !drawn) ? null : (
        <Menu
          id={menuId}
          anchorEl={anchor}
          open={anchor !== null}
          onClose={() => setAnchor(null)}
          slotProps={{ transition: { onExited: () => setDrawn(false) } }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
          transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        >
          {items}
        </Menu>
      )}
    </>
  );
}
