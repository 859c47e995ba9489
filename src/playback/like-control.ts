/**
 * The notification's like control: its first control is fast forward while the song is not a favourite
 * and rewind while it is; the requests of those controls put the song in the favourites or take it out.
 */
import { BoxNames } from '../core/local-store';
import { errorText, type Logger } from '../core/logger';
import type { PlayableItem } from '../core/playable-item';

/** What the like control needs of the favourites; the library provides it. */
export interface FavouriteMarks {
  isFavorite(id: string): boolean;
  addToList(listName: string, item: PlayableItem): Promise<void>;
  removeFromFavorites(id: string): Promise<void>;
}

export class LikeControl {
  constructor(
    private readonly lists: FavouriteMarks,
    private readonly logger: Logger,
  ) {}

  /** A store that cannot tell counts as no favourite: the control then offers to add. */
  isFavourite(item: PlayableItem | null): boolean {
    try {
      return item ? this.lists.isFavorite(item.id) : false;
    } catch {
      return false;
    }
  }

  /** Puts the song in "Favorite Songs"; not waited for, a failure is logged. */
  like(item: PlayableItem): void {
    void this.lists.addToList(BoxNames.favoriteSongs, item).catch((error: unknown) => {
      this.logger.info(`addToList : ${errorText(error)}`);
    });
  }

  /** Takes the song out of the favourites; not waited for, a failure is logged. */
  unlike(item: PlayableItem): void {
    void this.lists.removeFromFavorites(item.id).catch((error: unknown) => {
      this.logger.info(`removeFromFavorites : ${errorText(error)}`);
    });
  }
}
