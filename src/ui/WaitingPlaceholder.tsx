import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { rem } from './rem';

/**
 * What a page shows while its content is on the way. Not `busy`, it waits quietly (for the listener,
 * not for an answer): the place without the spinning indicator.
 */
export function WaitingPlaceholder({
  label = '불러오는 중',
  busy = true,
}: {
  label?: string;
  busy?: boolean;
}) {
  return (
    <Box
      role="status"
      aria-label={label}
      sx={{ flex: 1, minHeight: rem(160), height: '100%', display: 'grid', placeItems: 'center' }}
    >
      {busy ? <CircularProgress color="primary" size={rem(40)} /> : null}
    </Box>
  );
}
