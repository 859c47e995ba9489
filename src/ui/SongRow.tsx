/**
 * One song in a list: its artwork, title and artist, opened by a tap, with whatever the list puts at its
 * end (a heart, a drag handle, the now-playing mark). Every row has the same height, so a virtualised list
 * places rows without measuring them.
 */
import { unescapeEntities } from '../core/text-form';
import { useEffect, useState, type KeyboardEvent, type KeyboardEventHandler, type ReactNode } from 'react';
import type { CSSObject, Theme } from '@mui/material/styles';
import { Artwork } from './Artwork';
import { ROOT_PX, rem } from './rem';
import { primaryPress } from './primary-press';
import { liftPress } from './lift-press';

/** The name of every list of song rows. */
export const SONG_LIST_LABEL = '곡 목록';

/** The height of every song row at text scale 1, in logical pixels. */
export const SONG_ROW_HEIGHT = 72;

/** The row height in CSS pixels at the page's present text scale (the root font size). */
function rowHeightPx(): number {
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return (SONG_ROW_HEIGHT * (Number.isFinite(root) && root > 0 ? root : ROOT_PX)) / ROOT_PX;
}

/** The row height in CSS pixels, for a list's fixed item height; read again when the window resizes. */
export function useSongRowHeightPx(): number {
  const [height, setHeight] = useState(rowHeightPx);
  useEffect(() => {
    // The text-scale clamp sets the root font size on resize, so the rows' height changes with it.
    const reread = () => setHeight(rowHeightPx());
    window.addEventListener('resize', reread);
    return () => window.removeEventListener('resize', reread);
  }, []);
  return height;
}

export interface SongRowProps {
  readonly title: string;
  /** Shown under the title; empty shows an empty line. */
  readonly artist: string;
  /** The artwork address; a missing one shows the packaged cover. */
  readonly artwork: string | null | undefined;
  readonly onOpen: () => void;
  /**
   * A finger (or the main mouse button) has come down on the row, which a tap may follow; `onPressCancel`:
   * it went away without one (the page scrolls under it).
   */
  readonly onPress?: () => void;
  readonly onPressCancel?: () => void;
  /** Keys on the row's button (the queue removes a row with Delete). */
  readonly onKeyDown?: KeyboardEventHandler<HTMLElement>;
  /** At the end of the row. */
  readonly trailing?: ReactNode;
  /** The playing row of a queue: marked as current and selected, its title semi-bold. */
  readonly current?: boolean;
}

/**
 * The rows' looks, as the theme's page-wide rules: the row's parts are plain elements with class names, not
 * styled components, since a long list draws its rows again with every new order, and a styled part's styles
 * would be worked out again for every row each time. The texts are set as the theme's body text (as
 * Typography's body1 sets them).
 */
export function songRowRules(theme: Theme): CSSObject {
  const body = theme.typography.body1;
  const { action } = theme.palette;
  const line = {
    margin: 0,
    fontFamily: body.fontFamily,
    fontWeight: 400,
    letterSpacing: body.letterSpacing,
    lineHeight: 1.35,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  } as const;
  const row = {
    display: 'flex',
    alignItems: 'center',
    height: rem(SONG_ROW_HEIGHT),
    paddingRight: rem(4),
    // The row's button, as a list's button looks: a ground while pointed at, focused or pressed (drawn by the
    // browser alone, so a finger's press costs the tap nothing), no ripple.
    '& .SongRow-button': {
      display: 'flex',
      alignItems: 'center',
      flex: 1,
      minWidth: 0,
      height: '100%',
      gap: rem(16),
      paddingLeft: rem(16),
      paddingRight: rem(8),
      cursor: 'pointer',
      userSelect: 'none',
      WebkitTapHighlightColor: 'transparent',
      transition: theme.transitions.create('background-color', {
        duration: theme.transitions.duration.shortest,
      }),
      '@media (hover: hover)': { '&:hover': { backgroundColor: action.hover } },
      '&:focus-visible': { backgroundColor: action.focus },
      '&:active': { backgroundColor: action.selected },
    },
    '& .SongRow-texts': { minWidth: 0, flex: 1 },
    '& .SongRow-title': { ...line, color: theme.palette.text.primary, fontSize: rem(17) },
    '& .SongRow-title.SongRow-current': { fontWeight: 600 },
    '& .SongRow-artist': { ...line, color: theme.palette.text.secondary, fontSize: rem(14) },
    // Heard, not seen: in the line's own flow, so the name reads "title, artist" with no blank before the comma.
    '& [data-heard-only]': { fontSize: 0 },
  };
  return { '.SongRow-root': row };
}

/**
 * The keys of a button on an element that is not one: Enter opens at once, Space when it is let go (and the
 * page does not scroll under it), as a button does; keys of the row's children are theirs.
 */
function buttonKeys(open: () => void, onKeyDown: KeyboardEventHandler<HTMLElement> | undefined) {
  return {
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      onKeyDown?.(event);
      if (event.defaultPrevented || event.target !== event.currentTarget) return;
      if (event.key === ' ') event.preventDefault();
      if (event.key === 'Enter') {
        event.preventDefault();
        open();
      }
    },
    onKeyUp: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key === ' ' && event.target === event.currentTarget && !event.defaultPrevented) open();
    },
  };
}

export function SongRow(props: SongRowProps) {
  const { artwork, onOpen, onPress, onPressCancel, onKeyDown, trailing, current = false } = props;
  const title = unescapeEntities(props.title);
  const artist = unescapeEntities(props.artist);
  const keys = buttonKeys(onOpen, onKeyDown);
  return (
    <div className="SongRow-root">
      {/* A plain element, not a library button: a new order draws every row on screen again. */}
      <div
        role="button"
        tabIndex={0}
        className="SongRow-button"
        {...liftPress(onOpen)}
        onPointerDown={primaryPress(onPress)}
        onPointerCancel={onPressCancel}
        onKeyDown={keys.onKeyDown}
        onKeyUp={keys.onKeyUp}
        aria-current={current ? 'true' : undefined}
      >
        <Artwork src={artwork} size={56} radius={5} />
        <div className="SongRow-texts">
          <p className={current ? 'SongRow-title SongRow-current' : 'SongRow-title'}>
            {title}
            {/* Read before the second line, so the row is named "title, artist" by what it shows. */}
            {artist ? <span data-heard-only="">,</span> : null}
          </p>
          <p className="SongRow-artist">{artist}</p>
        </div>
      </div>
      {trailing}
    </div>
  );
}
