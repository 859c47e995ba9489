/**
 * The album song-list screen: the songs of an album (or of a search, page after page as the listener
 * reaches the end) under a collapsing header, with the title bar's share button and list menu, and the
 * mini player below.
 */
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type TouchEvent,
  type WheelEvent,
} from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import ShareRoundedIcon from '@mui/icons-material/ShareRounded';
import { errorText } from '../core/logger';
import { textForm } from '../core/text-form';
import { usePage } from '../ui/navigation/NavigatorView';
import { ROOT_PX, rem } from '../ui/rem';
import { useLogger, useNotices, usePlatform } from '../ui/services';
import { MiniPlayerFooter } from '../ui/slots';
import { AlbumHeader, headerLayout } from './AlbumHeader';
import { AlbumMenu } from './AlbumMenu';
import { AlbumSongRows } from './AlbumSongRows';
import { songList, type SongListEntry, type SongListScreen } from './song-list';
import { unescapeEntities, upgradeArtworkUrl, type SongRecord } from './song-record';
import { useCatalogue, usePlaySongs } from './useCatalogue';

export const SHARE = '공유';
export const NO_TITLE = 'Songs';
/** The title bar turns opaque this much before the header has gone under it. */
const OPAQUE_BEFORE = 80;
/**
 * In pixels at the root font size ROOT_PX; it is scaled to the present font size before the header
 * layout is computed.
 */
const BAR_HEIGHT = 56;
/**
 * The furthest the header stretches, in pixels. A finger moves it at half speed, so the limit is
 * reached after a pull of 360.
 */
const MAX_STRETCH = 180;

/** The list name: the entry's title as it came (not unescaped), or "Songs". */
export function listNameOf(entry: SongListEntry): string {
  // Only a missing or null title falls back to the default; an empty one does not.
  return entry.title === undefined || entry.title === null ? NO_TITLE : textForm(entry.title);
}

/**
 * The spelling subTitle wins over subtitle even when it is empty, since ?? passes over only null
 * and undefined. Text that comes out empty is returned as null.
 */
function subtitleOf(entry: SongListEntry): string | null {
  const value = entry.subTitle ?? entry.subtitle;
  if (value === undefined || value === null) return null;
  const text = textForm(value);
  return text === '' ? null : text;
}

/** The window's size and the root font size, followed as they change. */
function useScreenSize() {
  // The computed font size is text such as 20px, which parseFloat reads as 20; a result of NaN or
  // 0 falls back to ROOT_PX.
  const read = () => ({
    width: window.innerWidth,
    height: window.innerHeight,
    rootPx: Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || ROOT_PX,
  });
  const [size, setSize] = useState(read);
  // The effect keeps the first render's read function, which is harmless because it captures
  // nothing and looks at the live window every time.
  useEffect(() => {
    const reread = () => setSize(read());
    window.addEventListener('resize', reread);
    return () => window.removeEventListener('resize', reread);
  }, []);
  return size;
}

/**
 * Until loaded is true the screen shows the spinner and leaves out the share button and menu. It
 * turns true after a failure as well as a success, and loading a further page does not turn it
 * back.
 */
interface ListState {
  readonly songs: readonly SongRecord[];
  readonly loaded: boolean;
}

/**
 * Loading is driven from outside the component: load hands songList a set of callbacks, and these
 * write the ref and the state from which the header, rows and menu are drawn. Scrolling to the end
 * calls load again for a search. The stretch of the header is separate state, fed by touch and
 * wheel events.
 */
