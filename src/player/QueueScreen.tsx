/** The "/nowplaying" page: the queue in full, or a note while nothing is loaded; the mini player below. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { usePage } from '../ui/navigation/NavigatorView';
import { BackTitleBar } from '../ui/BackTitleBar';
import { HomeBannerPlace } from '../ui/slots';
import { rem } from '../ui/rem';
import { useObservable } from '../ui/useObservable';
import { MiniPlayer } from './MiniPlayer';
import { QUEUE_TITLE } from './QueuePanel';
import { QueueList } from './QueueList';
import { usePlayback } from '../playback';

/**
 * Exported on its own, apart from the component; it is the text shown in place of the list.
 */
export const NOTHING_PLAYING = '재생 중인 곡이 없습니다.';

/**
 * The back button removes this page by its own key, so it names this page and not whichever one is
 * on top. The mini player and the banner place stand outside the choice between note and list, so
 * both are drawn in either case.
 */
export function QueueScreen() {
  const playback = usePlayback();
  const page = usePage();
  const state = useObservable(playback.playbackState);
  // A state that has not arrived yet counts as idle, so the note shows until the player reports
  // some other processing state; the list is mounted only then.
  const idle = !state || state.processingState === 'idle';
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top, 0px)' }}
    >
      <BackTitleBar title={QUEUE_TITLE} onBack={() => page.navigator.remove(page.key)} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {idle ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <Typography sx={{ color: 'text.secondary', fontSize: rem(16) }}>{NOTHING_PLAYING}</Typography>
          </Box>
        ) : (
          <QueueList handler={playback} withFooter={false} footerHeight={60} fromQueueScreen />
        )}
      </Box>
      <MiniPlayer />
      <HomeBannerPlace />
    </Box>
  );
}

export default QueueScreen;
