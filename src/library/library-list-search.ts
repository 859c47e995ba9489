/** The search over one list's songs: title matches first, then artist matches, initial consonants too. */
import { getChoseong } from 'es-hangul';
import type { SongRecord } from '../catalogue';
import { textForm } from '../core/text-form';

/** A query made only of initial consonants (blanks aside), such as "ㄴㅇ". */
const CONSONANTS_ONLY = /^[\sㄱ-ㅎ]*[ㄱ-ㅎ][\sㄱ-ㅎ]*$/u;
const BLANKS = /\s+/gu;

/** Whether `text` holds the query, in any letter case, or by its initial consonants for a query of them. */
function holds(text: string, lowerQuery: string, consonants: string | null): boolean {
  if (text.toLowerCase().includes(lowerQuery)) return true;
  return consonants !== null && getChoseong(text).replace(BLANKS, '').includes(consonants);
}

/**
 * The songs that match `query`, in list order: every song whose "title" holds it, then every other song
 * whose "artist" holds it. An empty query matches every song.
 */
export function searchMatches(songs: readonly SongRecord[], query: string): SongRecord[] {
  if (query === '') return [...songs];
  const lowerQuery = query.toLowerCase();
  const consonants = CONSONANTS_ONLY.test(query) ? query.replace(BLANKS, '') : null;
  const byTitle = songs.filter((song) => holds(textForm(song.title), lowerQuery, consonants));
  const listed = new Set(byTitle);
  const byArtist = songs.filter(
    (song) => !listed.has(song) && holds(textForm(song.artist), lowerQuery, consonants),
  );
  return [...byTitle, ...byArtist];
}
