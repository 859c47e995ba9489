import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { WaitingPlaceholder } from '../WaitingPlaceholder';

/** A page whose code loads on demand, with the waiting placeholder meanwhile. */
export function later(page: ReactNode): ReactNode {
  return <Suspense fallback={<WaitingPlaceholder />}>{page}</Suspense>;
}

const PendingScreen = lazy(() => import('./PendingScreen'));

/** The page of a route whose screen is still to come: its title and a back button. */
export function pending(title: string): () => ReactNode {
  return () => later(<PendingScreen title={title} />);
}

/**
 * A component whose code loads on demand and can be fetched ahead with `preload` (while the page is idle,
 * before the listener asks for it). Once its code has come it draws at once, without a waiting turn.
 */
export function preloadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): { readonly Component: ComponentType<P>; preload(): Promise<void> } {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const fetch = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed fetch is tried again by the next call.
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(fetch);
  function Component(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return { Component, preload: () => fetch().then(() => undefined) };
}
