/**
 * Draws the navigator's stack: every page stays mounted in its own full-screen layer, the ones below the
 * top hidden (their state and scroll positions kept), and gives pages their navigator, their own key and
 * back interceptors.
 */
import { createContext, memo, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import type { BackInterceptor, Navigator, PageEntry } from './navigator';
import { syncWithHistory, type HistoryPort } from './history-sync';
import { useObservable } from '../useObservable';
import { ErrorBoundary } from '../ErrorBoundary';
import { useOptionalService } from '../services';
import { LoggerToken, rootLogger } from '../../core/logger';
import { useLatest } from '../useLatest';

export type AppNavigator = Navigator<ReactNode>;

export interface PageHandle {
  readonly key: string;
  readonly navigator: AppNavigator;
  /** Whether this page is still in the stack; checked after awaited steps. */
  isShown(): boolean;
}

const NavigatorContext = createContext<AppNavigator | null>(null);
const PageContext = createContext<PageHandle | null>(null);
// Apart from the page's handle: a push or a pop then draws again only what asks whether its page is on top.
const TopPageContext = createContext(true);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside the navigator');
  return navigator;
}

export function usePage(): PageHandle {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage is used outside a page');
  return page;
}

/** Whether the calling component sits on the page that is on top (true outside any page). */
export function useIsTopPage(): boolean {
  return useContext(TopPageContext);
}

/**
 * While `active`, back actions on this component's page go to `handler` first (later interceptors first).
 * The handler returns true when it has dealt with the back action.
 */
export function useBackInterceptor(handler: BackInterceptor, active = true): void {
  const navigator = useNavigator();
  const pageKey = useContext(PageContext)?.key ?? null;
  const latestRef = useLatest(handler);
  useEffect(() => {
    if (!active) return undefined;
    return navigator.addBackInterceptor(pageKey, () => latestRef.current());
  }, [navigator, pageKey, active, latestRef]);
}

/**
 * Runs a navigation as a view transition where the browser has them, so elements that carry the same
 * transition name on both pages (the current song's artwork) fly from one page into the other.
 */
export function withSharedElements(navigate: () => void): void {
  const start = (document as { startViewTransition?: (update: () => void) => unknown }).startViewTransition;
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (!start || reduced) {
    navigate();
    return;
  }
  start.call(document, () => flushSync(navigate));
}

/** The web's history, as the navigator's history port. */
export function browserHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state as unknown;
    },
    replace: (state, path) => window.history.replaceState(state, '', path),
    push: (state, path) => window.history.pushState(state, '', path),
    back: () => window.history.back(),
    onPop(listener) {
      const onPopState = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
}

const enter = keyframes`
  from { opacity: 0; transform: translate3d(0, 2.5rem, 0); }
  to { opacity: 1; transform: none; }
`;

interface LayerProps {
  readonly entry: PageEntry<ReactNode>;
  readonly top: boolean;
  readonly first: boolean;
  readonly navigator: AppNavigator;
}

/** The title of a page that failed to draw. */
export const PAGE_FAILED = '화면을 표시하지 못했습니다.';

const PageLayer = memo(function PageLayer({ entry, top, first, navigator }: LayerProps) {
  const logger = useOptionalService(LoggerToken, rootLogger);
  const handle = useMemo<PageHandle>(
    () => ({ key: entry.key, navigator, isShown: () => navigator.isShown(entry.key) }),
    [entry.key, navigator],
  );
  return (
    <Box
      data-page={entry.name ?? 'page'}
      aria-hidden={top ? undefined : true}
      inert={!top}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        bgcolor: 'background.default',
        visibility: top ? 'visible' : 'hidden',
        animation: top && !first ? `${enter} 220ms cubic-bezier(0.2, 0, 0, 1)` : 'none',
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <PageContext.Provider value={handle}>
        <TopPageContext.Provider value={top}>
          <ErrorBoundary
            title={PAGE_FAILED}
            onError={(text) => logger.severe(`page ${entry.name ?? entry.key} failed : ${text}`)}
          >
            {entry.page}
          </ErrorBoundary>
        </TopPageContext.Provider>
      </PageContext.Provider>
    </Box>
  );
});

export interface NavigatorViewProps {
  readonly navigator: AppNavigator;
  /** The history to keep in step with; none in tests that drive the navigator directly. */
  readonly history?: HistoryPort;
}

export function NavigatorView({ navigator, history }: NavigatorViewProps) {
  // Urgent: a navigation inside a view transition is drawn at once (flushSync), a pushed page with it.
  const pages = useObservable(navigator.pages, navigator.current, { urgent: true });
  useEffect(() => (history ? syncWithHistory(navigator, history) : undefined), [navigator, history]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {pages.map((entry, index) => (
          <PageLayer
            key={entry.key}
            entry={entry}
            top={index === pages.length - 1}
            // The stack's first page (the app's first, or the one that took the place of every page, as the
            // home page takes the entry page's) is there at once: only a page pushed over another comes in.
            first={index === 0}
            navigator={navigator}
          />
        ))}
      </Box>
    </NavigatorContext.Provider>
  );
}
