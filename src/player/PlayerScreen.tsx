/**
 * The "/player" page: the song now playing on a background of its artwork's colours, the card that turns
 * to the lyrics, the title and artist, the seek bar and the buttons, with the queue panel over them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { readKey, SettingsKeys } from '../core/local-store';
import { errorText } from '../core/logger';
import { LyricsCard } from './LyricsCard';
import type { FlipCardHandle } from '../ui/FlipCard';
import { rem } from '../ui/rem';
import { PanelController } from '../ui/SlideUpPanel';
import { PlayerBannerPlace } from '../ui/slots';
import { useObservable } from '../ui/useObservable';
import { VISUALLY_HIDDEN } from '../ui/visually-hidden';
import { PlayerBackground } from './PlayerBackground';
import { PlayerMenu } from './PlayerMenu';
import { QueuePanel } from './QueuePanel';
import { PANEL_CLOSED_HEIGHT } from './queue-rules';
import { SongInfoBlock } from './SongInfoBlock';
import { usePlayback, type PlaybackView } from '../playback';
import { useLogger, usePlatform } from '../ui/services';
import { useWideLayout } from '../ui/wide-layout';

export const PERMISSION_LOG = '현재 알림 권한 : ';
/** The player's body, under its app bar, whose shape decides the layout. */
const PLAYER_CONTAINER = 'player';
const SIDEWAYS = `@container ${PLAYER_CONTAINER} (orientation: landscape)`;

/** After the first frame: logs the notification permission and asks for it when it is denied. */
function useNotificationPermissionCheck(): void {
  const { push } = usePlatform();
  const logger = useLogger();
  useEffect(() => {
    let live = true;
    const check = async () => {
      const status = await push.permissionStatus();
      logger.info(`${PERMISSION_LOG}${status}`);
      if (live && status === 'denied') await push.requestPermission();
    };
    const frame = requestAnimationFrame(() => {
      void check().catch((error: unknown) => logger.info(`notification permission : ${errorText(error)}`));
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [push, logger]);
}

/**
 * Whether the song has got going: false only while playback is asked for and the song has not yet
 * started (it opens or buffers). The screen's heavier work waits for it.
 */
function useSongUnderway(playback: PlaybackView): boolean {
  const state = useObservable(playback.playbackState);
  if (!state) return true;
  const waiting = state.processingState === 'loading' || state.processingState === 'buffering';
  return !(state.playing && waiting);
}

export function PlayerScreen() {
  const { boxStore } = usePlatform();
  const playback = usePlayback();
  const item = useObservable(playback.currentItem);
  const underway = useSongUnderway(playback);
  const [lyricsBigFont, setLyricsBigFont] = useState(
    () => readKey<unknown>(boxStore, SettingsKeys.lyricsBigFont, false) === true,
  );
  const [panel] = useState(() => new PanelController());
  const card = useRef<FlipCardHandle>(null);
  useNotificationPermissionCheck();
  // Opening the player takes a screen reader to its heading, once: a new song leaves the focus alone.
  const headingFocused = useRef(false);
  // Beside the list the player is not opened: it leaves the focus where the listener put it.
  const beside = useWideLayout();
  const heading = useCallback(
    (element: HTMLHeadingElement | null) => {
      if (!element || headingFocused.current || beside) return;
      headingFocused.current = true;
      element.focus({ preventScroll: true });
    },
    [beside],
  );

  if (!item) return <Box data-player-empty="" sx={{ height: '100%', bgcolor: 'songwick.playerGround' }} />;

  const body = (
    <Box
      sx={{
        height: '100%',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pt: rem(8),
        // Wider than high (a phone held sideways, a low window): the artwork beside the title and the
        // buttons, all clear of the closed queue panel.
        [SIDEWAYS]: {
          flexDirection: 'row',
          alignItems: 'stretch',
          gap: rem(16),
          px: rem(16),
          pb: rem(PANEL_CLOSED_HEIGHT + 8),
        },
      }}
    >
      <Box
        data-player-artwork=""
        sx={{
          // A square of the width it is given where the height allows, smaller where it does not.
          flex: '0 1 84cqw',
          minHeight: 0,
          alignSelf: 'stretch',
          containerType: 'size',
          display: 'grid',
          placeItems: 'center',
          [SIDEWAYS]: { flex: '0 0 45%' },
        }}
      >
        <LyricsCard ref={card} item={item} />
      </Box>
      <Box sx={{ height: rem(8), flex: 'none', [SIDEWAYS]: { display: 'none' } }} />
      <Box
        sx={{
          width: '100%',
          flex: '1 0 auto',
          display: 'flex',
          flexDirection: 'column',
          [SIDEWAYS]: { flex: 1, minWidth: 0, justifyContent: 'center' },
        }}
      >
        <PlayerBannerPlace />
        <SongInfoBlock item={item} handler={playback} />
      </Box>
      <Box sx={{ height: rem(210), flex: 'none', [SIDEWAYS]: { display: 'none' } }} />
    </Box>
  );

  return (
    <PlayerBackground artwork={item.artUri} ready={underway}>
      <Typography component="h1" ref={heading} tabIndex={-1} sx={VISUALLY_HIDDEN}>
        {item.title}
      </Typography>
      <Box sx={{ flex: 'none', pt: 'env(safe-area-inset-top, 0px)' }}>
        <PlayerMenu
          handler={playback}
          card={card}
          lyricsBigFont={lyricsBigFont}
          onLyricsBigFont={setLyricsBigFont}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, containerType: 'size', containerName: PLAYER_CONTAINER }}>
        <QueuePanel handler={playback} controller={panel} body={body} />
      </Box>
    </PlayerBackground>
  );
}

export default PlayerScreen;
