import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { rem } from './rem';

/** What a page shows while its content is on the way. */
export function WaitingPlaceholder({ label = '불러오는 중' }: { label?: string }) {
  return (
    <Box
      role="status"
      aria-label={label}
      sx={{ flex: 1, minHeight: rem(160), height: '100%', display: 'grid', placeItems: 'center' }}
    >
      <CircularProgress color="primary" size={rem(40)} />
    </Box>
  );
}
