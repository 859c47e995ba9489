/**
 * The "/player" page: the song now playing on a background of its artwork's colours, the card that turns
 * to the lyrics, the title and artist, the seek bar and the buttons, with the queue panel over them.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { readKey, SettingsKeys } from '../core/local-store';
import { errorText } from '../core/logger';
import { LyricsCard } from './LyricsCard';
import type { FlipCardHandle } from '../ui/FlipCard';
import { rem } from '../ui/rem';
import { PanelController } from '../ui/SlideUpPanel';
import { PlayerBannerPlace } from '../ui/slots';
import { useObservable } from '../ui/useObservable';
import { PlayerBackground } from './PlayerBackground';
import { PlayerMenu } from './PlayerMenu';
import { QueuePanel } from './QueuePanel';
import { SongInfoBlock } from './SongInfoBlock';
import { usePlayback } from '../playback';
import { useLogger, usePlatform } from '../ui/services';

export const PERMISSION_LOG = '현재 알림 권한 : ';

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

export function PlayerScreen() {
  const { boxStore } = usePlatform();
  const playback = usePlayback();
  const item = useObservable(playback.currentItem);
  const [lyricsBigFont, setLyricsBigFont] = useState(
    () => readKey<unknown>(boxStore, SettingsKeys.lyricsBigFont, false) === true,
  );
  const [panel] = useState(() => new PanelController());
  const card = useRef<FlipCardHandle>(null);
  useNotificationPermissionCheck();

  if (!item) return <Box data-player-empty="" sx={{ height: '100%', bgcolor: 'songwick.playerGround' }} />;

  const body = (
    <Box
      sx={{
        height: '100%',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        pt: rem(8),
      }}
    >
      <LyricsCard ref={card} item={item} />
      <Box sx={{ height: rem(8), flex: 'none' }} />
      <PlayerBannerPlace />
      <SongInfoBlock item={item} handler={playback} />
      <Box sx={{ height: rem(210), flex: 'none' }} />
    </Box>
  );

  return (
    <PlayerBackground artwork={item.artUri}>
      <Box sx={{ flex: 'none', pt: 'env(safe-area-inset-top, 0px)' }}>
        <PlayerMenu
          handler={playback}
          card={card}
          lyricsBigFont={lyricsBigFont}
          onLyricsBigFont={setLyricsBigFont}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <QueuePanel handler={playback} controller={panel} body={body} />
      </Box>
    </PlayerBackground>
  );
}

export default PlayerScreen;
