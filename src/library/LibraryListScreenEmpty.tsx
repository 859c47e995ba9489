import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { rem } from '../ui/rem';

/** What an empty list says, in both of its tabs and for every list. */
export const EMPTY_LIST_TEXT = '좋아하는 노래의 하트를 눌러주세요.';

export function LibraryEmptyText() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', px: rem(24) }}>
      <Typography sx={{ color: 'text.secondary', fontSize: rem(16), textAlign: 'center' }}>
        {EMPTY_LIST_TEXT}
      </Typography>
    </Box>
  );
}
