/** What the recently played screen writes back when the listener takes an entry out. */
import type { StoredSong } from '../core/local-store';
import { textForm } from '../core/text-form';

/**
 * The stored list without the entry shown as `shown`: the entry equal to it, else the first with its id.
 * Everything else stays, songs the player recorded since the screen read the list among them.
 */
export function withoutRecentEntry(stored: readonly StoredSong[], shown: StoredSong): StoredSong[] {
  const text = JSON.stringify(shown);
  let position = stored.findIndex((entry) => JSON.stringify(entry) === text);
  if (position < 0) {
    const id = textForm(shown.id);
    position = stored.findIndex((entry) => textForm(entry.id) === id);
  }
  return position < 0 ? [...stored] : [...stored.slice(0, position), ...stored.slice(position + 1)];
}
