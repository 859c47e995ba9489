/**
 * The home page's artist index: the two orders, the initials panel (name order only) that scrolls away
 * with the grid and comes back as soon as the listener scrolls up, and the grid of artists, three to a
 * row, drawn only where it is seen.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Virtuoso } from 'react-virtuoso';
import { errorText } from '../core/logger';
import { textForm } from '../core/text-form';
import { animateScrollTop } from '../ui/animate-scroll';
import { useIsTopPage, usePage } from '../ui/navigation/NavigatorView';
import { ROOT_PX, rem } from '../ui/rem';
import { useLogger } from '../ui/services';
import { useSlot } from '../ui/slots';
import { WaitingPlaceholder } from '../ui/WaitingPlaceholder';
import { GAP, InitialsPanel, MAX_WIDTH, OrderToggle } from './ArtistIndexControls';
import {
  ALL_INITIALS,
  artistName,
  byName,
  shownName,
  tileFontSize,
  withInitial,
  type Initial,
} from './artist-index';
import { artistList, type ArtistRecord } from './operations';
import { ArtistSongsPageSlot } from './CatalogueSlots';
import { useCatalogue } from './useCatalogue';

export const ARTIST_GRID = '가수 목록';
export const NO_ARTISTS = '해당하는 가수가 없습니다.';

/** The initials panel's height, in logical pixels at text scale 1. */
const PANEL_HEIGHT = 134;
/** A tile is this many times as wide as it is high. */
const TILE_RATIO = 1.6;
const SCROLL_TO_TOP_MS = 250;

type Listing =
  | { readonly loaded: false }
  | { readonly loaded: true; readonly all: ArtistRecord[]; readonly byName: ArtistRecord[] };

/** Logical pixels at the page's present text scale, in CSS pixels. */
function scaled(px: number): number {
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return (px * (Number.isFinite(root) && root > 0 ? root : ROOT_PX)) / ROOT_PX;
}

/**
 * The width of the element, followed as it changes (the first measure comes before the first paint); the
 * window's width until then.
 */
function useWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!element || typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width || window.innerWidth;
}

function rowsOf(artists: readonly ArtistRecord[]): ArtistRecord[][] {
  const rows: ArtistRecord[][] = [];
  for (let i = 0; i < artists.length; i += 3) rows.push(artists.slice(i, i + 3));
  return rows;
}

interface GridContext {
  readonly spacer: number;
  readonly empty: boolean;
}

/** Room at the top of the grid for the initials panel that lies over it. */
function PanelSpacer({ context }: { context?: GridContext }) {
  return <div style={{ height: context?.spacer ?? 0 }} />;
}

function EmptyNote({ context }: { context?: GridContext }) {
  if (!context?.empty) return null;
  return (
    <Typography sx={{ color: 'text.secondary', fontSize: rem(15), textAlign: 'center', py: rem(32) }}>
      {NO_ARTISTS}
    </Typography>
  );
}

const GRID_COMPONENTS = { Header: PanelSpacer, EmptyPlaceholder: EmptyNote };

