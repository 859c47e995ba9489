/**
 * The fixed dark application theme as an MUI theme: the seed-built colour scheme, sizes in rem (so the clamped text scale reaches everything) and the component styles of the app.
 * Every colour of the screens comes from here: MUI's palette roles, and the app's own tokens under
 * `palette.songwick`.
 *
 * The page speaks Korean (`lang="ko"`), and every text of the screens is the app's own. MUI's Korean locale
 * is not merged in: it words only the breadcrumbs, pagination, rating, autocomplete and alert, none of
 * which the app shows, and loading it builds a Korean number format, the start's single most costly step
 * before the first frame.
 */
import type { ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import { likeButtonRules } from '../../library';
import { artworkRules } from '../../ui/Artwork';
import { rem } from '../../ui/rem';
import { rowIconButtonRules } from '../../ui/RowIconButton';
import { songRowRules } from '../../ui/SongRow';
import {
  DARK_COLOURS,
  FIXED_SCHEME,
  type ColourScheme,
  type LookColours,
  type SongwickColours,
} from './fixed-theme';

declare module '@mui/material/styles' {
  interface Theme {
    /** The full colour scheme, for roles MUI's palette has no place for. */
    scheme: ColourScheme;
  }
  interface ThemeOptions {
    scheme?: ColourScheme;
  }
  interface Palette {
    /** The app's own colour tokens (sx reaches them as "songwick.panel", "songwick.onArtwork.primary" …). */
    songwick: SongwickColours;
  }
  interface PaletteOptions {
    songwick?: SongwickColours;
  }
}

export const FONT_FAMILY = [
  'Pretendard',
  '"Apple SD Gothic Neo"',
  '"Noto Sans KR"',
  '"Malgun Gothic"',
  'NanumGothic',
  'Roboto',
  'system-ui',
  'sans-serif',
].join(', ');

/** The app's MUI theme for a colour scheme and the colours of a look. */
export function createSongwickTheme(scheme: ColourScheme, colours: LookColours): Theme {
  const { text, songwick } = colours;
  // Drawn just inside the control, so a control that reaches the edge of what holds it keeps its ring.
  const focusOutline = { outline: `2px solid ${songwick.focusOutline}`, outlineOffset: -2 };
  return createTheme({
    scheme,
    palette: {
      mode: colours.mode,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.surface, paper: scheme.surface },
      text,
      songwick,
    },
    typography: { fontFamily: FONT_FAMILY, htmlFontSize: 16 },
    spacing: (factor: number) => `${0.5 * factor}rem`,
    shape: { borderRadius: 8 },
    components: {
      MuiCssBaseline: {
        styleOverrides: (theme) => ({
          // Looks of parts drawn by the hundred, set once for the page.
          ...songRowRules(theme),
          ...artworkRules(theme),
          ...likeButtonRules(theme),
          ...rowIconButtonRules(theme),
          '::selection': { background: scheme.primary, color: scheme.onPrimary },
          // Beside the app's column in a wide window.
          body: { caretColor: scheme.primary, overscrollBehavior: 'none', backgroundColor: songwick.page },
          // Whatever the keyboard reaches shows it, even where a component draws no focus of its own.
          '[tabindex]:focus-visible, button:focus-visible, a:focus-visible': focusOutline,
        }),
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent' },
        styleOverrides: {
          root: {
            backgroundColor: songwick.appBar,
            backgroundImage: 'none',
            color: text.primary,
            '& .MuiToolbar-root .MuiTypography-root': { fontSize: rem(18) },
          },
        },
      },
      MuiListItemText: {
        styleOverrides: {
          primary: { color: text.primary, fontSize: rem(17) },
          secondary: { color: text.secondary },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: {
          root: { backgroundColor: songwick.bottomNavigation, height: rem(64) },
        },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: songwick.unselected,
            minWidth: 0,
            '&.Mui-selected': { color: text.primary },
            '& .MuiBottomNavigationAction-label': { fontSize: rem(12), marginTop: rem(4) },
            '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: rem(12) },
          },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: { backgroundColor: songwick.chip, color: text.primary },
          deleteIcon: { color: scheme.primary },
        },
      },
      MuiMenu: {
        styleOverrides: {
          paper: { backgroundColor: songwick.popupMenu, backgroundImage: 'none' },
        },
      },
      MuiMenuItem: { styleOverrides: { root: { color: text.primary } } },
      MuiTextField: { defaultProps: { variant: 'standard' } },
      MuiInputBase: {
        styleOverrides: {
          input: {
            caretColor: scheme.primary,
            '&::placeholder': { color: songwick.hint, opacity: 1 },
          },
        },
      },
      MuiInputLabel: { styleOverrides: { root: { transformOrigin: 'top left' } } },
      MuiTooltip: { defaultProps: { enterTouchDelay: 500 } },
      MuiButtonBase: {
        defaultProps: { disableTouchRipple: false },
        styleOverrides: { root: { '&.Mui-focusVisible': focusOutline } },
      },
      // A row answers a finger at once with a pressed ground, drawn by the browser alone: the touch ripple
      // would first mount itself, then redraw on the finger's lifting, ahead of the tap's own work.
      MuiListItemButton: {
        defaultProps: { disableTouchRipple: true },
        styleOverrides: {
          root: ({ theme }) => ({ '&:active': { backgroundColor: theme.palette.action.selected } }),
        },
      },
      // Touch targets of at least 44 × 44, whatever the glyph inside.
      MuiIconButton: { styleOverrides: { root: { minWidth: 44, minHeight: 44 } } },
      MuiButton: { styleOverrides: { root: { minHeight: 44 } } },
      MuiSlider: {
        styleOverrides: {
          // The thumb is small, so the whole slider is ringed while the keyboard is on it.
          root: { '&:has(input:focus-visible)': { ...focusOutline, outlineOffset: 4 } },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundImage: 'none' } },
      },
    },
  });
}

/** Built once: the theme never changes during a run. */
export const fixedTheme: Theme = createSongwickTheme(FIXED_SCHEME, DARK_COLOURS);

/** The app's theme, the fixed dark one unless another is given. */
export function FixedThemeProvider({ children, theme = fixedTheme }: { children: ReactNode; theme?: Theme }) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      {children}
    </ThemeProvider>
  );
}
