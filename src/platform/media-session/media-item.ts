/**
 * The item the media session shows and the playback service queues. Two items are the same song when
 * their ids are equal. Durations are milliseconds.
 */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  readonly genre: string | null;
  readonly duration: number | null;
  /** The artwork address, as text (it may be relative or unusable). */
  readonly artUri: string | null;
  readonly playable: boolean | null;
  readonly displayTitle: string | null;
  readonly displaySubtitle: string | null;
  readonly displayDescription: string | null;
  readonly rating: unknown;
  readonly isLive: boolean | null;
  readonly extras: Readonly<Record<string, unknown>> | null;
}

/** What the media session reads of an item. */
export type MediaItemView = Pick<MediaItem, 'id' | 'title' | 'album' | 'artist' | 'duration' | 'artUri'>;
