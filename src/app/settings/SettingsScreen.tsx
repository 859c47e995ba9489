/**
 * The settings page: sharing the app, the dark-screen switch, the accent colour, large lyrics and the
 * store review, in three cards under a collapsing bar. The switches write straight into "settings"; the
 * dark switch and the colour picker also go through the theme model, and the app's look follows both.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import RateReviewRoundedIcon from '@mui/icons-material/RateReviewRounded';
import ShareRoundedIcon from '@mui/icons-material/ShareRounded';
import { SettingsKeys, readKey, writeKey } from '../../core/local-store';
import { errorText } from '../../core/logger';
import { usePage } from '../../ui/navigation/NavigatorView';
import { rem } from '../../ui/rem';
import { useLogger, useOptionalService, usePlatform } from '../../ui/services';
import { PageFooter } from '../../ui/slots';
import {
  AppTheme,
  AppThemeToken,
  CUSTOM_THEME_NAME,
  DEFAULT_ACCENT,
  DEFAULT_SHADE,
  DEFAULT_THEME_NAME,
  type AccentShade,
} from '../app-theme';
import { useStoreActions } from '../useStoreActions';
import { CIRCLE_SHADOW, SettingsColourPicker } from './SettingsColourPicker';
import { SettingsCollapsingBar } from './SettingsCollapsingBar';
import { SettingSwitchTile } from './SettingSwitchTile';

/**
 * The ground is the theme's `songwick.card` token, so cards change with the look without any code
 * here.
 */
function SettingsCard({ children }: { readonly children: ReactNode }) {
  return (
    <Card
      elevation={0}
      sx={{ bgcolor: 'songwick.card', backgroundImage: 'none', borderRadius: rem(12), py: rem(6) }}
    >
      {children}
    </Card>
  );
}

/**
 * Takes the width the row has left, which puts the button or swatch at the row's end. `minWidth:
 * 0` lets long text wrap; without it a flex item will not shrink below its content and could push
 * its neighbour out.
 */
function RowText({ title, subtitle }: { readonly title: string; readonly subtitle: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ color: 'text.primary', fontSize: rem(16) }}>{title}</Typography>
      <Typography sx={{ color: 'text.secondary', fontSize: rem(13), mt: rem(2) }}>{subtitle}</Typography>
    </Box>
  );
}

/** A row's button: its label in the text colour (it reads on every card), its glyph in the accent. */
const BUTTON_SX = {
  flex: 'none',
  color: 'text.primary',
  '& .MuiButton-startIcon': { color: 'primary.main' },
};

/**
 * `as const` keeps values such as 'flex' as literal types instead of widening them to string. The
 * colour row spreads this object into its own style, so a change here moves that row together with
 * the share and review rows.
 */
const ROW_SX = { display: 'flex', alignItems: 'center', gap: rem(12), px: rem(16), py: rem(10) } as const;

/**
 * Both ways of changing the look, `darkChanged` and `pick`, hand the choice to the theme model and
 * then call `markCustom`. The large-lyrics switch has no handler here, because it does not touch
 * the theme.
 */
