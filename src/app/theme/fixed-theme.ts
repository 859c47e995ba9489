/**
 * The application's fixed dark colour scheme, built from six seed colours with HCT tonal palettes: tone T
 * of a seed keeps the seed's hue and chroma and takes the tone T (0 black … 100 white).
 *
 * The theme never changes, so the tones are kept here as computed rather than computed at every start
 * (the colour library would more than double the theme's share of the first load); `ROLE_TONES` says
 * which tone of which seed each role is, and the theme's test recomputes every one of them with
 * `@material/material-color-utilities`.
 *
 * Every other colour of the look is kept in a table too, `DARK_COLOURS`: the screens name its entries
 * through the theme and never write a colour of their own, so another look only needs another table.
 */

export const SEEDS = {
  primary: '#F20C90',
  secondary: '#8991A5',
  tertiary: '#8F5317',
  error: '#BA1A1A',
  neutral: '#919094',
} as const;

export interface ColourScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly surfaceTint: string;
}

/** Role → [seed, tone] for every role that is a tone of a seed. */
export const ROLE_TONES: Readonly<Partial<Record<keyof ColourScheme, readonly [string, number]>>> = {
  onPrimary: [SEEDS.primary, 100],
  primaryContainer: [SEEDS.primary, 90],
  onPrimaryContainer: [SEEDS.primary, 10],
  onSecondary: [SEEDS.secondary, 100],
  secondaryContainer: [SEEDS.secondary, 90],
  onSecondaryContainer: [SEEDS.secondary, 10],
  onTertiary: [SEEDS.tertiary, 100],
  tertiaryContainer: [SEEDS.tertiary, 90],
  onTertiaryContainer: [SEEDS.tertiary, 10],
  error: [SEEDS.error, 40],
  onError: [SEEDS.error, 100],
  errorContainer: [SEEDS.error, 90],
  onErrorContainer: [SEEDS.error, 10],
  onSurface: [SEEDS.neutral, 10],
  onSurfaceVariant: [SEEDS.neutral, 90],
  outline: [SEEDS.neutral, 30],
  outlineVariant: [SEEDS.neutral, 50],
  shadow: [SEEDS.neutral, 80],
  scrim: [SEEDS.neutral, 0],
  inverseSurface: [SEEDS.neutral, 0],
  surfaceTint: [SEEDS.primary, 90],
};

export const FIXED_SCHEME: ColourScheme = Object.freeze({
  primary: SEEDS.primary,
  onPrimary: '#FFFFFF',
  primaryContainer: '#FFD9E4',
  onPrimaryContainer: '#3E0021',
  secondary: SEEDS.secondary,
  onSecondary: '#FFFFFF',
  secondaryContainer: '#DAE2F8',
  onSecondaryContainer: '#131C2B',
  tertiary: SEEDS.tertiary,
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#FFDCC2',
  onTertiaryContainer: '#2E1500',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD5',
  onErrorContainer: '#410002',
  surface: '#1C1B1F',
  onSurface: '#1B1B1F',
  onSurfaceVariant: '#E4E2E6',
  outline: '#46464A',
  outlineVariant: '#77767A',
  shadow: '#C7C6CA',
  scrim: '#000000',
  inverseSurface: '#000000',
  onInverseSurface: '#FFFFFF',
  surfaceTint: '#FFD9E4',
});

/** Tone 30 of black, the chips' ground. */
export const CHIP_TONE: readonly [string, number] = ['#000000', 30];

/** What sits over the player's artwork gradient, which runs into black whatever the theme. */
export interface OnArtworkColours {
  /** Titles, times, icons and the lyrics. */
  readonly primary: string;
  /** The artist's name, and the shuffle and repeat buttons while off. */
  readonly secondary: string;
  /** The song's whole length beside the seek bar. */
  readonly faint: string;
  /** A skip button with nowhere to go. */
  readonly disabled: string;
  /** The play button under the pointer. */
  readonly hover: string;
  /** The buffered part of the seek bar. */
  readonly track: string;
  /** The ground of the card's lyrics side. */
  readonly lyricsGround: string;
  /** The thumb of the lyrics' scroll bar. */
  readonly scrollbar: string;
  /** The ground of the "가사보기" badge on the artwork itself. */
  readonly badge: string;
  /** The outlined heart of a song not liked. */
  readonly unliked: string;
}

/**
 * The app's own colour tokens, beside MUI's palette roles (the theme's `palette.songwick`). A light theme
 * gives its own table; the design colours below it keeps unless it has a reason not to.
 */
