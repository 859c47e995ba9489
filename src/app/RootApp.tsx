/**
 * The root application: the system chrome (edge to edge, portrait, overlay colours), the clamped text
 * scale, the fixed dark theme, the navigator with its routes, the notice host and
 * the lifecycle forwarding for the resume advertisement.
 */
import { lazy, Suspense, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { LoggerToken, rootLogger, type Logger } from '../core/logger';
import { PlaybackNotices } from '../player';
import type { ServiceRegistry } from '../core/service-registry';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { AfterFirstScreen } from '../ui/AfterFirstScreen';
import { NoticeHost } from '../ui/NoticeHost';
import type { NoticeQueue } from '../ui/notices';
import { Navigator } from '../ui/navigation/navigator';
import { browserHistory, NavigatorView } from '../ui/navigation/NavigatorView';
import { ServicesProvider } from '../ui/services';
import type { EntryScreenProps } from './EntryScreen';
import { appRoutes } from './routes';
import { FixedThemeProvider, fixedTheme } from './theme/FixedThemeProvider';
import { NowPlayingTitle } from './NowPlayingTitle';
import { useAppLook } from './theme/useAppLook';
import { clampedRootFontPx } from './theme/text-scale';
// Neither is needed for the first frame: the keyboard (whose code loads once the first screen is done), and
// the player's column of a wide window.
const KeyboardShortcuts = lazy(() =>
  import('./keyboard/KeyboardShortcuts').then((module) => ({ default: module.KeyboardShortcuts })),
);
const PlayerColumn = lazy(() =>
  import('./layout/PlayerColumn').then((module) => ({ default: module.PlayerColumn })),
);
import { WideLayoutContext } from '../ui/wide-layout';

export { APP_TITLE } from './document-title';
/** The title of the page shown when the app as a whole failed to draw. */
export const APP_FAILED = '앱을 표시하지 못했습니다.';

/**
 * From this window width on, the app stands in the middle of the window, in a column of `COLUMN_PX` with
 * the player in another beside it.
 */
const WIDE_QUERY = '(min-width: 1024px)';
const WIDE_WINDOW = `@media ${WIDE_QUERY}`;
const COLUMN_PX = 480;

export type LifecycleChange = 'resumed' | 'paused';

export interface RootAppProps {
  /** The singletons of start-up and the screens' services (see `registerScreenServices`). */
  readonly registry: ServiceRegistry;
  /** The notices that `showNotice` shows (registered as the screens' notice centre). */
  readonly notices: NoticeQueue;
  /** Told of every lifecycle change (the resume advertisement listens). */
  readonly onLifecycle?: (change: LifecycleChange) => void;
  readonly startInterstitial?: EntryScreenProps['startInterstitial'];
  /** Drawn over the pages, inside the app's theme and services (the update prompt). */
  readonly overlay?: ReactNode;
  /** The address the page was opened at. */
  readonly openAt?: string;
}

function loggerOf(registry: ServiceRegistry): Logger {
  return registry.has(LoggerToken) ? registry.lookup(LoggerToken) : rootLogger;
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
    document.documentElement.lang = 'ko';
    setMeta('theme-color', fixedTheme.palette.songwick.navigationBar);
    setMeta('color-scheme', fixedTheme.palette.mode);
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

/** Whether the window matches a media query, following it as the window changes. */
function useWindowMatches(query: string): boolean {
  const [media] = useState(() => window.matchMedia?.(query) ?? null);
  return useSyncExternalStore(
    (changed) => {
      media?.addEventListener('change', changed);
      return () => media?.removeEventListener('change', changed);
    },
    () => media?.matches ?? false,
  );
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
  const { registry, notices, onLifecycle, startInterstitial, overlay, openAt } = props;
  useSystemChrome();
  useLifecycle(onLifecycle);
  const [routes] = useState(() => appRoutes({ startInterstitial, openAt }));
  const [navigator] = useState(() => new Navigator<ReactNode>(routes));
  const [history] = useState(browserHistory);
  const theme = useAppLook(registry);
  const wide = useWindowMatches(WIDE_QUERY);
  const playerColumn = useRef<Navigator<ReactNode> | null>(null);

  return (
    <FixedThemeProvider theme={theme}>
      <ErrorBoundary
        title={APP_FAILED}
        fullWindow
        onError={(text) => loggerOf(registry).severe(`the app failed : ${text}`)}
      >
        <ServicesProvider registry={registry}>
          <WideLayoutContext.Provider value={wide}>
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
                // A wide window shows the app as a phone-wide column in its middle with the player beside
                // it, the page's ground round them.
                [WIDE_WINDOW]: { maxWidth: 2 * COLUMN_PX, mx: 'auto', flexDirection: 'row' },
              }}
            >
              <Box
                sx={{
                  flex: 1,
                  minWidth: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  [WIDE_WINDOW]: { flex: '0 0 50%' },
                }}
              >
                <NavigatorView navigator={navigator} history={history} />
              </Box>
              {wide ? (
                <Suspense fallback={null}>
                  <PlayerColumn navigator={navigator} routes={routes} columnRef={playerColumn} />
                </Suspense>
              ) : null}
            </Box>
          </WideLayoutContext.Provider>
          <AfterFirstScreen>
            <Suspense fallback={null}>
              <KeyboardShortcuts navigator={navigator} playerColumn={playerColumn} />
            </Suspense>
          </AfterFirstScreen>
          <NoticeHost queue={notices} />
          <PlaybackNotices />
          <NowPlayingTitle />
          {overlay}
        </ServicesProvider>
      </ErrorBoundary>
    </FixedThemeProvider>
  );
}