export function SettingsScreen() {
  const { boxStore } = usePlatform();
  const logger = useLogger();
  const page = usePage();
  const actions = useStoreActions();
  // `runStartUp` registers its loaded theme model under this token, and changes have to go to that
  // same instance to reach the running app.
  const registered = useOptionalService<AppTheme | null>(AppThemeToken, null);
  // The initialiser runs once per mounted page, so the fallback model is built and loaded a single
  // time and keeps its state between renders. `load()` has to come before the first `accentColor`
  // call below.
  const [model] = useState(() => {
    if (registered) return registered;
    const own = new AppTheme(boxStore);
    own.load();
    return own;
  });
  // Read once, when the page is made; the picker changes them from then on.
  const [themeName, setThemeName] = useState(() => readKey(boxStore, SettingsKeys.theme, DEFAULT_THEME_NAME));
  // Name and shade share one state value because a pick replaces both, and the swatch needs a
  // matching pair.
  const [accent, setAccent] = useState(() => ({
    name: readKey(boxStore, SettingsKeys.themeColor, DEFAULT_ACCENT),
    shade: readKey(boxStore, SettingsKeys.colorHue, DEFAULT_SHADE),
  }));
  const [picking, setPicking] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);

  // Takes the name of what was being written and returns the handler for `catch`. A failed write
  // therefore ends as a log line such as "theme : …" and not as an unhandled rejection, while the
  // choice stays in effect on the screen.
  const logged = (what: string) => (error: unknown) => logger.severe(`${what} : ${errorText(error)}`);

  /** Any change of the look makes the theme the listener's own. */
  const markCustom = () => {
    // Once the name is custom, further changes skip the write.
    if (themeName === CUSTOM_THEME_NAME) return;
    void writeKey(boxStore, SettingsKeys.theme, CUSTOM_THEME_NAME).catch(logged('theme'));
    setThemeName(CUSTOM_THEME_NAME);
  };

  const darkChanged = (value: boolean) => {
    // Written as false whichever way the switch goes: choosing light is as much a choice of the
    // listener's as choosing dark. The tile gets the `darkMode` key itself, so that value is not
    // written here.
    void writeKey(boxStore, SettingsKeys.useSystemTheme, false).catch(logged('useSystemTheme'));
    model.setDarkMode(value);
    markCustom();
  };

  // The state moves the swatch and the picker's selection, the model changes the look. Picking
  // also closes the picker, whereas `onClose` closes it and leaves the accent alone.
  const pick = (name: string, shade: AccentShade) => {
    setAccent({ name, shade });
    model.setAccent(name, shade);
    markCustom();
    setPicking(false);
  };

  // Worked out on each render, so it follows a pick at once. `accentColor` can throw for a shade,
  // and a throw here would take the whole page down.
  let swatch: string;
  try {
    swatch = model.accentColor(accent.name, accent.shade);
  } catch {
    // Only the swatch falls back to the default shade; the accent state keeps the stored one, and
    // the picker still receives it.
    swatch = model.accentColor(accent.name, DEFAULT_SHADE);
  }

  // Only the middle box scrolls, which is why the bar is given that box's ref. `minHeight: 0` lets
  // the box become shorter than its cards; without it they would push the footer off the page.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <SettingsCollapsingBar scroller={scroller} onBack={() => page.navigator.remove(page.key)} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: rem(12), p: rem(12) }}>
          <SettingsCard>
            <Box sx={ROW_SX}>
              <RowText title="앱 공유" subtitle="앱을 지인들에게 공유해주세요." />
              <Button startIcon={<ShareRoundedIcon />} onClick={actions.share} sx={BUTTON_SX}>
                앱 공유하기
              </Button>
            </Box>
          </SettingsCard>
          <SettingsCard>
            <SettingSwitchTile
              title="화면 어둡게"
              subtitle="어둡게 설정하여 눈의 피로를 줄여주세요."
              settingKey={SettingsKeys.darkMode}
              // The app starts dark: the switch shows it on until the listener turns it off.
              absentValue
              onChange={darkChanged}
            />
            <ButtonBase
              onClick={() => setPicking(true)}
              aria-haspopup="dialog"
              sx={{ ...ROW_SX, width: '100%', textAlign: 'start' }}
            >
              <RowText title="화면 색상" subtitle="앱의 색상을 변경합니다." />
              <Box
                aria-hidden
                data-accent={swatch}
                sx={{
                  width: rem(25),
                  height: rem(25),
                  borderRadius: '50%',
                  bgcolor: swatch,
                  boxShadow: CIRCLE_SHADOW,
                  mx: rem(12),
                  flex: 'none',
                }}
              />
            </ButtonBase>
            <SettingSwitchTile
              title="가사 글자 크게"
              subtitle="가사의 글자를 크고 진하게 변경합니다."
              settingKey={SettingsKeys.lyricsBigFont}
            />
          </SettingsCard>
          <SettingsCard>
            <Box sx={ROW_SX}>
              <RowText title="앱 리뷰쓰기" subtitle="좋은 리뷰 부탁드립니다." />
              <Button startIcon={<RateReviewRoundedIcon />} onClick={actions.review} sx={BUTTON_SX}>
                리뷰써주기
              </Button>
            </Box>
          </SettingsCard>
        </Box>
      </Box>
      <PageFooter />
      <SettingsColourPicker
        open={picking}
        accentName={accent.name}
        accentShade={accent.shade}
        onPick={pick}
        onClose={() => setPicking(false)}
      />
    </Box>
  );
}

export default SettingsScreen;
