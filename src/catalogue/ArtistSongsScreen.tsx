/** One artist's songs: the title bar with the name and the shuffle button, the rows, the mini player. */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ShuffleRoundedIcon from '@mui/icons-material/ShuffleRounded';
import { errorText } from '../core/logger';
import { usePage } from '../ui/navigation/NavigatorView';
import { PageFooter } from '../ui/slots';
import { BackTitleBar } from '../ui/BackTitleBar';
import { rem } from '../ui/rem';
import { album } from './operations';
import { unescapeEntities, type SongRecord } from './song-record';
import { SongRowsView } from './SongRowsView';
import { useCatalogue, usePlaySongs } from './useCatalogue';
import { useLogger } from '../ui/services';

export const SHUFFLE_PLAY = '셔플 재생';

export interface ArtistSongsScreenProps {
  /** The artist's identifier, in text form. */
  readonly id: string;
  /**
   * May contain character entities; they are unescaped only when the title is drawn.
   */
  readonly name: string;
}

/**
 * Loads the songs for the id on mount and keeps them in one state object, which feeds both the
 * rows and the shuffle button. The button is disabled while the list is empty, so that covers
 * loading, a failure and an artist without songs.
 */
export function ArtistSongsScreen({ id, name }: ArtistSongsScreenProps) {
  const catalogue = useCatalogue();
  const playSongs = usePlaySongs();
  const logger = useLogger();
  const page = usePage();
  // Both fields change in one update, so the rows never see new songs with an old flag; loaded
  // tells an empty result from one still awaited.
  const [state, setState] = useState<{ songs: readonly SongRecord[]; loaded: boolean }>({
    songs: [],
    loaded: false,
  });

  useEffect(() => {
    // Each run of the effect has its own flag, so an answer for an earlier id that arrives late is
    // dropped instead of replacing the newer list.
    let live = true;
    album(catalogue, id)
      .then((result) => {
        if (live) setState({ songs: result.songs, loaded: true });
      })
      .catch((error: unknown) => {
        // Logged even after the page has gone; only the state update depends on the flag.
        logger.severe(`album : ${errorText(error)}`);
        if (live) setState({ songs: [], loaded: true });
      });
    return () => {
      live = false;
    };
  }, [catalogue, logger, id]);

  const shuffle = () => {
    // Not awaited, so the player page opens at once; a rejection is caught here because no caller
    // receives the promise.
    void playSongs(0, state.songs, true).catch((error: unknown) =>
      logger.severe(`playSongs : ${errorText(error)}`),
    );
    void page.navigator.pushNamed('/player');
  };

  // The span gives the tooltip an element that still receives pointer events while the button is
  // disabled.
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top, 0px)' }}
    >
      <BackTitleBar title={unescapeEntities(name)} onBack={() => page.navigator.remove(page.key)}>
        <Tooltip title={SHUFFLE_PLAY}>
          <span>
            <IconButton
              aria-label={SHUFFLE_PLAY}
              edge="end"
              disabled={state.songs.length === 0}
              onClick={shuffle}
              sx={{ color: 'text.primary' }}
            >
              <ShuffleRoundedIcon sx={{ fontSize: rem(28) }} />
            </IconButton>
          </span>
        </Tooltip>
      </BackTitleBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SongRowsView songs={state.songs} loaded={state.loaded} />
      </Box>
      <PageFooter />
    </Box>
  );
}

export default ArtistSongsScreen;
