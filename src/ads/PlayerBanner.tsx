/**
 * The player screen's banner of 320 × 100. Its place is kept from the start, so the screen does not
 * jump when it comes: 120 high while it loads, the banner and 20 below it once loaded, 20 when off.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import type { BannerAd } from '../platform/ad-network/ad-network';
import { useLogger, usePlatform } from '../ui/services';
import { PLAYER_BANNER_GAP, PLAYER_BANNER_HEIGHT, PlayerBannerSpace } from '../ui/slots';
import { BannerView } from './BannerView';
import type { AdPlacement } from './ad-placement';

export const PLAYER_BANNER_SIZE = { width: 320, height: PLAYER_BANNER_HEIGHT } as const;
/**
 * With the gap of 20 included, the height is the same before and after loading: 100 + 20 = 120.
 */
const PLAYER_BANNER_WAITING = PLAYER_BANNER_HEIGHT + PLAYER_BANNER_GAP;

export function PlayerBanner({ enabled, unitId }: AdPlacement) {
  const { adNetwork } = usePlatform();
  const logger = useLogger();
  const [loaded, setLoaded] = useState<BannerAd | null>(null);

  // Runs again when the switch, the unit or a service changes; the cleanup of the earlier run
  // releases its banner first.
  useEffect(() => {
    if (!enabled) return undefined;
    logger.info('playerBannerAdUnitId 로드');
    // `loaded` stays null without a unit, so the waiting place remains on screen.
    if (unitId === null) return undefined;
    const banner = adNetwork.createBanner(unitId, PLAYER_BANNER_SIZE, {
      onAdLoaded: (ad) => {
        logger.info('playerBannerAd onAdLoaded');
        setLoaded(ad);
      },
      // No state is set here: with `loaded` still null the place keeps its full height after a
      // failure.
      onAdFailedToLoad: (ad) => {
        logger.info('playerBannerAd onAdFailedToLoad');
        ad.dispose();
      },
    });
    banner.load();
    // A banner that failed was already disposed in its callback, so `dispose` has to bear a second
    // call.
    return () => banner.dispose();
  }, [adNetwork, logger, enabled, unitId]);

  if (!enabled) return <PlayerBannerSpace height={PLAYER_BANNER_GAP} />;
  if (!loaded) return <PlayerBannerSpace height={PLAYER_BANNER_WAITING} />;
  return (
    <Box
      data-player-banner=""
      sx={{ flex: 'none', width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <BannerView banner={loaded} />
      <Box sx={{ height: `${PLAYER_BANNER_GAP}px` }} />
    </Box>
  );
}
