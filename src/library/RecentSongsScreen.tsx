/**
 * The songs played most recently, newest first, as the player recorded them: a row plays them from
 * itself and opens the player, a leftward swipe takes one out, "모두 지우기" empties the record.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DeleteSweepRoundedIcon from '@mui/icons-material/DeleteSweepRounded';
import { CacheKeys, readKey, writeKey, type StoredSong } from '../core/local-store';
import { errorText } from '../core/logger';
import { usePlayRequests } from '../playback';
import { BackTitleBar } from '../ui/BackTitleBar';
import { usePage } from '../ui/navigation/NavigatorView';
import { rem } from '../ui/rem';
import { useLogger, usePlatform } from '../ui/services';
import { PageFooter } from '../ui/slots';
import { withoutRecentEntry } from './library-list-recent';
import { RecentSongRow } from './RecentSongsScreenRow';
import { rowKeys } from './library-list';

export const RECENT_TITLE = '최근 들은 곡';
export const CLEAR_ALL = '모두 지우기';
export const NO_RECENT_SONGS = '최근에 들은 노래가 없습니다.';

/**
 * The list lives in three places: the songs state that is drawn, the latest ref that the callbacks
 * read, and the stored record. Removing or clearing updates all three, and a failed write is only
 * logged, so the screen keeps its change even when the record does not.
 */
export function RecentSongsScreen() {
  const { boxStore } = usePlatform();
  const requests = usePlayRequests();
  const logger = useLogger();
  const page = usePage();
  // Read once per opening: songs played meanwhile show the next time.
  const [songs, setSongs] = useState<readonly StoredSong[]>(() =>
    readKey(boxStore, CacheKeys.recentSongs, []),
  );
  // Lets remove and open read the current list without depending on songs, so a changed list alone
  // does not give the memoised rows new callbacks.
  const latest = useRef(songs);
  // Without a dependency list this runs after every commit, which keeps the ref in step with what
  // was drawn.
  useEffect(() => {
    latest.current = songs;
  });

  // Callers do not wait for the write, so its rejection has to be caught here or it would go
  // unhandled.
  const store = useCallback(
    (songs: StoredSong[]) =>
      void writeKey(boxStore, CacheKeys.recentSongs, songs).catch((error: unknown) =>
        logger.severe(`recentSongs : ${errorText(error)}`),
      ),
    [boxStore, logger],
  );

  const remove = useCallback(
    (index: number) => {
      const shown = latest.current;
      const song = shown[index];
      // An index past the end of the current list finds no song, and nothing is changed or
      // written.
      if (!song) return;
      const left = [...shown.slice(0, index), ...shown.slice(index + 1)];
      // Set at once and not left to the effect: a second removal before the next render would
      // otherwise start from the old array and bring the first song back.
      latest.current = left;
      setSongs(left);
      // Taken out of the record as it is now, so a song the player added since this screen opened stays.
      store(withoutRecentEntry(readKey(boxStore, CacheKeys.recentSongs, []), song));
    },
    [boxStore, store],
  );

  const clearAll = () => {
    // Unlike a single removal, this does not read the record again, so songs added since the
    // screen opened go too.
    store([]);
    latest.current = [];
    setSongs([]);
  };

  const open = useCallback(
    (index: number) =>
      void (async () => {
        try {
          // The whole list goes along with the index, as it stands at the moment of the tap.
          await requests.playSongs(index, latest.current);
        } catch (error) {
          logger.severe(`playSongs : ${errorText(error)}`);
          // When playback fails, the player page is not opened.
          return;
        }
        // playSongs may take a while; if this page is no longer shown by then, the player is not
        // pushed over whatever replaced it.
        if (page.isShown()) await page.navigator.pushNamed('/player');
      })(),
    [requests, logger, page],
  );

  const keys = rowKeys(songs);
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top, 0px)' }}
    >
      <BackTitleBar title={RECENT_TITLE} onBack={() => page.navigator.remove(page.key)}>
        <Tooltip title={CLEAR_ALL}>
          <IconButton aria-label={CLEAR_ALL} edge="end" onClick={clearAll} sx={{ color: 'text.primary' }}>
            <DeleteSweepRoundedIcon />
          </IconButton>
        </Tooltip>
      </BackTitleBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        {songs.length === 0 ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', px: rem(24) }}>
            <Typography sx={{ color: 'text.secondary', fontSize: rem(16) }}>{NO_RECENT_SONGS}</Typography>
          </Box>
        ) : (
          <Box role="list" aria-label={RECENT_TITLE}>
            {songs.map((song, index) => (
              <RecentSongRow key={keys[index]} song={song} index={index} onOpen={open} onRemove={remove} />
            ))}
          </Box>
        )}
      </Box>
      <PageFooter />
    </Box>
  );
}

export default RecentSongsScreen;
