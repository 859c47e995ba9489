/**
 * The search over one list's songs, as a page of its own: the matches show as the listener types (title
 * matches first, then artist matches, initial consonants too), the same after the keyboard's search key;
 * a row plays the matches from itself and the page stays.
 */
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import { SongMenu, type SongRecord } from '../catalogue';
import { errorText } from '../core/logger';
import { usePlayRequests } from '../playback';
import { usePage } from '../ui/navigation/NavigatorView';
import { rem } from '../ui/rem';
import { useLogger } from '../ui/services';
import { PageFooter } from '../ui/slots';
import { FixedRowList } from '../ui/FixedRowList';
import { SongRow, useSongRowHeightPx } from '../ui/SongRow';
import { coverAddress } from './CoverCollage';
import { rowKeys } from './library-list';
import { searchMatches } from './library-list-search';
import { rowText } from './LibrarySongsTabRow';

export const SEARCH_HINT = '보관함 노래 검색';
export const BACK_LABEL = '뒤로가기';
export const CLEAR_LABEL = '지우기';
export const SEARCH_LABEL = '검색';

interface MatchRowProps {
  readonly song: SongRecord;
  readonly index: number;
  readonly onOpen: (index: number) => void;
}

const MatchRow = memo(function MatchRow({ song, index, onOpen }: MatchRowProps) {
  return (
    <SongRow
      title={rowText(song.title)}
      artist={rowText(song.artist)}
      artwork={coverAddress(song)}
      onOpen={() => onOpen(index)}
      trailing={<SongMenu song={song} />}
    />
  );
});

export function LibrarySearch({ songs }: { readonly songs: readonly SongRecord[] }) {
  const requests = usePlayRequests();
  const logger = useLogger();
  const page = usePage();
  const rowHeight = useSongRowHeightPx();
  const field = useRef<HTMLInputElement>(null);
  const [query, setQuery] = useState('');
  // Typing stays quick over a long list: the matches follow as soon as the page is free.
  const shownQuery = useDeferredValue(query);
  const matches = useMemo(() => searchMatches(songs, shownQuery), [songs, shownQuery]);
  const keys = useMemo(() => rowKeys(matches), [matches]);
  // The page is opened to type in: the field has the focus from the start.
  useEffect(() => field.current?.focus(), []);

  const open = useCallback(
    (index: number) =>
      void requests
        .playSongs(index, matches)
        .catch((error: unknown) => logger.severe(`playSongs : ${errorText(error)}`)),
    [requests, matches, logger],
  );

  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top, 0px)' }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ gap: rem(4) }}>
          <IconButton
            edge="start"
            aria-label={BACK_LABEL}
            onClick={() => page.navigator.remove(page.key)}
            sx={{ color: 'text.primary' }}
          >
            <ArrowBackRoundedIcon />
          </IconButton>
          <InputBase
            inputRef={field}
            value={query}
            placeholder={SEARCH_HINT}
            onChange={(event) => setQuery(event.target.value)}
            onKeyDown={(event) => {
              // The keyboard's search key: the matches stay, and the keyboard goes.
              if (event.key === 'Enter') field.current?.blur();
            }}
            inputProps={{ 'aria-label': SEARCH_HINT, type: 'search', enterKeyHint: 'search' }}
            sx={{
              flex: 1,
              color: 'text.primary',
              fontSize: rem(17),
              // The page has its own "지우기" button: the browser's own clear button would be a second one.
              '& input::-webkit-search-cancel-button': { display: 'none' },
            }}
          />
          {query === '' ? (
            <IconButton aria-label={SEARCH_LABEL} edge="end" sx={{ color: 'text.primary' }}>
              <SearchRoundedIcon />
            </IconButton>
          ) : (
            <IconButton
              aria-label={CLEAR_LABEL}
              edge="end"
              onClick={() => {
                setQuery('');
                field.current?.focus();
              }}
              sx={{ color: 'text.primary' }}
            >
              <CloseRoundedIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <FixedRowList
          label="검색 결과"
          items={matches}
          rowHeight={rowHeight}
          itemKey={(index) => keys[index] ?? index}
          row={(index, song) => <MatchRow song={song} index={index} onOpen={open} />}
        />
      </Box>
      <PageFooter />
    </Box>
  );
}

export default LibrarySearch;
