import { Suspense } from 'react';
import Box from '@mui/material/Box';
import { preloadable } from '../ui/navigation/later';
import { rem } from '../ui/rem';
import { useObservable } from '../ui/useObservable';
import { usePlayback } from '../playback';
import { useWideLayout } from '../ui/wide-layout';

export { CURRENT_ARTWORK, DEFAULT_MINI_BUTTONS } from './mini-player-rules';

// The bar's gestures stay out of the first load: fetched while the home page is idle, or when something plays.
const MiniPlayerBar = preloadable(() => import('./MiniPlayerBar'));
export const preloadMiniPlayerBar = MiniPlayerBar.preload;

/** The now-playing bar at the bottom of the main pages; nothing while nothing is loaded. */
export function MiniPlayer() {
  const playback = usePlayback();
  const state = useObservable(playback.playbackState);
  const item = useObservable(playback.currentItem);
  // Beside the player's own column there is no need for it.
  const wide = useWideLayout();
  if (wide || !state || state.processingState === 'idle' || !item) return null;
  return (
    <Box component="section" aria-label="미니 플레이어" sx={{ flex: 'none', overflow: 'hidden' }}>
      <Suspense fallback={<Box sx={{ height: rem(75) }} />}>
        <MiniPlayerBar.Component key={item.id} handler={playback} item={item} />
      </Suspense>
    </Box>
  );
}
