/*
 * Renders a full-height, centred page with a fixed heading, the caller's message and a retry
 * button. It keeps no state, so what a retry does is decided entirely by the callback. The theme
 * provider wraps the whole page, since the palette names in the styles need a theme to resolve
 * against.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { FixedThemeProvider } from './theme/FixedThemeProvider';

interface Props {
  /**
   * May span several lines: it is rendered with `pre-wrap`, so its line breaks survive and long
   * lines still wrap.
   */
  readonly message: string;
  readonly onRetry: () => void;
}

/** What the listener sees when start-up ends with an error: shown outside the app, in its own theme. */
export function StartUpErrorPage({ message, onRetry }: Props) {
  return (
    <FixedThemeProvider>
      <Box
        component="main"
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '1.5rem',
          px: '2rem',
          bgcolor: 'songwick.page',
          color: 'text.primary',
          textAlign: 'center',
        }}
      >
        <Typography component="h1" sx={{ fontSize: '1.125rem', fontWeight: 600 }}>
          앱을 시작하지 못했습니다.
        </Typography>
        <Typography component="pre" sx={{ whiteSpace: 'pre-wrap', fontSize: '0.875rem', opacity: 0.7, m: 0 }}>
          {message}
        </Typography>
        <Button variant="contained" onClick={onRetry}>
          다시 시도
        </Button>
      </Box>
    </FixedThemeProvider>
  );
}
