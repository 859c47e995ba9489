/*
 * Lays out a full-height page with a fixed "in preparation" note in its centre. Whether `onBack`
 * is given decides where the title goes: into an app bar beside the back button, or into the
 * centred column above the note.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import { rem } from './rem';

export interface PlaceholderPageProps {
  /**
   * Drawn as the page's `h1` in either layout.
   */
  readonly title: string;
  /** Shown as the page's back button when given. */
  readonly onBack?: () => void;
  /**
   * Stands first in the centred column, above the title if that is drawn there, and above the
   * note.
   */
  readonly children?: ReactNode;
}

/** A page whose content is still to come: its title bar and a short note. */
export function PlaceholderPage({ title, onBack, children }: PlaceholderPageProps) {
  // The two tests of `onBack` are opposites, so exactly one `h1` is drawn; changing one without
  // the other would give the page two headings or none. The top padding keeps the content clear of
  // the device's safe area.
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top, 0px)' }}
    >
      {onBack ? (
        <AppBar position="static">
          <Toolbar>
            <IconButton
              edge="start"
              aria-label="뒤로"
              onClick={onBack}
              sx={{ color: 'text.primary', mr: rem(8) }}
            >
              <ArrowBackRoundedIcon />
            </IconButton>
            <Typography component="h1">{title}</Typography>
          </Toolbar>
        </AppBar>
      ) : null}
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: rem(16),
          px: rem(24),
          textAlign: 'center',
        }}
      >
        {children}
        {onBack ? null : (
          <Typography component="h1" sx={{ fontSize: rem(20), fontWeight: 700 }}>
            {title}
          </Typography>
        )}
        <Typography sx={{ color: 'text.secondary', fontSize: rem(15) }}>준비 중입니다.</Typography>
      </Box>
    </Box>
  );
}
