import {
  lazy,
  Suspense,
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import LibraryMusicRoundedIcon from '@mui/icons-material/LibraryMusicRounded';
import PeopleAltRoundedIcon from '@mui/icons-material/PeopleAltRounded';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import WhatshotRoundedIcon from '@mui/icons-material/WhatshotRounded';
import { isSearchEnabled, isServiceEnded } from '../app-config';
import { HomeBannerPlace } from '../ad-places';
import { useBackInterceptor } from '../../ui/navigation/NavigatorView';
import { MiniPlayer } from '../../player';
import { homeMenuTab } from './HomeMenuTab';
import { rem } from '../../ui/rem';
import { artistIndexTab, searchPage, TopChartsTab } from '../../catalogue';
import { useAppConfig } from '../useAppConfig';

// Neither dialog is needed before it opens.
const ExitDialog = lazy(() => import('../ExitDialog').then((module) => ({ default: module.ExitDialog })));
const ServiceMovedNotice = lazy(() =>
  import('../ServiceMovedNotice').then((module) => ({ default: module.ServiceMovedNotice })),
);

interface HomeTab {
  readonly label: string;
  readonly icon: ReactNode;
  readonly page: ReactNode;
}

function homeTabs(searchEnabled: boolean): HomeTab[] {
  const tabs: HomeTab[] = [
    { label: '인기곡', icon: <WhatshotRoundedIcon />, page: <TopChartsTab /> },
    { label: '가수목록', icon: <PeopleAltRoundedIcon />, page: artistIndexTab() },
  ];
  if (searchEnabled) tabs.push({ label: '검색', icon: <SearchRoundedIcon />, page: searchPage() });
  tabs.push({
    label: '즐겨찾기',
    icon: <LibraryMusicRoundedIcon />,
    page: homeMenuTab(),
  });
  return tabs;
}

/** The tab an arrow key, Home or End moves to from `index` among `count`; null for other keys. */
function tabAfterKey(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index + count - 1) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * The tabs whose pages are built: the first, and each other one once it is chosen; a page once built stays
 * alive. (Their code is fetched ahead once the first rows have been drawn, so choosing one waits for no
 * download.)
 */
function useBuiltTabs(selected: number): (index: number) => boolean {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!visited.has(selected)) setVisited(new Set(visited).add(selected));
  return (index) => visited.has(index);
}

/**
 * The home page: the banner place, the tab pages (all kept alive, the selected one shown), the mini player
 * and the tab bar. Back opens the exit dialog; the page itself never closes.
 */
export function HomeScreen() {
  const config = useAppConfig();
  const [tabs] = useState(() => homeTabs(isSearchEnabled(config)));
  const [selected, setSelected] = useState(0);
  const [exitOpen, setExitOpen] = useState(false);
  const [exitBuilt, setExitBuilt] = useState(false);
  const [movedOpen, setMovedOpen] = useState(false);
  const built = useBuiltTabs(selected);
  const ids = useId();
  const tabButtons = useRef<(HTMLButtonElement | null)[]>([]);
  const tabId = (index: number) => `${ids}-tab-${index}`;
  const panelId = (index: number) => `${ids}-panel-${index}`;

  // The tab bar is one stop of the keyboard; the arrow keys choose among its tabs.
  const onTabKey = (event: KeyboardEvent<HTMLElement>) => {
    const next = tabAfterKey(event.key, selected, tabs.length);
    if (next === null) return;
    event.preventDefault();
    setSelected(next);
    tabButtons.current[next]?.focus();
  };

  useBackInterceptor(() => {
    setExitBuilt(true);
    setExitOpen(true);
    return true;
  });

  useEffect(() => {
    if (!isServiceEnded(config)) return undefined;
    // After the first frame has been drawn.
    const frame = requestAnimationFrame(() => setMovedOpen(true));
    return () => cancelAnimationFrame(frame);
  }, [config]);

  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top, 0px)' }}
    >
      <HomeBannerPlace />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {tabs.map((tab, index) => (
          <Box
            key={tab.label}
            role="tabpanel"
            id={panelId(index)}
            aria-labelledby={tabId(index)}
            aria-hidden={index === selected ? undefined : true}
            inert={index !== selected}
            sx={{ position: 'absolute', inset: 0, visibility: index === selected ? 'visible' : 'hidden' }}
          >
            {built(index) ? tab.page : null}
          </Box>
        ))}
      </Box>
      <MiniPlayer />
      <BottomNavigation
        role="tablist"
        aria-label="홈 탭"
        showLabels
        value={selected}
        onChange={(_event, value: number) => setSelected(value)}
        onKeyDown={onTabKey}
        sx={{ flex: 'none', pb: 'env(safe-area-inset-bottom, 0px)', boxSizing: 'content-box' }}
      >
        {tabs.map((tab, index) => (
          <BottomNavigationAction
            key={tab.label}
            ref={(button: HTMLButtonElement | null) => {
              tabButtons.current[index] = button;
            }}
            role="tab"
            id={tabId(index)}
            aria-selected={index === selected}
            aria-controls={panelId(index)}
            tabIndex={index === selected ? 0 : -1}
            label={tab.label}
            icon={
              <Box
                className="tab-indicator"
                sx={{
                  width: rem(56),
                  height: rem(30),
                  borderRadius: rem(15),
                  display: 'grid',
                  placeItems: 'center',
                  transition: 'background-color 200ms',
                }}
              >
                {tab.icon}
              </Box>
            }
            sx={{ '&.Mui-selected .tab-indicator': { bgcolor: 'primary.main' } }}
          />
        ))}
      </BottomNavigation>
      <Suspense fallback={null}>
        {exitBuilt ? <ExitDialog open={exitOpen} onClose={() => setExitOpen(false)} /> : null}
        {movedOpen ? <ServiceMovedNotice open /> : null}
      </Suspense>
    </Box>
  );
}
