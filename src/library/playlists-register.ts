/**
 * The names and summaries of the listener's lists as the screens show them: the cleaning rule for a typed
 * name, the display name after a rename, and the count line.
 */
import type { SongRecord } from '../catalogue';
import type { ListSummary } from '../core/local-store';
import { textForm } from '../core/text-form';
import { FAVORITE_SONGS } from './favourites';

/** How many songs make a list's picture. */
export const COVER_COUNT = 4;
export const COUNT_SUFFIX = ' 곡';
/** Appended to a name that is taken, as often as it takes. */
export const TAKEN_SUFFIX = ' (1)';

/** The register as the playlist screens read it when it is absent. */
export const DEFAULT_NAMES: readonly string[] = [FAVORITE_SONGS];

/** What the playlists need of the favourites store: the summary every list shares. */
export interface ListSummaries {
  updateListSummary(listName: string, count: number, covers: readonly SongRecord[]): void;
}

/** Removes . \ * : " ? # / ; | and makes every pair of blanks one blank, in one pass. */
export function cleanedText(typed: string): string {
  return typed.replace(/[.\\*:"?#/;|]/g, '').replaceAll('  ', ' ');
}

/** The cleaned name; "Playlist <existingCount>" when nothing but white space is left. Not trimmed. */
export function cleanPlaylistName(typed: string, existingCount: number): string {
  const cleaned = cleanedText(typed);
  return cleaned.trim() === '' ? `Playlist ${existingCount}` : cleaned;
}

/** A list's display name: its summary's "name" after a rename, else the list name itself. */
export function displayName(listName: string, details: Readonly<Record<string, ListSummary>>): string {
  const summary = ownSummary(details, listName);
  return summary && summary.name !== undefined && summary.name !== null ? textForm(summary.name) : listName;
}

/** "<count> 곡", or null when there is no summary, no count or a count of 0. */
export function countLine(summary: ListSummary | undefined): string | null {
  if (!summary || summary.count === undefined || summary.count === null || summary.count === 0) return null;
  return `${textForm(summary.count)}${COUNT_SUFFIX}`;
}

/** The list's own summary; never one of a plain object's inherited members. */
export function ownSummary(
  details: Readonly<Record<string, ListSummary>>,
  listName: string,
): ListSummary | undefined {
  return Object.hasOwn(details, listName) ? details[listName] : undefined;
}

/** A copy of the map without the list's entry. */
export function withoutSummary(details: Readonly<Record<string, ListSummary>>, listName: string) {
  return Object.fromEntries(Object.entries(details).filter(([name]) => name !== listName));
}
