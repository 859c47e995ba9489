/**
 * The player's column of the wide layout: the player page of its own small navigator, so that its menu,
 * dialogs and queue panel work as on the player page. Until something plays it only says so. While the
 * column stands, a player page opened in the list's column (a tap on a song, the queue's "now playing")
 * leaves that column at once: the song shows in the player beside it.
 */
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCurrentItem } from '../../playback';
import { Navigator, type RouteTable } from '../../ui/navigation/navigator';
import { NavigatorView } from '../../ui/navigation/NavigatorView';
import { rem } from '../../ui/rem';

export const PLAYER_COLUMN_LABEL = '재생 화면';
export const NOTHING_PLAYING = '재생 중인 곡이 없습니다.';
const PLAYER_ROUTE = '/player';

/** Takes every player page out of the list's column. */
export function movePlayerPagesAside(navigator: Navigator<ReactNode>): void {
  for (const entry of navigator.current.filter((page) => page.name === PLAYER_ROUTE)) {
    navigator.remove(entry.key);
  }
}

export interface PlayerColumnProps {
  /** The navigator of the list's column. */
  readonly navigator: Navigator<ReactNode>;
  /** The app's routes, whose player page the column shows. */
  readonly routes: RouteTable<ReactNode>;
  /** Holds the column's navigator while it stands, whose back action closes the player's queue panel. */
  readonly columnRef?: RefObject<Navigator<ReactNode> | null>;
}

function PlayerPages({ routes, columnRef }: Pick<PlayerColumnProps, 'routes' | 'columnRef'>) {
  const [navigator] = useState(() => {
    const player = routes.routes[PLAYER_ROUTE] ?? routes.generate?.(PLAYER_ROUTE);
    return new Navigator<ReactNode>(
      { routes: { [PLAYER_ROUTE]: () => player?.(undefined) ?? null } },
      PLAYER_ROUTE,
    );
  });
  useEffect(() => {
    if (!columnRef) return undefined;
    columnRef.current = navigator;
    return () => {
      columnRef.current = null;
    };
  }, [navigator, columnRef]);
  return <NavigatorView navigator={navigator} />;
}

export function PlayerColumn({ navigator, routes, columnRef }: PlayerColumnProps) {
  useEffect(() => {
    movePlayerPagesAside(navigator);
    let live = true;
    // Once every listener has had the pages with the player, so that none is left holding them.
    const subscription = navigator.pages.subscribe(() =>
      queueMicrotask(() => {
        if (live) movePlayerPagesAside(navigator);
      }),
    );
    return () => {
      live = false;
      subscription.unsubscribe();
    };
  }, [navigator]);
  // The player's code loads once there is a song to show.
  const item = useCurrentItem();
  const [seen, setSeen] = useState(false);
  if (item && !seen) setSeen(true);
  return (
    <Box
      component="section"
      aria-label={PLAYER_COLUMN_LABEL}
      data-player-column=""
      sx={{
        flex: '0 0 50%',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        borderLeft: 1,
        borderColor: 'divider',
        bgcolor: 'songwick.playerGround',
      }}
    >
      {seen ? (
        <PlayerPages routes={routes} columnRef={columnRef} />
      ) : (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: rem(24) }}>
          <Typography sx={{ color: 'text.secondary', fontSize: rem(15) }}>{NOTHING_PLAYING}</Typography>
        </Box>
      )}
    </Box>
  );
}
