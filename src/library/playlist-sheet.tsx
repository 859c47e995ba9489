/** The add-to-playlist sheet as the app offers it, its code loaded when it is first opened. */
import { lazy, Suspense } from 'react';
import type { AddToPlaylistSheetProps } from './AddToPlaylistSheet';

const AddToPlaylistSheet = lazy(() => import('./AddToPlaylistSheet'));

export function addToPlaylistSheet(props: AddToPlaylistSheetProps) {
  return (
    <Suspense fallback={null}>
      <AddToPlaylistSheet {...props} />
    </Suspense>
  );
}