/** Tiles are plain buttons styled once here: thousands of them pass by in a fling. */
const gridStyles = {
  '& .artist-row': {
    display: 'grid',
    gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
    columnGap: rem(GAP),
    px: rem(GAP),
    maxWidth: rem(MAX_WIDTH),
    mx: 'auto',
    boxSizing: 'border-box',
  },
  '& .artist-tile': {
    all: 'unset',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 0,
    px: rem(6),
    borderRadius: rem(10),
    bgcolor: 'action.hover',
    color: 'text.primary',
    textAlign: 'center',
    lineHeight: 1.25,
    wordBreak: 'keep-all',
    overflowWrap: 'anywhere',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    transition: 'background-color 120ms',
    '&:active': { bgcolor: 'action.selected' },
    '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: '-2px' },
  },
  '& .artist-name': {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
} as const;

export function ArtistIndex() {
  const catalogue = useCatalogue();
  const logger = useLogger();
  const page = usePage();
  const artistSongsPage = useSlot(ArtistSongsPageSlot);
  const onTop = useIsTopPage();
  const [listing, setListing] = useState<Listing>({ loaded: false });
  const [nameOrder, setNameOrder] = useState(true);
  const [initial, setInitial] = useState<Initial>(ALL_INITIALS);
  const [area, setArea] = useState<HTMLElement | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const panel = useRef<HTMLDivElement | null>(null);
  const width = useWidth(area);

  useEffect(() => {
    let live = true;
    artistList(catalogue)
      .then((result) => {
        if (!live) return;
        const all = [...result.artists];
        setListing({ loaded: true, all, byName: byName(all) });
      })
      .catch((error: unknown) => {
        logger.severe(`artistList : ${errorText(error)}`);
        if (live) setListing({ loaded: true, all: [], byName: [] });
      });
    return () => {
      live = false;
    };
  }, [catalogue, logger]);

  const filtered = useMemo(
    () => (listing.loaded ? withInitial(listing.byName, initial) : []),
    [listing, initial],
  );
  const rows = useMemo(
    () => rowsOf(listing.loaded ? (nameOrder ? filtered : listing.all) : []),
    [listing, nameOrder, filtered],
  );

  // The panel follows the scrolling: away as the grid goes up, back as soon as it comes down.
  const panelPx = nameOrder ? scaled(PANEL_HEIGHT) : 0;
  const offset = useRef({ panel: 0, top: 0 });
  const placePanel = useCallback((shift: number) => {
    offset.current.panel = shift;
    if (panel.current) panel.current.style.transform = `translate3d(0, ${shift}px, 0)`;
  }, []);
  const followScroll = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const limit = Math.max(0, element.scrollHeight - element.clientHeight);
    const top = Math.min(limit, Math.max(0, element.scrollTop));
    const delta = top - offset.current.top;
    offset.current.top = top;
    const height = panel.current?.offsetHeight ?? 0;
    placePanel(Math.min(0, Math.max(-height, offset.current.panel - delta)));
  }, [placePanel]);

  // A panel that comes back (with the name order) starts in full view.
  const setPanel = useCallback((element: HTMLDivElement | null) => {
    panel.current = element;
    offset.current.panel = 0;
  }, []);

  const setScroller = useCallback(
    (element: HTMLElement | Window | null) => {
      scroller.current?.removeEventListener('scroll', followScroll);
      scroller.current = element instanceof HTMLElement ? element : null;
      scroller.current?.addEventListener('scroll', followScroll, { passive: true });
    },
    [followScroll],
  );

  // Every choice of an order or an initial takes the grid back to its top, the one already chosen too.
  const [toTop, setToTop] = useState(0);
  useEffect(() => {
    const element = scroller.current;
    if (toTop === 0 || !element) return undefined;
    return animateScrollTop(element, 0, SCROLL_TO_TOP_MS);
  }, [toTop]);
  const chooseOrder = (name: boolean) => {
    setNameOrder(name);
    setToTop((count) => count + 1);
  };
  const chooseInitial = (chosen: Initial) => {
    setInitial(chosen);
    setToTop((count) => count + 1);
  };

  const open = (artist: ArtistRecord) => {
    const name = artistName(artist);
    void page.navigator.push(
      artistSongsPage({ id: textForm(artist.id), name: name === '' ? shownName(artist) : name }),
    );
  };

  const tileWidth = (Math.min(width, scaled(MAX_WIDTH)) - scaled(GAP) * 4) / 3;
  const tileHeight = Math.max(1, tileWidth / TILE_RATIO);
  const rowHeight = tileHeight + scaled(GAP);

  return (
    // Its own stacking context, and hidden under a page pushed on top: the panel lies over the grid only.
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        isolation: 'isolate',
        visibility: onTop ? undefined : 'hidden',
      }}
    >
      <Box sx={{ flex: 'none', display: 'flex', justifyContent: 'center', py: rem(10), px: rem(8) }}>
        <OrderToggle nameOrder={nameOrder} onChoose={chooseOrder} />
      </Box>
      {listing.loaded ? (
        <Box ref={setArea} sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
          {nameOrder ? (
            <Box
              ref={setPanel}
              onFocus={() => placePanel(0)}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                zIndex: 1,
                height: rem(PANEL_HEIGHT),
                px: rem(GAP),
                pb: rem(GAP),
                boxSizing: 'border-box',
                bgcolor: 'background.default',
                willChange: 'transform',
              }}
            >
              <InitialsPanel chosen={initial} onChoose={chooseInitial} />
            </Box>
          ) : null}
          <Box sx={{ height: '100%', ...gridStyles }}>
            <Virtuoso
              role="region"
              aria-label={ARTIST_GRID}
              style={{ height: '100%' }}
              scrollerRef={setScroller}
              data={rows}
              context={{ spacer: panelPx, empty: nameOrder && listing.all.length > 0 }}
              components={GRID_COMPONENTS}
              computeItemKey={(index, row) => `${index}-${textForm(row[0]?.id)}`}
              fixedItemHeight={rowHeight}
              increaseViewportBy={{ top: rowHeight * 2, bottom: rowHeight * 3 }}
              itemContent={(_index, row) => (
                <div className="artist-row" style={{ height: rowHeight, paddingBottom: scaled(GAP) }}>
                  {row.map((artist, column) => {
                    const name = shownName(artist);
                    return (
                      <button
                        key={column}
                        type="button"
                        className="artist-tile"
                        style={{ fontSize: rem(tileFontSize(name)) }}
                        onClick={() => open(artist)}
                      >
                        <span className="artist-name">{name}</span>
                      </button>
                    );
                  })}
                </div>
              )}
            />
          </Box>
        </Box>
      ) : (
        <WaitingPlaceholder />
      )}
    </Box>
  );
}

export default ArtistIndex;
