/** The record of recently played songs: newest first, no two with the same JSON text, at most 30. */
import type { StoredSong } from '../core/local-store';

export const RECENT_SONGS_LIMIT = 30;

/** The list after `record` started playing. */
export function withRecentSong(list: readonly StoredSong[], record: StoredSong): StoredSong[] {
  const seen = new Set<string>();
  const kept: StoredSong[] = [];
  for (const entry of [record, ...list]) {
    const text = JSON.stringify(entry);
    if (seen.has(text)) continue;
    seen.add(text);
    kept.push(JSON.parse(text) as StoredSong);
    if (kept.length === RECENT_SONGS_LIMIT) break;
  }
  return kept;
}
