/** The list's sort menu: four sort keys, then the two directions, each checked while it is chosen. */
import { useId, useState } from 'react';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import SortRoundedIcon from '@mui/icons-material/SortRounded';
import { useBackInterceptor } from '../ui/navigation/NavigatorView';

export const SORT_LABEL = '정렬';

/** The entries and the values they report: 0 to 3 choose a sort key, 4 and 5 a direction. */
const SORT_ENTRIES = [
  ['노래 제목', 0],
  ['추가된 날짜', 1],
  ['가수명', 2],
  ['재생 시간', 3],
] as const;
const ORDER_ENTRIES = [
  ['순서대로', 4],
  ['역순으로', 5],
] as const;

export interface SortMenuProps {
  readonly sortValue: number;
  readonly orderValue: number;
  readonly onChoose: (value: number) => void;
}

export function LibraryListScreenSortMenu({ sortValue, orderValue, onChoose }: SortMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  useBackInterceptor(() => {
    setAnchor(null);
    return true;
  }, anchor !== null);

  const entry = (label: string, value: number, checked: boolean) => (
    <MenuItem
      key={value}
      role="menuitemradio"
      aria-checked={checked}
      onClick={() => {
        setAnchor(null);
        onChoose(value);
      }}
    >
      <ListItemIcon>{checked ? <CheckRoundedIcon fontSize="small" /> : null}</ListItemIcon>
      <ListItemText>{label}</ListItemText>
    </MenuItem>
  );

  return (
    <>
      <Tooltip title={SORT_LABEL}>
        <IconButton
          aria-label={SORT_LABEL}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          aria-controls={anchor ? menuId : undefined}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ color: 'text.primary' }}
        >
          <SortRoundedIcon />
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
        {SORT_ENTRIES.map(([label, value]) => entry(label, value, sortValue === value))}
        <Divider />
        {ORDER_ENTRIES.map(([label, value]) => entry(label, value, orderValue === value - 4))}
      </Menu>
    </>
  );
}
