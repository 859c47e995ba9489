/**
 * What the media session reads of the item now playing: the app's playable item carries these fields
 * (and more). Durations are milliseconds; the artwork address is text and may be relative or unusable.
 */
export interface MediaItemView {
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  readonly duration: number | null;
  readonly artUri: string | null;
}
