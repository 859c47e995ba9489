import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';

/** The root application: the entry page while the app is being prepared. */
export function RootApp() {
  return (
    <Box
      component="main"
      aria-label="송윅"
      sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', bgcolor: '#000' }}
    >
      <CircularProgress aria-label="불러오는 중" sx={{ color: '#F20C90' }} />
    </Box>
  );
}
