import { useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { errorText } from '../core/logger';
import type { SongRecord } from '../catalogue';
import { textForm } from '../core/text-form';
import type { PlayableItem } from '../core/playable-item';
import { FAVORITE_SONGS } from './favourites';
import { LazyTooltip } from '../ui/LazyTooltip';
import { rem } from '../ui/rem';
import { useFavourites } from './useLibrary';
import { useLogger } from '../ui/services';

export const POP_MS = 200;
const POP_EASING = 'cubic-bezier(0.15, 0.85, 0.85, 0.15)';
const POP_FRAMES: Keyframe[] = [
  { transform: 'scale(1)' },
  { transform: 'scale(1.2)' },
  { transform: 'scale(1)' },
];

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
  const Glyph = isFavorite ? FavoriteIcon : FavoriteBorderIcon;
  const unliked = onArtwork ? 'songwick.onArtwork.unliked' : 'songwick.unliked';
  return (
    <LazyTooltip title={label}>
      <IconButton
        aria-label={label}
        aria-pressed={isFavorite}
        aria-description={songTitle(item, record) || undefined}
        data-pop={pop}
        onClick={tap}
        disableRipple
        sx={{ p: rem(8), '&:hover': { bgcolor: 'transparent' } }}
      >
        <span ref={icon} style={{ display: 'inline-flex' }}>
          <Glyph sx={{ fontSize: rem(size), color: isFavorite ? 'songwick.liked' : unliked }} />
        </span>
      </IconButton>
    </LazyTooltip>
  );
}
