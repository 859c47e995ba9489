/**
 * The list screen's bars: the title bar with the search and the sort menu, and the tab bar. Both are
 * drawn again only when what they show changes, not with every new order of the songs.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import { BackTitleBar } from '../ui/BackTitleBar';
import { rem } from '../ui/rem';
import { PageFooter } from '../ui/slots';
import { LibraryListScreenSortMenu } from './LibraryListScreenSortMenu';

export const SEARCH_LABEL = '검색';
export const TAB_LABELS = ['노래', '가수별'] as const;

export interface ListTitleBarProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly onSearch: () => void;
  /** The sort menu shows only over the songs. */
  readonly sortable: boolean;
  readonly onChooseSort: (value: number) => void;
}

/** The search button, which a new sort leaves as it is. */
const SearchAction = memo(function SearchAction({ onSearch }: { readonly onSearch: () => void }) {
  return (
    <Tooltip title={SEARCH_LABEL}>
      <IconButton aria-label={SEARCH_LABEL} onClick={onSearch} sx={{ color: 'text.primary' }}>
        <SearchRoundedIcon />
      </IconButton>
    </Tooltip>
  );
});

/** A new sort draws the sort menu again (it reads the choice itself), not the bar. */
export const ListTitleBar = memo(function ListTitleBar(props: ListTitleBarProps) {
  const { title, onBack, onSearch, sortable, onChooseSort } = props;
  return (
    <BackTitleBar title={title} onBack={onBack}>
      <SearchAction onSearch={onSearch} />
      {sortable ? <LibraryListScreenSortMenu onChoose={onChooseSort} /> : null}
    </BackTitleBar>
  );
});

export interface ListTabBarProps {
  readonly current: number;
  readonly onChange: (index: number) => void;
  /** The ids of the two panels; each tab is named by its panel's id with "-tab". */
  readonly panelIds: readonly [string, string];
}

export const ListTabBar = memo(function ListTabBar({ current, onChange, panelIds }: ListTabBarProps) {
  return (
    <Box sx={{ bgcolor: 'songwick.appBar', flex: 'none' }}>
      <Tabs
        value={current}
        onChange={(_event, index: number) => onChange(index)}
        variant="fullWidth"
        textColor="inherit"
        sx={{ minHeight: rem(44), '& .MuiTab-root': { minHeight: rem(44), fontSize: rem(15) } }}
      >
        {TAB_LABELS.map((label, index) => (
          <Tab key={label} label={label} id={`${panelIds[index]}-tab`} aria-controls={panelIds[index]} />
        ))}
      </Tabs>
    </Box>
  );
});

/** The mini player and the banner place, which a new order of the songs leaves alone. */
export const ListFooter = memo(function ListFooter() {
  return <PageFooter />;
});