export function AlbumScreen({ entry }: { readonly entry: SongListEntry }) {
  const catalogue = useCatalogue();
  const playSongs = usePlaySongs();
  const notices = useNotices();
  const logger = useLogger();
  const { share } = usePlatform();
  const page = usePage();
  const [state, setState] = useState<ListState>({ songs: [], loaded: false });
  // A ref and not state, because the scroll handler must see the change at once; state would show
  // it only after the next render, and nothing drawn depends on it.
  const loading = useRef(false);
  // One per mounting: a result that arrives after the screen has gone changes nothing.
  const session = useRef({ active: false });
  // Held in state so that the listener effect runs again when the scrolling element appears, which
  // is only after the first load has swapped the spinner for the rows.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [opaque, setOpaque] = useState(false);
  const [stretch, setStretch] = useState({ by: 0, dragging: false });
  // The finger's starting height, or null when the present touch may not stretch the header.
  const touchStart = useRef<number | null>(null);
  const wheelRelease = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const size = useScreenSize();
  // The bar grows with the root font size: at twice ROOT_PX its 56 becomes 112.
  const layout = headerLayout(size.width, size.height, (BAR_HEIGHT * size.rootPx) / ROOT_PX, size.rootPx);

  // Its identity matters: the mounting effect depends on it, so a new entry object, for instance,
  // ends the running session and loads afresh.
  const load = useCallback(() => {
    // Taken once at the start, so that a slow answer is judged by the mounting that asked for it
    // and not by a later one that has replaced the ref.
    const current = session.current;
    const screen: SongListScreen = {
      isShown: () => current.active && page.isShown(),
      startLoading: () => {
        loading.current = true;
      },
      // Ends a load without touching the songs: after a failed first page the header appears over
      // an empty list, and after a failed later page the earlier songs stay.
      stopLoading: () => {
        loading.current = false;
        setState((now) => ({ ...now, loaded: true }));
      },
      // The updater form appends to the newest list and not to the one captured when the request
      // began. Two songs on screen and two received in append mode make four; any other mode
      // replaces the list.
      receiveSongs: (songs, mode) => {
        loading.current = false;
        setState((now) => ({
          songs: mode === 'append' ? [...now.songs, ...songs] : [...songs],
          loaded: true,
        }));
      },
      showNotice: (message, durationMs) => notices.showNotice(message, false, durationMs),
    };
    void songList(catalogue, entry, screen);
  }, [catalogue, entry, notices, page]);

  // The cleanup switches off its own session object through the closure. Going through the ref
  // could hit the session of a newer mounting.
  useEffect(() => {
    const current = { active: true };
    session.current = current;
    load();
    return () => {
      current.active = false;
    };
  }, [load]);

  // An effect event, so the listener is attached once per scrolling element and still sees the
  // current layout, entry and load function.
  const onScroll = useEffectEvent(() => {
    if (!scroller) return;
    const top = scroller.scrollTop;
    // With a bar of 56 and an expanded header of 300, the bar turns opaque once the list has
    // scrolled past 56 + 300 - 80 = 276.
    setOpaque(top > layout.barHeight + layout.expandedHeight - OPAQUE_BEFORE);
    // One pixel of tolerance, because scrollTop can be fractional while the two heights are
    // rounded: 1399.5 + 600 against 2000 still counts as the end.
    const atEnd = top + scroller.clientHeight >= scroller.scrollHeight - 1;
    // Only a search has further pages. Scroll events keep coming while the list rests at its end,
    // and the loading flag stops them from asking for the same page repeatedly.
    if (atEnd && textForm(entry.type) === 'songs' && !loading.current) load();
  });
  useEffect(() => {
    if (!scroller) return undefined;
    const listener = () => onScroll();
    scroller.addEventListener('scroll', listener, { passive: true });
    return () => scroller.removeEventListener('scroll', listener);
  }, [scroller]);

  // Keeps the stretch between 0 and MAX_STRETCH, so callers may pass negative or oversized values.
  const pull = (by: number, dragging: boolean) =>
    setStretch({ by: Math.max(0, Math.min(MAX_STRETCH, by)), dragging });
  // A pull counts only if the touch begins with the list at its top. One that begins lower down
  // leaves null, and so never stretches the header even if it scrolls the list up to the top.
  const onTouchStart = (event: TouchEvent) => {
    touchStart.current = scroller && scroller.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = touchStart.current;
    const y = event.touches[0]?.clientY;
    if (start === null || y === undefined || !scroller || scroller.scrollTop > 0) return;
    // Half the finger's travel: 100 pixels down stretch the header by 50, and a move above the
    // starting point is clamped to 0.
    pull((y - start) * 0.5, true);
  };
  const onTouchEnd = () => {
    touchStart.current = null;
    if (stretch.by > 0) pull(0, false);
  };
  // Only wheeling up at the top stretches the header; a deltaY of -100 adds 30 to the present
  // stretch.
  const onWheel = (event: WheelEvent) => {
    if (!scroller || scroller.scrollTop > 0 || event.deltaY >= 0) return;
    pull(stretch.by - event.deltaY * 0.3, true);
    // A wheel sends no event when it stops, so each turn restarts a 150 ms timer and the header is
    // released once the turns cease.
    clearTimeout(wheelRelease.current);
    wheelRelease.current = setTimeout(() => pull(0, false), 150);
  };
  // Without this a timer still running when the screen goes would set state on an unmounted
  // component.
  useEffect(() => () => clearTimeout(wheelRelease.current), []);

  // Plays from the list as it stands at this render, so songs of later pages are included once
  // they have arrived. A failure is logged and not shown.
  const play = (startIndex: number, shuffle = false) =>
    void playSongs(startIndex, state.songs, shuffle).catch((error: unknown) =>
      logger.severe(`playSongs : ${errorText(error)}`),
    );

  // Unescaped for display only. The menu is given listNameOf instead, which keeps the title as it
  // came for the queue and the playlist.
  const title =
    entry.title === undefined || entry.title === null ? NO_TITLE : unescapeEntities(textForm(entry.title));
  const permaUrl = entry.perma_url;
  // Reached only through the share button, which is disabled while the address is missing, null or
  // empty.
  const shareList = () =>
    void share
      .shareText(textForm(permaUrl))
      .catch((error: unknown) => logger.severe(`share : ${errorText(error)}`));

  const bar = (
    <AppBar
      position="absolute"
      elevation={0}
      sx={{
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        bgcolor: opaque ? 'songwick.appBar' : 'transparent',
        transition: 'background-color 200ms',
      }}
      data-opaque={opaque}
    >
      <Toolbar>
        <IconButton
          edge="start"
          aria-label="뒤로가기"
          onClick={() => page.navigator.remove(page.key)}
          sx={{ color: 'text.primary', mr: rem(8) }}
        >
          <ArrowBackRoundedIcon />
        </IconButton>
        <Typography
          aria-hidden
          noWrap
          sx={{ flex: 1, fontWeight: 600, opacity: opaque ? 1 : 0, transition: 'opacity 200ms' }}
        >
          {title}
        </Typography>
        {state.loaded ? (
          <>
            <Tooltip title={SHARE}>
              <span>
                <IconButton
                  aria-label={SHARE}
                  onClick={shareList}
                  disabled={permaUrl === undefined || permaUrl === null || permaUrl === ''}
                  sx={{ color: 'text.primary' }}
                >
                  <ShareRoundedIcon />
                </IconButton>
              </span>
            </Tooltip>
            <AlbumMenu listName={listNameOf(entry)} songs={state.songs} />
          </>
        ) : null}
      </Toolbar>
    </AppBar>
  );

  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {bar}
      {state.loaded ? (
        <Box
          onTouchStart={onTouchStart}
          onTouchMove={onTouchMove}
          onTouchEnd={onTouchEnd}
          onTouchCancel={onTouchEnd}
          onWheel={onWheel}
          sx={{ flex: 1, minHeight: 0 }}
        >
          <AlbumSongRows
            songs={state.songs}
            scrollerRef={setScroller}
            onOpen={play}
            header={
              <>
                <AlbumHeader
                  layout={layout}
                  stretch={stretch.by}
                  dragging={stretch.dragging}
                  artwork={upgradeArtworkUrl(entry.image)}
                  title={title}
                  countLine={`${state.songs.length} Songs`}
                  subtitle={subtitleOf(entry)}
                  canPlay={state.songs.length > 0}
                  onPlay={() => play(0)}
                  onShuffle={() => play(0, true)}
                />
                {state.songs.length > 0 ? (
                  <Typography
                    component="h2"
                    sx={{ px: rem(16), pt: rem(8), pb: rem(4), fontSize: rem(18), fontWeight: 700 }}
                  >
                    곡
                  </Typography>
                ) : null}
              </>
            }
          />
        </Box>
      ) : (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="불러오는 중" />
        </Box>
      )}
      <MiniPlayerFooter />
    </Box>
  );
}

export default AlbumScreen;
