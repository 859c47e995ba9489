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
import { FIXED_LOOK, loadLook, lookNow, type Look } from './look';

function setMeta(name: string, content: string): void {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (meta) meta.content = content;
}

export function useAppLook(registry: ServiceRegistry): Theme {
  const model = registry.has(AppThemeToken) ? registry.lookup(AppThemeToken) : null;
  const store = registry.has(PlatformToken) ? registry.lookup(PlatformToken).boxStore : null;
  // A chosen look is loaded before the app is first drawn (start-up prepares it); until then, the fixed one.
  const [look, setLook] = useState<Look>(() => (model && lookNow(model.lookChoice())) || FIXED_LOOK);

  useEffect(() => {
    if (!model || !store?.isOpen(BoxNames.settings)) return undefined;
    let live = true;
    let wanted = '';
    const follow = () => {
      const choice = model.lookChoice();
      const key = (wanted = JSON.stringify(choice));
      void loadLook(choice)
        .then((next) => {
          if (live && wanted === key)
            setLook((was) => (JSON.stringify(was) === JSON.stringify(next) ? was : next));
        })
        .catch(() => undefined);
    };
    follow();
    const changes = store.box(BoxNames.settings).watch(LOOK_KEYS).subscribe(follow);
    return () => {
      live = false;
      changes.unsubscribe();
    };
  }, [model, store]);

  const theme = useMemo(
    () => (look === FIXED_LOOK ? fixedTheme : createSongwickTheme(look.scheme, look.colours)),
    [look],
  );
  useEffect(() => {
    setMeta('theme-color', theme.palette.songwick.navigationBar);
    setMeta('color-scheme', theme.palette.mode);
  }, [theme]);
  return theme;
}
