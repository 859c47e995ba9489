import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { rem } from '../ui/rem';
import { FixedThemeProvider } from './theme/FixedThemeProvider';

export const APP_CLOSED = '앱이 종료되었습니다.';
export const REOPEN_LABEL = '다시 열기';

interface Props {
  /** Why the app ended (the message of the check that ended it); by default, that it was closed. */
  readonly reason?: string;
  readonly onReopen: () => void;
}

/**
 * What a window that could not close shows once the app has ended: why, in the app's theme, and one
 * way back in. The queue was saved before, so the app comes back where the listener left it.
 */
export function EndedPage({ reason, onReopen }: Props) {
  return (
    <FixedThemeProvider>
      <Box
        component="main"
        lang="ko"
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: rem(24),
          px: rem(32),
          bgcolor: 'songwick.page',
          color: 'text.primary',
          textAlign: 'center',
        }}
      >
        <Box
          component="img"
          src="/assets/icon-192.png"
          alt=""
          width={72}
          height={72}
          sx={{ borderRadius: rem(16) }}
        />
        <Typography
          component="h1"
          sx={{ fontSize: rem(18), fontWeight: 600, wordBreak: 'keep-all', lineHeight: 1.5 }}
        >
          {reason ?? APP_CLOSED}
        </Typography>
        <Button variant="contained" onClick={onReopen} sx={{ minWidth: rem(140), fontWeight: 700 }}>
          {REOPEN_LABEL}
        </Button>
      </Box>
    </FixedThemeProvider>
  );
}
