/** The window's title: the app's name, and the song while one plays (the tab and the task switcher show it). */
import type { PlayableItem } from '../core/playable-item';
import type { PlaybackState } from '../playback';

export const APP_TITLE = '송윅';

export function documentTitle(item: PlayableItem | null, state: PlaybackState): string {
  if (!item || !state.playing || state.processingState === 'idle') return APP_TITLE;
  const song = item.artist ? `${item.title} – ${item.artist}` : item.title;
  return `${song} · ${APP_TITLE}`;
}
