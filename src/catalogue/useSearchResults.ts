/**
 * The search screen's results: the last completed search's songs. Only the newest search counts: an
 * answer that arrives after a newer search started, or after a reset, is dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../core/logger';
import { useLogger } from '../ui/services';
import { search } from './operations';
import type { SongRecord } from './song-record';
import { useCatalogue } from './useCatalogue';

export interface SearchResults {
  readonly songs: readonly SongRecord[];
  /** A search has completed since the last reset. */
  readonly searched: boolean;
  readonly hasResults: boolean;
  /** A search is on its way (none has completed since). */
  readonly searching: boolean;
}

const NONE: SearchResults = { songs: [], searched: false, hasResults: false, searching: false };

export function useSearchResults() {
  const catalogue = useCatalogue();
  const logger = useLogger();
  const [results, setResults] = useState<SearchResults>(NONE);
  const generation = useRef(0);

  useEffect(
    () => () => {
      // Answers arriving after the screen closed change nothing.
      generation.current += 1;
    },
    [],
  );

  const reset = useCallback(() => {
    generation.current += 1;
    setResults(NONE);
  }, []);

  const start = useCallback(
    (words: string) => {
      const mine = ++generation.current;
      setResults({ ...NONE, searching: true });
      const done = (songs: readonly SongRecord[]) => {
        if (generation.current === mine)
          setResults({ songs, searched: true, hasResults: songs.length > 0, searching: false });
      };
      search(catalogue, words).then(
        (result) => done(result.songs),
        (error: unknown) => {
          logger.severe(`search : ${errorText(error)}`);
          done([]);
        },
      );
    },
    [catalogue, logger],
  );

  return { results, start, reset };
}