export interface SongwickColours {
  /** The page behind everything: the entry screen, the start-up error page. */
  readonly page: string;
  /** The system's navigation bar and the browser's theme colour. */
  readonly navigationBar: string;
  readonly appBar: string;
  readonly bottomNavigation: string;
  /** What is not chosen: a bottom navigation tab, a wheel value off the middle band. */
  readonly unselected: string;
  readonly chip: string;
  readonly popupMenu: string;
  /** A text field's hint, and the label of a quiet button. */
  readonly hint: string;
  /** The ground of a quiet button beside a coloured one (the exit dialog's "다음에 쓸게요"). */
  readonly quietButton: string;
  /** A raised surface: the exit dialog, a row being moved. */
  readonly raised: string;
  /** The ground of a card on a page: the settings' groups. */
  readonly card: string;
  /** The ground of the app's own dialogs: the sleep timer. */
  readonly dialog: string;
  /** The slide-up panel, and the ground a queue row keeps while it is swiped aside. */
  readonly panel: string;
  /**
   * The playing row of the queue, laid over the list's ground: a tint on which the now-playing mark, in the
   * primary colour, still stands out.
   */
  readonly nowPlayingRow: string;
  /** The mini player's bar, laid over the page. */
  readonly miniPlayer: string;
  /** The ring round a focused wheel. */
  readonly focusRing: string;
  /** The outline round any control that has the keyboard's focus. */
  readonly focusOutline: string;
  /** Under a picture until it has loaded. */
  readonly artworkPlaceholder: string;
  /** The heart of an unliked song on a page. */
  readonly unliked: string;
  /** The footer of the service-moved notice, under its coloured message. */
  readonly movedNoticeFooter: string;
  /** The floating notice's ground and text: white on the darkest grey of the standard palette. */
  readonly notice: string;
  readonly onNotice: string;
  /** A liked song's heart. */
  readonly liked: string;
  /** What shows behind a row swiped out of a list: red accent, with a white delete glyph. */
  readonly deleteGround: string;
  /** What shows behind a queue row swiped aside: the standard palette's red, with a white delete glyph. */
  readonly queueDeleteGround: string;
  /** The five stars of the review request. */
  readonly ratingStar: string;
  /** The player's ground, into which its artwork gradient runs. */
  readonly playerGround: string;
  readonly onArtwork: OnArtworkColours;
}

/** The colours of a look besides the scheme's roles: its brightness, MUI's text roles and the app's tokens. */
export interface LookColours {
  readonly mode: 'dark' | 'light';
  readonly text: { readonly primary: string; readonly secondary: string };
  readonly songwick: SongwickColours;
}

/** What a look is made of: MUI's colour scheme and the app's own colours. */
export interface Look {
  readonly scheme: ColourScheme;
  readonly colours: LookColours;
}

/** Colours of the design that do not follow the brightness: the notice, the hearts, the player. */
export const DESIGN_COLOURS = {
  notice: '#212121',
  onNotice: '#FFFFFF',
  liked: '#FF5252',
  deleteGround: '#FF5252',
  queueDeleteGround: '#F44336',
  ratingStar: '#FFEB3B',
  playerGround: '#000000',
  onArtwork: {
    primary: '#FFFFFF',
    secondary: '#9E9E9E',
    faint: 'rgba(255, 255, 255, 0.54)',
    disabled: 'rgba(255, 255, 255, 0.3)',
    hover: 'rgba(255, 255, 255, 0.08)',
    track: 'rgba(255, 255, 255, 0.24)',
    lyricsGround: 'rgba(255, 255, 255, 0.1)',
    scrollbar: 'rgba(255, 255, 255, 0.35)',
    badge: 'rgba(0, 0, 0, 0.55)',
    unliked: '#EEEEEE',
  },
} as const satisfies Partial<SongwickColours>;

/** The fixed dark look. */
export const DARK_COLOURS: LookColours = Object.freeze({
  mode: 'dark',
  // The scheme's on-surface tone is nearly black; the app's texts stand in white on the dark pages.
  text: {
    primary: '#FFFFFF',
    /** White at alpha 179 of 255. */
    secondary: 'rgba(255, 255, 255, 0.702)',
  },
  songwick: {
    ...DESIGN_COLOURS,
    page: '#000000',
    /** #171717, opaque. */
    navigationBar: '#171717',
    appBar: '#0E0E0E',
    bottomNavigation: '#000000',
    unselected: 'rgba(255, 255, 255, 0.6)',
    /** Tone 30 of black: a dark grey. */
    chip: '#474747',
    popupMenu: '#464646',
    /** White at alpha 138 of 255. */
    hint: 'rgba(255, 255, 255, 0.541)',
    quietButton: 'rgba(255, 255, 255, 0.102)',
    raised: '#333333',
    card: '#2A292E',
    dialog: '#303030',
    panel: '#282828',
    /** The primary colour at alpha 0.16. */
    nowPlayingRow: 'rgba(242, 12, 144, 0.16)',
    miniPlayer: 'rgba(255, 255, 255, 0.122)',
    focusRing: 'rgba(255, 255, 255, 0.3)',
    focusOutline: '#FFFFFF',
    artworkPlaceholder: '#2A2A2A',
    unliked: '#EEEEEE',
    movedNoticeFooter: '#FFFFFF',
  },
});
