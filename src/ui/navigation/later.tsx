import { lazy, Suspense, type ReactNode } from 'react';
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
