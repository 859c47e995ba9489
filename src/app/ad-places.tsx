/**
 * Where the app puts the banners and the update prompt. Their code loads only when one is switched on,
 * after the first frame; until then each keeps its place as the loaded one would.
 */
import { lazy, Suspense, useState } from 'react';
import Box from '@mui/material/Box';
import { PLAYER_BANNER_GAP, PLAYER_BANNER_HEIGHT, PlayerBannerSpace } from '../ui/slots';
import { useObservable } from '../ui/useObservable';
import type { Advertising } from './advertising';
import { adUnitId, isHomeBannerEnabled, isPlayerBannerEnabled } from './app-config';
import { useAppConfig } from './useAppConfig';

const LazyHomeBanner = lazy(() => import('../ads').then((ads) => ({ default: ads.HomeBanner })));
const LazyPlayerBanner = lazy(() => import('../ads').then((ads) => ({ default: ads.PlayerBanner })));

const emptyHomeBanner = <Box data-home-banner="" sx={{ width: 0, height: 0, flex: 'none' }} />;

export function HomeBannerPlace() {
  const config = useAppConfig();
  if (!isHomeBannerEnabled(config)) return emptyHomeBanner;
  return (
    <Suspense fallback={emptyHomeBanner}>
      <LazyHomeBanner enabled unitId={adUnitId(config, 'homeBanner')} />
    </Suspense>
  );
}

export function PlayerBannerPlace() {
  const config = useAppConfig();
  if (!isPlayerBannerEnabled(config)) return <PlayerBannerSpace height={PLAYER_BANNER_GAP} />;
  return (
    <Suspense fallback={<PlayerBannerSpace height={PLAYER_BANNER_HEIGHT + PLAYER_BANNER_GAP} />}>
      <LazyPlayerBanner enabled unitId={adUnitId(config, 'playerBanner')} />
    </Suspense>
  );
}

/** The update prompt, once the update check has started. */
export function UpdatePromptPlace({ advertising }: { readonly advertising: Advertising }) {
  const check = useObservable(advertising.updateCheck);
  const [Prompt] = useState(() =>
    lazy(() => import('../ads').then((ads) => ({ default: ads.UpdatePrompt }))),
  );
  if (!check) return null;
  return (
    <Suspense fallback={null}>
      <Prompt check={check} />
    </Suspense>
  );
}
