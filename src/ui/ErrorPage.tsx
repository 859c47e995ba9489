import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export const RETRY_LABEL = '다시 시도';

interface Props {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
  /** Fills the window (a page of its own) rather than the place it stands in. */
  readonly fullWindow?: boolean;
}

/** What the listener sees when something could not be shown: what failed, the error's text, and a retry. */
export function ErrorPage({ title, message, onRetry, fullWindow = false }: Props) {
  return (
    <Box
      component={fullWindow ? 'main' : 'section'}
      role={fullWindow ? undefined : 'alert'}
      sx={{
        minHeight: fullWindow ? '100dvh' : '100%',
        height: fullWindow ? undefined : '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '1.5rem',
        px: '2rem',
        bgcolor: fullWindow ? 'songwick.page' : 'background.default',
        color: 'text.primary',
        textAlign: 'center',
      }}
    >
      <Typography component="h1" sx={{ fontSize: '1.125rem', fontWeight: 600 }}>
        {title}
      </Typography>
      <Typography component="pre" sx={{ whiteSpace: 'pre-wrap', fontSize: '0.875rem', opacity: 0.7, m: 0 }}>
        {message}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        {RETRY_LABEL}
      </Button>
    </Box>
  );
}
