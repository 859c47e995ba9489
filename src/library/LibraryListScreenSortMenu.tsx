/** The list's sort menu: four sort keys, then the two directions, each checked while it is chosen. */
import { createContext, useContext } from 'react';
import SortRoundedIcon from '@mui/icons-material/SortRounded';
import { MoreMenu, type MoreMenuEntry } from '../ui/MoreMenu';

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

export interface SortChoice {
  readonly sortValue: number;
  readonly orderValue: number;
}

/** The sort key and direction chosen, given by the list screen: a new sort draws the menu, not the bar. */
export const SortChoice = createContext<SortChoice>({ sortValue: 0, orderValue: 0 });

export interface SortMenuProps {
  readonly onChoose: (value: number) => void;
}

export function LibraryListScreenSortMenu({ onChoose }: SortMenuProps) {
  const { sortValue, orderValue } = useContext(SortChoice);
  const entry = (label: string, value: number, checked: boolean, divided = false): MoreMenuEntry => ({
    label,
    checked,
    divided,
    run: () => onChoose(value),
  });
  const entries = [
    ...SORT_ENTRIES.map(([label, value]) => entry(label, value, sortValue === value)),
    ...ORDER_ENTRIES.map(([label, value], index) =>
      entry(label, value, orderValue === value - 4, index === 0),
    ),
  ];
  return <MoreMenu title={SORT_LABEL} icon={<SortRoundedIcon />} instant entries={entries} />;
}
