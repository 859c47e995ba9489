/**
 * The root application: the system chrome (edge to edge, portrait, overlay colours), the clamped text
 * scale, the fixed dark theme with Korean localisation, the navigator with its routes, the notice host and
 * the lifecycle forwarding for the resume advertisement.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { SongLists, type FavouriteOperations } from '../library/favourites';
import type { PlaybackView, PlaySongs } from '../player/playback-view';
import type { Platform } from '../platform/platform';
import { NoticeHost } from '../ui/NoticeHost';
import { NoticeQueue } from '../ui/notices';
import { AppConfigToken, type AppConfig } from './app-config';
import { AppServicesProvider, appServicesFrom, type AppServices } from './AppServices';
import type { EntryScreenProps } from './EntryScreen';
import { rootLogger, type Logger } from './logger';
import { Navigator } from './navigation/navigator';
import { browserHistory, NavigatorView } from './navigation/NavigatorView';
import { appRoutes } from './navigation/routes';
import type { ServiceRegistry } from './service-registry';
import { COMPONENT_COLOURS } from './theme/fixed-theme';
import { FixedThemeProvider } from './theme/FixedThemeProvider';
import { clampedRootFontPx } from './theme/text-scale';

export const APP_TITLE = '송윅';

export type LifecycleChange = 'resumed' | 'paused';

export interface RootAppProps {
  readonly registry: ServiceRegistry;
  readonly platform: Platform;
  /** The playback handler, as the screens see it. */
  readonly playback: PlaybackView;
  readonly playSongs: PlaySongs;
  /** The favourites operations; by default the song lists over the platform's box store. */
  readonly favourites?: FavouriteOperations;
  /** The notices that `showNotice` shows; one is made when none is given. */
  readonly notices?: NoticeQueue;
  /** Told of every lifecycle change (the resume advertisement listens). */
  readonly onLifecycle?: (change: LifecycleChange) => void;
  readonly startInterstitial?: EntryScreenProps['startInterstitial'];
  readonly logger?: Logger;
}

/** The configuration, or an empty record when start-up registered none. */
function configOf(registry: ServiceRegistry): AppConfig {
  return registry.has(AppConfigToken) ? registry.lookup(AppConfigToken) : {};
}

/** The browser's default font size (its text scale times 16 px), measured apart from the page's own. */
function browserDefaultFontPx(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:medium;';
  document.body.appendChild(probe);
  const px = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return Number.isFinite(px) ? px : 16;
}

function setMeta(name: string, content: string): void {
  let meta = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = name;
    document.head.appendChild(meta);
  }
  meta.content = content;
}

/** Edge to edge, portrait only, the overlay colours and the text-scale clamp. */
function useSystemChrome(): void {
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'ko';
    setMeta('theme-color', COMPONENT_COLOURS.navigationBar);
    setMeta('color-scheme', 'dark');
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    // Allowed only for installed apps and in full screen; elsewhere the manifest's portrait stands.
    void orientation?.lock?.('portrait-primary').catch(() => undefined);

    const root = document.documentElement;
    const clamp = () => {
      root.style.fontSize = `${clampedRootFontPx(browserDefaultFontPx())}px`;
    };
    clamp();
    window.addEventListener('resize', clamp);
    return () => window.removeEventListener('resize', clamp);
  }, []);
}

function useLifecycle(onLifecycle: RootAppProps['onLifecycle']): void {
  useEffect(() => {
    if (!onLifecycle) return undefined;
    const change = () => onLifecycle(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', change);
    return () => document.removeEventListener('visibilitychange', change);
  }, [onLifecycle]);
}

export function RootApp(props: RootAppProps) {
  const { registry, platform, playback, playSongs, onLifecycle, startInterstitial } = props;
  const logger = props.logger ?? rootLogger;
  useSystemChrome();
  useLifecycle(onLifecycle);
  const [notices] = useState(() => props.notices ?? new NoticeQueue());
  const services = useMemo<AppServices>(
    () =>
      appServicesFrom(platform, {
        config: configOf(registry),
        playback,
        playSongs,
        favourites: props.favourites ?? new SongLists(platform.boxStore),
        notices,
        logger,
      }),
    [registry, platform, playback, playSongs, props.favourites, notices, logger],
  );
  const [navigator] = useState(() => new Navigator<ReactNode>(appRoutes({ startInterstitial })));
  const [history] = useState(browserHistory);

  return (
    <FixedThemeProvider>
      <AppServicesProvider services={services}>
        <Box
          component="main"
          lang="ko"
          sx={{
            position: 'fixed',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            bgcolor: 'background.default',
            color: 'text.primary',
            pl: 'env(safe-area-inset-left, 0px)',
            pr: 'env(safe-area-inset-right, 0px)',
          }}
        >
          <NavigatorView navigator={navigator} history={history} />
        </Box>
        <NoticeHost queue={notices} />
      </AppServicesProvider>
    </FixedThemeProvider>
  );
}
