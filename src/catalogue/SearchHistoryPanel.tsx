/**
 * The search history as chips, newest first, wrapping onto as many lines as they need. A tap searches
 * the word again (trimmed, moved to the front); the delete icon removes it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import CancelRoundedIcon from '@mui/icons-material/CancelRounded';
import { SettingsKeys } from '../core/local-store';
import { errorText } from '../core/logger';
import { rem } from '../ui/rem';
import { useLogger, usePlatform } from '../ui/services';
import { useStoredKey } from '../ui/useStoredKey';
import { deleteEntry, recordChipTap } from './search-history';

/**
 * Draws the stored search words and turns taps into storage writes. The handlers pass the rendered
 * list together with a chip's index to the search-history functions, so an index has to refer to
 * the very list on screen. A chip tap writes and then hands its word to onSearch, while a delete
 * only writes. NO_HISTORY stands outside the component so that every render passes the same empty
 * array as the fallback.
 */
const NO_HISTORY: readonly string[] = [];

export function SearchHistoryPanel({ onSearch }: { readonly onSearch: (text: string) => void }) {
  const { boxStore } = usePlatform();
  const logger = useLogger();
  const history = useStoredKey(boxStore, SettingsKeys.search, NO_HISTORY, { logger });
  // Shared by both handlers, so a rejected write ends in the log and not as an unhandled
  // rejection.
  const failed = (error: unknown) => logger.severe(`search history : ${errorText(error)}`);

  // Takes the position and not the text, because entries may be equal: two "노을" at 0 and 1 get the
  // keys "0-노을" and "1-노을".
  const tap = (index: number) => {
    const { text, written } = recordChipTap(boxStore, history, index);
    // The write is not awaited, so the search below starts even if storing fails later.
    written.catch(failed);
    // Uses the text that recordChipTap returned, not history[index], which may still carry blanks.
    onSearch(text);
  };

  return (
    <Box
      role="list"
      aria-label="검색 기록"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexWrap: 'wrap',
        alignContent: 'flex-start',
        gap: rem(8),
        px: rem(16),
        py: rem(4),
      }}
    >
      {history.map((entry, index) => (
        <Box
          role="listitem"
          key={`${index}-${entry}`}
          sx={{
            maxWidth: '100%',
            height: rem(36),
            display: 'flex',
            alignItems: 'center',
            borderRadius: rem(18),
            bgcolor: 'action.selected',
            overflow: 'hidden',
          }}
        >
          <ButtonBase
            onClick={() => tap(index)}
            sx={{
              minWidth: 0,
              height: '100%',
              pl: rem(14),
              pr: rem(4),
              color: 'text.primary',
              fontSize: rem(15),
              fontFamily: 'inherit',
            }}
          >
            {/* Blanks that were typed stay visible. */}
            <Box component="span" sx={{ whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {entry}
            </Box>
          </ButtonBase>
          <IconButton
            aria-label={`${entry} 삭제`}
            size="small"
            onClick={() => deleteEntry(boxStore, history, index).catch(failed)}
            sx={{ color: 'text.secondary', mr: rem(2), p: rem(4) }}
          >
            <CancelRoundedIcon sx={{ fontSize: rem(18) }} />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}
