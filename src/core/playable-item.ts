/**
 * The item that the playback service queues and the media session shows. Its identity is its id alone:
 * two items with the same id are the same song, whatever else they carry.
 */

/** A rating as the media session knows it. The app never sets one; items from the system may carry it. */
export interface Rating {
  readonly style: 'heart' | 'thumbUpDown' | 'stars3' | 'stars4' | 'stars5' | 'percentage';
  /** true/false for heart and thumbs, a number of stars or a percentage, null when unrated. */
  readonly value: boolean | number | null;
}

export interface PlayableItem {
  /** The song's catalogue identifier in text form. */
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  readonly genre: string | null;
  /** Length in milliseconds (whole seconds as the catalogue gives them). */
  readonly duration: number | null;
  /** The artwork address as text; may be a relative reference that loads nothing. */
  readonly artUri: string | null;
  readonly playable: boolean | null;
  readonly displayTitle: string | null;
  readonly displaySubtitle: string | null;
  readonly displayDescription: string | null;
  readonly rating: Rating | null;
  readonly isLive: boolean | null;
  /** Song data the media session does not know: "url", "artist_idx", "album_id", "has_lyrics", … */
  readonly extras: Readonly<Record<string, unknown>> | null;
}

export type PlayableItemFields = Pick<PlayableItem, 'id' | 'title'> & Partial<PlayableItem>;

/** A new item with its fields in their fixed order; a field not given is null. */
export function playableItem(fields: PlayableItemFields): PlayableItem {
  return {
    id: fields.id,
    title: fields.title,
    album: fields.album ?? null,
    artist: fields.artist ?? null,
    genre: fields.genre ?? null,
    duration: fields.duration ?? null,
    artUri: fields.artUri ?? null,
    playable: fields.playable ?? null,
    displayTitle: fields.displayTitle ?? null,
    displaySubtitle: fields.displaySubtitle ?? null,
    displayDescription: fields.displayDescription ?? null,
    rating: fields.rating ?? null,
    isLive: fields.isLive ?? null,
    extras: fields.extras ?? null,
  };
}

/** Whether two items are the same song: equal ids, every other field ignored. */
export function sameItem(a: PlayableItem, b: PlayableItem): boolean {
  return a.id === b.id;
}
