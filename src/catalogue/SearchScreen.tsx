/**
 * The catalogue search: the field in its band, and below it the history (while the field is empty), the
 * waiting placeholder (until a search completes), the results, or the note that nothing was found.
 * Shown as the home page's "검색" tab, and as the "/search" page with a back button and the mini player.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import { readKey, SettingsKeys } from '../core/local-store';
import { errorText } from '../core/logger';
import { usePage } from '../ui/navigation/NavigatorView';
import { rem } from '../ui/rem';
import { useLogger, useNotices, usePlatform } from '../ui/services';
import { PageFooter } from '../ui/slots';
import { WaitingPlaceholder } from '../ui/WaitingPlaceholder';
import { recordSearch } from './search-history';
import { idleAfterTap, submitRule, textChangeRule } from './search-rules';
import { SearchField } from './SearchField';
import { SearchHistoryPanel } from './SearchHistoryPanel';
import { SongRowsView } from './SongRowsView';
import { useSearchResults } from './useSearchResults';

export const NO_RESULTS = '검색 결과가 없습니다.';
export const SEARCHING = '검색 중';
export const AWAITING_WORDS = '검색어 입력 중';

export interface SearchScreenProps {
  /** As a page of its own: a back button before the field and the mini player at the foot. */
  readonly asPage?: boolean;
}

export function SearchScreen({ asPage = false }: SearchScreenProps) {
  const { boxStore } = usePlatform();
  const logger = useLogger();
  const notices = useNotices();
  const page = usePage();
  const [liveSearch] = useState(() => readKey(boxStore, SettingsKeys.liveSearch, true, logger));
  const [text, setText] = useState('');
  const [idle, setIdle] = useState(true);
  const { results, start, reset } = useSearchResults();

  const change = (next: string, composing: boolean) => {
    setText(next);
    if (composing) return;
    const rule = textChangeRule(next, liveSearch);
    if (rule === 'reset') {
      setIdle(true);
      reset();
    } else if (rule === 'showClear') {
      setIdle(false);
    }
  };

  const submit = (submitted: string) => {
    const submission = submitRule(submitted);
    if (submission.kind === 'refused') {
      notices.showNotice(submission.notice);
      return;
    }
    start(submission.words);
    setIdle(false);
    recordSearch(boxStore, submission.words, logger).catch((error: unknown) =>
      logger.severe(`search history : ${errorText(error)}`),
    );
  };

  const searchChip = (chip: string) => {
    reset();
    setText(chip);
    setIdle(false);
    start(chip);
  };

  const clear = () => {
    setIdle(true);
    setText('');
    reset();
  };

  let content;
  if (text === '') content = <SearchHistoryPanel onSearch={searchChip} />;
  // Before anything was submitted it waits for the listener: no spinner for a search nobody asked for.
  else if (!results.searched)
    content = results.searching ? (
      <WaitingPlaceholder label={SEARCHING} />
    ) : (
      <WaitingPlaceholder label={AWAITING_WORDS} busy={false} />
    );
  else if (results.hasResults) content = <SongRowsView songs={results.songs} loaded />;
  else
    content = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', px: rem(24) }}>
        <Typography sx={{ fontSize: rem(16), fontWeight: 400, color: 'text.primary', textAlign: 'center' }}>
          {NO_RESULTS}
        </Typography>
      </Box>
    );

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        pt: asPage ? 'env(safe-area-inset-top, 0px)' : 0,
      }}
    >
      <SearchField
        value={text}
        idle={idle}
        onChange={change}
        onSubmit={submit}
        onTap={() => setIdle(idleAfterTap(text))}
        onClear={clear}
        leading={
          asPage ? (
            <IconButton
              edge="start"
              aria-label="뒤로가기"
              onClick={() => page.navigator.remove(page.key)}
              sx={{ color: 'text.primary' }}
            >
              <ArrowBackRoundedIcon />
            </IconButton>
          ) : null
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{content}</Box>
      {asPage ? <PageFooter /> : null}
    </Box>
  );
}

export default SearchScreen;
