/**
 * A list's 50 by 50 picture. On the playlists screen and in the merge dialog a list without covers shows
 * the packaged cover ("Favorite Songs") or the album picture (any other list); in the add-to-playlist
 * sheet every list without an "imagesList" shows the album picture, and an empty one an empty collage.
 */
import type { ListSummary } from '../core/local-store';
import { Artwork } from '../ui/Artwork';
import { ALBUM_PICTURE, COVER_PICTURE } from '../ui/packaged-pictures';
import { CoverCollage, type Cover } from './CoverCollage';
import { FAVORITE_SONGS } from './favourites';

export const LIST_PICTURE_SIZE = 50;

export interface PlaylistPictureProps {
  readonly listName: string;
  readonly summary: ListSummary | undefined;
  /** Where it is shown: the two places follow different rules for a list without covers. */
  readonly place: 'screen' | 'sheet';
}

export function PlaylistPicture({ listName, summary, place }: PlaylistPictureProps) {
  // A stored value of another shape counts as none.
  const stored: unknown = summary?.imagesList;
  const covers = Array.isArray(stored)
    ? stored.filter((cover): cover is Cover => typeof cover === 'object' && cover !== null)
    : undefined;
  const withoutCovers = place === 'screen' ? !covers || covers.length === 0 : !covers;
  if (withoutCovers) {
    const picture = place === 'screen' && listName === FAVORITE_SONGS ? COVER_PICTURE : ALBUM_PICTURE;
    return <Artwork src={picture} fallback={picture} size={LIST_PICTURE_SIZE} />;
  }
  return <CoverCollage covers={covers ?? []} fallback={COVER_PICTURE} size={LIST_PICTURE_SIZE} />;
}
