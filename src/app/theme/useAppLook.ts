/**
 * The app's MUI theme, following the listener's choices as they are stored: the fixed dark theme until
 * anything was chosen, then the chosen look, applied at once. Also keeps the browser's theme colour and
 * colour scheme in step with it.
 */
import { useEffect, useMemo, useState } from 'react';
import type { Theme } from '@mui/material/styles';
import { BoxNames } from '../../core/local-store';
import type { ServiceRegistry } from '../../core/service-registry';
import { PlatformToken } from '../../platform/platform';
import { AppThemeToken, LOOK_KEYS } from '../app-theme';
import { createSongwickTheme, fixedTheme } from './FixedThemeProvider';
import { FIXED_LOOK, loadLook, lookNow, sameChoice, type Look, type LookChoice } from './look';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function systemPrefersDark(): boolean {
  return window.matchMedia?.(DARK_QUERY).matches ?? true;
}

function setMeta(name: string, content: string): void {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (meta) meta.content = content;
}

interface Worn {
  readonly choice: LookChoice;
  readonly look: Look;
}

export function useAppLook(registry: ServiceRegistry): Theme {
  const model = registry.has(AppThemeToken) ? registry.lookup(AppThemeToken) : null;
  const store = registry.has(PlatformToken) ? registry.lookup(PlatformToken).boxStore : null;
  const [worn, setWorn] = useState<Worn>(() => {
    const choice: LookChoice = model?.lookChoice(systemPrefersDark()) ?? { kind: 'fixed' };
    const look = lookNow(choice);
    // A chosen look not loaded yet shows the fixed one until it is.
    return look ? { choice, look } : { choice: { kind: 'fixed' }, look: FIXED_LOOK };
  });

  useEffect(() => {
    if (!model || !store?.isOpen(BoxNames.settings)) return undefined;
    let live = true;
    let wanted: LookChoice | null = null;
    const follow = () => {
      const choice = model.lookChoice(systemPrefersDark());
      wanted = choice;
      const now = lookNow(choice);
      if (now) {
        setWorn((was) => (sameChoice(was.choice, choice) ? was : { choice, look: now }));
        return;
      }
      void loadLook(choice)
        .then((look) => {
          if (live && wanted === choice) setWorn({ choice, look });
        })
        .catch(() => undefined);
    };
    // The first look may still have been loading when the page was first drawn.
    void Promise.resolve().then(() => live && follow());
    const changes = store.box(BoxNames.settings).watch(LOOK_KEYS).subscribe(follow);
    const stop = model.subscribe(follow);
    const media = window.matchMedia?.(DARK_QUERY);
    media?.addEventListener?.('change', follow);
    return () => {
      live = false;
      changes.unsubscribe();
      stop();
      media?.removeEventListener?.('change', follow);
    };
  }, [model, store]);

  const theme = useMemo(
    () => (worn.look === FIXED_LOOK ? fixedTheme : createSongwickTheme(worn.look.scheme, worn.look.colours)),
    [worn.look],
  );

  useEffect(() => {
    setMeta('theme-color', theme.palette.songwick.navigationBar);
    setMeta('color-scheme', theme.palette.mode);
    document.documentElement.style.colorScheme = theme.palette.mode;
  }, [theme]);

  return theme;
}
