import { useRef, useState } from 'react';
import type { CSSObject, Theme } from '@mui/material/styles';
import { errorText } from '../core/logger';
import type { SongRecord } from '../catalogue';
import { textForm } from '../core/text-form';
import type { PlayableItem } from '../core/playable-item';
import { FAVORITE_SONGS } from './favourites';
import { LazyTooltip } from '../ui/LazyTooltip';
import { rem } from '../ui/rem';
import { ROUND_BUTTON } from '../ui/RowIconButton';
import { useFavourites } from './useLibrary';
import { useLogger } from '../ui/services';

export const POP_MS = 200;
const POP_EASING = 'cubic-bezier(0.15, 0.85, 0.85, 0.15)';
const POP_FRAMES: Keyframe[] = [
  { transform: 'scale(1)' },
  { transform: 'scale(1.2)' },
  { transform: 'scale(1)' },
];

/** The material hearts, filled and outlined. */
const LIKED_PATH =
  'm12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z';
const UNLIKED_PATH =
  'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3m-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05';

/**
 * The heart's looks, as one of the theme's page-wide rules: a plain button and picture rather than an icon
 * button, since a list draws a heart on every row that comes into view. A round button of at least 44 × 44
 * with no ripple; the keyboard's focus ring is the page's own.
 */
export function likeButtonRules(theme: Theme): CSSObject {
  const { songwick } = theme.palette;
  return {
    '.LikeButton-root': ROUND_BUTTON,
    '.LikeButton-glyph': {
      display: 'block',
      width: '1em',
      height: '1em',
      fill: 'currentColor',
      color: songwick.unliked,
      transition: theme.transitions.create('fill', { duration: theme.transitions.duration.shorter }),
    },
    '.LikeButton-root[data-on-artwork] .LikeButton-glyph': { color: songwick.onArtwork.unliked },
    '.LikeButton-root[aria-pressed="true"] .LikeButton-glyph': { color: songwick.liked },
  };
}

export interface LikeButtonProps {
  /** The song shown; takes precedence over `record`. */
  readonly item?: PlayableItem | null;
  readonly record?: SongRecord | null;
  /** Icon size in logical pixels. */
  readonly size?: number;
  /** Drawn over the player's artwork gradient rather than on a page. */
  readonly onArtwork?: boolean;
}

/** The song's title, which tells its heart from the others of a list. */
function songTitle(item: PlayableItem | null | undefined, record: SongRecord | null | undefined): string {
  if (item) return item.title;
  return typeof record?.title === 'string' ? record.title : '';
}

function songId(item: PlayableItem | null | undefined, record: SongRecord | null | undefined): string {
  if (item) return item.id;
  if (record) return textForm(record.id);
  throw new Error('a like button needs a song item or record');
}

/** The heart toggle shown wherever a single song is listed: a tap adds the song to favourites or removes it. */
export function LikeButton({ item, record, size = 24, onArtwork = false }: LikeButtonProps) {
  const favourites = useFavourites();
  const logger = useLogger();
  const [, redraw] = useState(0);
  const [pop, setPop] = useState<'forward' | 'reverse' | undefined>(undefined);
  const [known, setKnown] = useState(false);
  const icon = useRef<HTMLSpanElement>(null);

  // Read at every draw, so the heart shows the store's state whenever its owner redraws.
  let id: string | null = null;
  let isFavorite = known;
  try {
    id = songId(item, record);
    isFavorite = favourites.isFavorite(id);
  } catch (error) {
    logger.severe(`Error in likeButton: ${errorText(error)}`);
  }
  if (isFavorite !== known) setKnown(isFavorite);

  const tap = () => {
    if (id === null) return;
    const wasFavorite = isFavorite;
    const started = wasFavorite
      ? favourites.removeFromFavorites(id)
      : item
        ? favourites.addToList(FAVORITE_SONGS, item)
        : favourites.addRecordToFavorites(record as SongRecord);
    void started.catch((error: unknown) => logger.severe(`Error in likeButton: ${errorText(error)}`));
    const direction = wasFavorite ? 'reverse' : 'forward';
    setPop(direction);
    icon.current?.animate?.(POP_FRAMES, {
      duration: POP_MS,
      easing: POP_EASING,
      direction: direction === 'reverse' ? 'reverse' : 'normal',
    });
    setKnown(!wasFavorite);
    redraw((n) => n + 1);
  };

  const label = isFavorite ? '즐겨찾기 취소' : '즐겨찾기';
  return (
    <LazyTooltip title={label}>
      {/* The song's title is read as the button's description (ARIA 1.3), which the lint's table predates. */}
      {/* eslint-disable-next-line jsx-a11y/role-supports-aria-props */}
      <button
        type="button"
        className="LikeButton-root"
        aria-label={label}
        aria-pressed={isFavorite}
        aria-description={songTitle(item, record) || undefined}
        data-pop={pop}
        data-on-artwork={onArtwork ? '' : undefined}
        onClick={tap}
      >
        <span ref={icon} style={{ display: 'inline-flex' }}>
          <svg
            className="LikeButton-glyph"
            viewBox="0 0 24 24"
            aria-hidden
            focusable="false"
            style={{ fontSize: rem(size) }}
          >
            <path d={isFavorite ? LIKED_PATH : UNLIKED_PATH} />
          </svg>
        </span>
      </button>
    </LazyTooltip>
  );
}
