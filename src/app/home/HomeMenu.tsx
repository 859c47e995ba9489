/**
 * The home page's "즐겨찾기" tab: the listener's own places (the liked songs, the recently played songs,
 * the playlists, the settings) and the review and share actions, each a row on a flat card.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import FavoriteRoundedIcon from '@mui/icons-material/FavoriteRounded';
import HistoryRoundedIcon from '@mui/icons-material/HistoryRounded';
import QueueMusicRoundedIcon from '@mui/icons-material/QueueMusicRounded';
import SettingsRoundedIcon from '@mui/icons-material/SettingsRounded';
import ShareRoundedIcon from '@mui/icons-material/ShareRounded';
import StarRateRoundedIcon from '@mui/icons-material/StarRateRounded';
import { FAVORITE_SONGS, libraryListPage, preloadLibraryList, prepareLibraryList } from '../../library';
import { whenIdle } from '../../ui/idle';
import { usePlatform } from '../../ui/services';
import { primaryPress } from '../../ui/primary-press';
import { usePage } from '../../ui/navigation/NavigatorView';
import { rem } from '../../ui/rem';
import { useStoreActions } from '../useStoreActions';

export const FAVOURITES_TITLE = '즐겨찾기 표시한 곡';

/** How long the liked songs' list waits for an idle moment to be made ahead, at most. */
const PREPARE_WAIT_MS = 3_000;

interface MenuRow {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  readonly onTap: () => void;
  /** As a finger (or the main mouse button) comes down on the row. */
  readonly onPress?: () => void;
}

function HomeMenuRow({ icon, title, subtitle, onTap, onPress }: MenuRow) {
  return (
    <Card elevation={0} sx={{ bgcolor: 'transparent', backgroundImage: 'none', borderRadius: rem(12) }}>
      <ListItemButton
        onClick={onTap}
        onPointerDown={primaryPress(onPress)}
        sx={{ gap: rem(20), px: rem(20), py: rem(14), minHeight: rem(64) }}
      >
        <Box sx={{ display: 'grid', placeItems: 'center', color: 'primary.main', fontSize: rem(26) }}>
          {icon}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ color: 'text.primary', fontSize: rem(17), lineHeight: 1.35 }}>{title}</Typography>
          {subtitle ? (
            <Typography sx={{ color: 'text.secondary', fontSize: rem(14), lineHeight: 1.4, mt: rem(2) }}>
              {subtitle}
            </Typography>
          ) : null}
        </Box>
      </ListItemButton>
    </Card>
  );
}

export function HomeMenu() {
  const page = usePage();
  const actions = useStoreActions();
  const { boxStore } = usePlatform();
  // The liked songs are what this menu opens most: their screen's code is fetched while the menu shows,
  // and their list is sorted in an idle moment (again as a finger comes down, if the songs or the sort
  // changed since), so the tap only draws it.
  const prepareFavourites = useCallback(() => prepareLibraryList(boxStore, FAVORITE_SONGS), [boxStore]);
  useEffect(() => {
    preloadLibraryList();
    return whenIdle(prepareFavourites, PREPARE_WAIT_MS, PREPARE_WAIT_MS / 4);
  }, [prepareFavourites]);
  const iconSx = { fontSize: 'inherit' } as const;
  const rows: MenuRow[] = [
    {
      icon: <FavoriteRoundedIcon sx={iconSx} />,
      title: FAVOURITES_TITLE,
      onTap: () => void page.navigator.push(libraryListPage(FAVORITE_SONGS, FAVOURITES_TITLE)),
      onPress: prepareFavourites,
    },
    {
      icon: <HistoryRoundedIcon sx={iconSx} />,
      title: '최근 들은 곡',
      onTap: () => void page.navigator.pushNamed('/recent'),
    },
    {
      icon: <QueueMusicRoundedIcon sx={iconSx} />,
      title: '재생목록',
      onTap: () => void page.navigator.pushNamed('/playlists'),
    },
    {
      icon: <StarRateRoundedIcon sx={iconSx} />,
      title: '별 5개 리뷰 쓰기',
      subtitle: '응원의 리뷰는 저희에게 큰 힘이 됩니다.',
      onTap: actions.review,
    },
    {
      icon: <ShareRoundedIcon sx={iconSx} />,
      title: '친구에게 앱 알려주기',
      subtitle: '좋은 음악은 다른 분들과 함께 들어보세요.',
      onTap: actions.share,
    },
    {
      icon: <SettingsRoundedIcon sx={iconSx} />,
      title: '설정',
      onTap: () => void page.navigator.pushNamed('/setting'),
    },
  ];
  return (
    <Box
      component="nav"
      aria-label="즐겨찾기 메뉴"
      sx={{ height: '100%', overflowY: 'auto', py: rem(8), px: rem(4) }}
    >
      {rows.map((row) => (
        <HomeMenuRow key={row.title} {...row} />
      ))}
    </Box>
  );
}

export default HomeMenu;
