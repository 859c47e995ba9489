/** The player's app bar: back, turning the card, large lyrics and the sleep timer. */
import { useState, type RefObject } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import BedtimeRoundedIcon from '@mui/icons-material/BedtimeRounded';
import FlipRoundedIcon from '@mui/icons-material/FlipRounded';
import KeyboardArrowDownRoundedIcon from '@mui/icons-material/KeyboardArrowDownRounded';
import PlaylistAddRoundedIcon from '@mui/icons-material/PlaylistAddRounded';
import TextIncreaseRoundedIcon from '@mui/icons-material/TextIncreaseRounded';
import { SettingsKeys, writeKey } from '../core/local-store';
import { errorText } from '../core/logger';
import { usePage } from '../ui/navigation/NavigatorView';
import type { FlipCardHandle } from '../ui/FlipCard';
import { rem } from '../ui/rem';
import type { PlaybackView } from '../playback';
import { largeLyricsNotice } from './player-rules';
import { storedSleepMinutes } from './sleep-timer';
import { SleepLeft, SleepTimerDialog } from './SleepTimerDialog';
import { useLogger, useNotices, usePlatform } from '../ui/services';
import { AddToPlaylistSheetSlot } from '../catalogue';
import type { PlayableItem } from '../core/playable-item';
import { useFilledSlot } from '../ui/slots';
import { useObservable } from '../ui/useObservable';
import { useWideLayout } from '../ui/wide-layout';

/**
 * These labels serve as the buttons' accessible names, and the tests find the buttons by the same
 * literal text, so a changed wording has to be changed there too.
 */
export const BACK_LABEL = '뒤로가기';
export const LARGE_LYRICS_LABEL = '가사 크게';
export const SLEEP_TIMER_LABEL = '취침 타이머';
export const TURN_CARD_LABEL = '카드 뒤집기';
/** The bar lies over the artwork gradient, which is dark in every theme. */
const ON_ARTWORK = 'songwick.onArtwork.primary';

export const ADD_TO_PLAYLIST_LABEL = '내 재생목록에 담기';

export interface PlayerMenuProps {
  readonly handler: PlaybackView;
  /**
   * Filled by the card that the screen draws elsewhere. It is null until that card has mounted,
   * and a press on the turn button then does nothing.
   */
  readonly card: RefObject<FlipCardHandle | null>;
  /**
   * The screen owns this value and reads its first state from the settings; the menu only displays
   * it and reports a change through onLyricsBigFont.
   */
  readonly lyricsBigFont: boolean;
  readonly onLyricsBigFont: (large: boolean) => void;
}

/**
 * The bar keeps two pieces of state of its own, one for each overlay it can open: the sleep timer
 * dialog and the playlist sheet. In both, null means closed, and closing the overlay sets it back
 * to null.
 */
export function PlayerMenu({ handler, card, lyricsBigFont, onLyricsBigFont }: PlayerMenuProps) {
  const { boxStore } = usePlatform();
  const notices = useNotices();
  const logger = useLogger();
  const page = usePage();
  // Null means the dialog is closed, while 0 is a proper starting length. The dialog is therefore
  // drawn on a comparison with null; a plain truth test would never open it at 0 minutes.
  const [sleepMinutes, setSleepMinutes] = useState<number | null>(null);
  // In its own column beside the pages, the player is not left: it has no way back.
  const beside = useWideLayout();
  // Where the app offers the playlist sheet, the playing song can go into a playlist from here too.
  const addToPlaylistSheet = useFilledSlot(AddToPlaylistSheetSlot);
  // Null until a song is current, which hides the playlist button even when a sheet is available.
  const playing = useObservable(handler.currentItem, null);
  // Holds the song that was playing at the moment of the tap. If playback moves on while the sheet
  // is open, the sheet still adds the song the listener chose.
  const [sheetFor, setSheetFor] = useState<PlayableItem | null>(null);

  // Storing the style is not waited for: the screen changes and the notice appears at once. A
  // failed write is only logged, so the new style then holds for this screen, but the next player
  // to open reads the old stored value.
  const toggleLyrics = () => {
    // The next value is worked out once, so the store, the screen and the notice agree on it: from
    // false, all three get true.
    const large = !lyricsBigFont;
    void writeKey(boxStore, SettingsKeys.lyricsBigFont, large).catch((error: unknown) =>
      logger.severe(`lyricsBigFont : ${errorText(error)}`),
    );
    onLyricsBigFont(large);
    // The second argument hides the notice's action button.
    notices.showNotice(largeLyricsNotice(large), true);
  };

  // The stored length is read anew at each opening, so the dialog starts from the latest value and
  // not from the one that held when the player was drawn.
  const openSleepTimer = () => {
    const minutes = storedSleepMinutes(boxStore);
    // A page that is no longer shown must not put a dialog over whatever has taken its place.
    if (!page.isShown()) return;
    setSleepMinutes(minutes);
  };

  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', backgroundImage: 'none' }}>
      <Toolbar sx={{ px: rem(4) }}>
        {beside ? null : (
          <Tooltip title={BACK_LABEL}>
            <IconButton aria-label={BACK_LABEL} onClick={() => page.navigator.remove(page.key)}>
              <KeyboardArrowDownRoundedIcon sx={{ fontSize: rem(32), color: ON_ARTWORK }} />
            </IconButton>
          </Tooltip>
        )}
        <Box sx={{ flex: 1 }} />
        <IconButton
          aria-label={TURN_CARD_LABEL}
          onClick={() => card.current?.turn()}
          sx={{ color: ON_ARTWORK }}
        >
          <FlipRoundedIcon />
        </IconButton>
        <Tooltip title={LARGE_LYRICS_LABEL}>
          <IconButton
            aria-label={LARGE_LYRICS_LABEL}
            aria-pressed={lyricsBigFont}
            onClick={toggleLyrics}
            sx={{ color: lyricsBigFont ? 'primary.main' : ON_ARTWORK }}
          >
            <TextIncreaseRoundedIcon />
          </IconButton>
        </Tooltip>
        <SleepLeft />
        <Tooltip title={SLEEP_TIMER_LABEL}>
          <IconButton aria-label={SLEEP_TIMER_LABEL} onClick={openSleepTimer} sx={{ color: ON_ARTWORK }}>
            <BedtimeRoundedIcon />
          </IconButton>
        </Tooltip>
        {addToPlaylistSheet && playing ? (
          <Tooltip title={ADD_TO_PLAYLIST_LABEL}>
            <IconButton
              aria-label={ADD_TO_PLAYLIST_LABEL}
              onClick={() => setSheetFor(playing)}
              sx={{ color: 'text.primary' }}
            >
              <PlaylistAddRoundedIcon />
            </IconButton>
          </Tooltip>
        ) : null}
      </Toolbar>
      {addToPlaylistSheet && sheetFor
        ? addToPlaylistSheet({ item: sheetFor, onClose: () => setSheetFor(null) })
        : null}
      {sleepMinutes !== null ? (
        <SleepTimerDialog
          handler={handler}
          initialMinutes={sleepMinutes}
          onClose={() => setSleepMinutes(null)}
        />
      ) : null}
    </AppBar>
  );
}
