/*
 * Stands in for the player page and follows playback: the current item is observed, so a change of
 * song redraws the page, and with no song only the titled placeholder is left. Going back removes
 * the page from the navigator by its own key.
 */
import Typography from '@mui/material/Typography';
import { useAppServices } from '../AppServices';
import { CURRENT_ARTWORK } from '../../player/mini-player-rules';
import { Artwork } from '../../ui/Artwork';
import { PlaceholderPage } from '../../ui/PlaceholderPage';
import { rem } from '../../ui/rem';
import { useObservable } from '../../ui/useObservable';
import { usePage } from './NavigatorView';

/** The "/player" page until the player screen comes: the current song's artwork, title and artist. */
export default function PlayerPendingScreen() {
  const page = usePage();
  const { playback } = useAppServices();
  const item = useObservable(playback.currentItem);
  // The artwork carries the CURRENT_ARTWORK transition name only while this page is on top;
  // covered by another page, it has none.
  return (
    <PlaceholderPage title="재생 화면" onBack={() => page.navigator.remove(page.key)}>
      {item ? (
        <>
          <Artwork
            src={item.artUri}
            size={280}
            radius={12}
            transitionName={page.top ? CURRENT_ARTWORK : undefined}
          />
          <Typography sx={{ fontSize: rem(20), fontWeight: 700 }}>{item.title}</Typography>
          <Typography sx={{ color: 'text.secondary' }}>{item.artist ?? ''}</Typography>
        </>
      ) : null}
    </PlaceholderPage>
  );
}
