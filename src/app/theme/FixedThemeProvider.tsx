/**
 * The fixed dark application theme as an MUI theme: the seed-built colour scheme, Korean localisation,
 * sizes in rem (so the clamped text scale reaches everything) and the component styles of the app.
 */
import type { ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import { koKR } from '@mui/material/locale';
import { rem } from '../../ui/rem';
import { COMPONENT_COLOURS, FIXED_SCHEME, type ColourScheme } from './fixed-theme';

declare module '@mui/material/styles' {
  interface Theme {
    /** The full colour scheme, for roles MUI's palette has no place for. */
    scheme: ColourScheme;
  }
  interface ThemeOptions {
    scheme?: ColourScheme;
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

function buildTheme(): Theme {
  const scheme = FIXED_SCHEME;
  return createTheme(
    {
      scheme,
      palette: {
        mode: 'dark',
        primary: { main: scheme.primary, contrastText: scheme.onPrimary },
        secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
        error: { main: scheme.error, contrastText: scheme.onError },
        background: { default: scheme.surface, paper: scheme.surface },
        // The scheme's on-surface tone is nearly black; the app's texts stand in white on the dark pages.
        text: { primary: '#FFFFFF', secondary: COMPONENT_COLOURS.listSubtitle },
      },
      typography: { fontFamily: FONT_FAMILY, htmlFontSize: 16 },
      spacing: (factor: number) => `${0.5 * factor}rem`,
      shape: { borderRadius: 8 },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            '::selection': { background: scheme.primary, color: '#FFFFFF' },
            body: { caretColor: scheme.primary, overscrollBehavior: 'none' },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'transparent' },
          styleOverrides: {
            root: {
              backgroundColor: COMPONENT_COLOURS.appBarBackground,
              backgroundImage: 'none',
              color: '#FFFFFF',
              '& .MuiToolbar-root .MuiTypography-root': { fontSize: rem(18) },
            },
          },
        },
        MuiListItemText: {
          styleOverrides: {
            primary: { color: '#FFFFFF', fontSize: rem(17) },
            secondary: { color: COMPONENT_COLOURS.listSubtitle },
          },
        },
        MuiBottomNavigation: {
          styleOverrides: {
            root: { backgroundColor: COMPONENT_COLOURS.bottomNavigationBackground, height: rem(64) },
          },
        },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: {
              color: 'rgba(255, 255, 255, 0.6)',
              minWidth: 0,
              '&.Mui-selected': { color: '#FFFFFF' },
              '& .MuiBottomNavigationAction-label': { fontSize: rem(12), marginTop: rem(4) },
              '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: rem(12) },
            },
          },
        },
        MuiChip: {
          styleOverrides: {
            root: { backgroundColor: COMPONENT_COLOURS.chipBackground, color: '#FFFFFF' },
            deleteIcon: { color: scheme.primary },
          },
        },
        MuiMenu: {
          styleOverrides: {
            paper: { backgroundColor: COMPONENT_COLOURS.popupMenuBackground, backgroundImage: 'none' },
          },
        },
        MuiMenuItem: { styleOverrides: { root: { color: '#FFFFFF' } } },
        MuiTextField: { defaultProps: { variant: 'standard' } },
        MuiInputBase: {
          styleOverrides: {
            input: {
              caretColor: scheme.primary,
              '&::placeholder': { color: COMPONENT_COLOURS.hintText, opacity: 1 },
            },
          },
        },
        MuiInputLabel: { styleOverrides: { root: { transformOrigin: 'top left' } } },
        MuiTooltip: { defaultProps: { enterTouchDelay: 500 } },
        MuiButtonBase: { defaultProps: { disableTouchRipple: false } },
        MuiDialog: {
          styleOverrides: { paper: { backgroundImage: 'none' } },
        },
      },
    },
    koKR,
  );
}

/** Built once: the theme never changes during a run. */
export const fixedTheme: Theme = buildTheme();

export function FixedThemeProvider({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={fixedTheme}>
      <CssBaseline enableColorScheme />
      {children}
    </ThemeProvider>
  );
}
