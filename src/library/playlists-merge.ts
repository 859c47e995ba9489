/**
 * Merging playlists: every ticked list into the first ("Favorite Songs" first when it is among them).
 * The merged songs are written to the target and durable before any source is deleted, so a stop
 * part-way loses nothing: at worst a source is left beside the target holding the same songs.
 */
import type { SongRecord } from '../catalogue';
import type { BoxValue } from '../core/box-value';
import { SettingsKeys, orderKey, writeKey, type ListSummary } from '../core/local-store';
import { errorText, type Logger } from '../core/logger';
import { normalizeBoxName, type BoxStore } from '../platform/box-store/box-store';
import { FAVORITE_SONGS } from './favourites';
import { COVER_COUNT, ownSummary, withoutSummary, type ListSummaries } from './playlists-register';

/** What a merge reads of the register as it stands: the names in their order and the lists' summaries. */
export interface PlaylistRegister {
  names(): string[];
  details(): Record<string, ListSummary>;
}

export interface MergeParts {
  readonly store: BoxStore;
  readonly playlists: PlaylistRegister;
  readonly summaries: ListSummaries;
  readonly logger: Logger;
}

/** The lists in the order they were ticked, "Favorite Songs" moved to the front: the first is the target. */
export function mergeOrder(ticked: readonly string[]): string[] {
  const names = [...ticked];
  const favourites = names.indexOf(FAVORITE_SONGS);
  if (favourites > 0) {
    names.splice(favourites, 1);
    names.unshift(FAVORITE_SONGS);
  }
  return names;
}

/**
 * Merges the ticked lists into the first of `mergeOrder`. Later lists win over earlier ones and over the
 * target for the same song id. A list that fails is logged and reported ("Error merging <name>: …") and
 * the rest are merged; fewer than two lists merge nothing. The target's summary is written anew from what
 * it then holds.
 */
export async function mergePlaylists(
  parts: MergeParts,
  ticked: readonly string[],
  report: (message: string) => void,
): Promise<void> {
  const { store, playlists, summaries, logger } = parts;
  const [target, ...sources] = mergeOrder(ticked);
  if (target === undefined || sources.length === 0) return;
  const failed = (name: string, error: unknown) => {
    const message = `Error merging ${name}: ${errorText(error)}`;
    logger.severe(message);
    report(message);
  };
  try {
    const targetBox = normalizeBoxName(target);
    const merged = new Map<string, BoxValue>();
    const read: string[] = [];
    const seen = new Set<string>([targetBox]);
    // A source that names the target's box (or one already read) is only a second register entry.
    const sameBox: string[] = [];
    for (const source of sources) {
      const box = normalizeBoxName(source);
      if (seen.has(box)) {
        sameBox.push(source);
        continue;
      }
      try {
        const opened = await store.open(source);
        for (const key of opened.keys()) merged.set(key, opened.get(key) as BoxValue);
        seen.add(box);
        read.push(source);
      } catch (error) {
        failed(source, error);
      }
    }

    const into = await store.open(target);
    await Promise.all([...merged].map(([id, song]) => into.put(id, song)));
    summaries.updateListSummary(target, into.length, (into.values() as SongRecord[]).slice(0, COVER_COUNT));

    // Read after the target's summary was written (a put shows at once).
    let details = playlists.details();
    const names = playlists.names();
    const unregister = (name: string) => {
      const at = names.indexOf(name);
      if (at >= 0) names.splice(at, 1);
      if (name !== target && ownSummary(details, name)) {
        details = withoutSummary(details, name);
      }
    };
    for (const source of read) {
      try {
        await store.deleteFromDisk(source);
        unregister(source);
        const order = orderKey(source);
        await store.box(order.box).delete(order.key);
      } catch (error) {
        failed(source, error);
      }
    }
    for (const source of sameBox) unregister(source);
    await writeKey(store, SettingsKeys.playlistDetails, details);
    await writeKey(store, SettingsKeys.playlistNames, names);
  } catch (error) {
    logger.severe(`Error merging playlists: ${errorText(error)}`);
    report(`Error: ${errorText(error)}`);
  }
}
