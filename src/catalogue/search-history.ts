/**
 * The search history in the settings key "search": searched words, newest first, at most 20. Each change
 * reads the list afresh and writes it back whole.
 */
import { readKey, SettingsKeys, writeKey, type KeyedBoxes } from '../core/local-store';
import type { Logger } from '../core/logger';

export const HISTORY_LIMIT = 20;

export function readHistory(store: KeyedBoxes, logger?: Logger): string[] {
  return [...readKey(store, SettingsKeys.search, [], logger)];
}

/** `text` at the front; an earlier copy of it leaves its place; only the newest 20 stay. */
export function withNewest(history: readonly string[], text: string): string[] {
  const list = [...history];
  const earlier = list.indexOf(text);
  if (earlier >= 0) list.splice(earlier, 1);
  list.unshift(text);
  return list.slice(0, HISTORY_LIMIT);
}

/** After a submitted search for `text` (as typed). */
export function recordSearch(store: KeyedBoxes, text: string, logger?: Logger): Promise<void> {
  return writeKey(store, SettingsKeys.search, withNewest(readHistory(store, logger), text));
}

/**
 * After a tap on the entry at `index`: the entry, trimmed, moves to the front (and a copy that was already
 * the trimmed text leaves its place, so no word shows twice). Returns the trimmed text.
 */
export function recordChipTap(
  store: KeyedBoxes,
  history: readonly string[],
  index: number,
): { readonly text: string; readonly written: Promise<void> } {
  const text = (history[index] ?? '').trim();
  const rest = history.filter((_, at) => at !== index);
  return { text, written: writeKey(store, SettingsKeys.search, withNewest(rest, text)) };
}

/** After a tap on the delete icon of the entry at `index`. */
export function deleteEntry(store: KeyedBoxes, history: readonly string[], index: number): Promise<void> {
  return writeKey(
    store,
    SettingsKeys.search,
    history.filter((_, at) => at !== index),
  );
}
