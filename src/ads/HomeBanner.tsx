/**
 * The anchored adaptive banner: as wide as the screen, as high as the network gives for that width. It
 * asks again whenever the width changes until one has loaded, and releases its banner when it goes.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { BannerAd } from '../platform/ad-network/ad-network';
import { useLogger, usePlatform } from '../ui/services';
import { BannerView } from './BannerView';
import type { AdPlacement } from './ad-placement';
import { useScreenWidth } from './useScreenWidth';

export function HomeBanner({ enabled, unitId }: AdPlacement) {
  const { adNetwork } = usePlatform();
  const logger = useLogger();
  const width = useScreenWidth();
  const [loaded, setLoaded] = useState<BannerAd | null>(null);
  const held = useRef<BannerAd | null>(null);

  useEffect(() => {
    if (!enabled || loaded) return undefined;
    let live = true;
    logger.info('homeBannerAdUnitId 로드');
    void adNetwork.anchoredAdaptiveBannerSize(width).then((size) => {
      if (!live) return;
      if (!size) {
        logger.info('Unable to get height of anchored banner.');
        return;
      }
      if (unitId === null) return;
      // A banner asked for at an earlier width that has not come yet gives way to this one.
      held.current?.dispose();
      const banner = adNetwork.createBanner(unitId, size, {
        onAdLoaded: (ad) => {
          if (held.current === ad) setLoaded(ad);
        },
        onAdFailedToLoad: (ad, error) => {
          logger.info(`Anchored adaptive banner failedToLoad: ${error.message}`);
          ad.dispose();
        },
      });
      held.current = banner;
      banner.load();
    });
    return () => {
      live = false;
    };
  }, [adNetwork, logger, enabled, unitId, width, loaded]);

  useEffect(
    () => () => {
      if (enabled) held.current?.dispose();
    },
    [enabled],
  );

  if (!enabled || !loaded) return <Box data-home-banner="" sx={{ width: 0, height: 0, flex: 'none' }} />;
  return (
    <Box
      data-home-banner=""
      sx={{
        flex: 'none',
        alignSelf: 'center',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <BannerView banner={loaded} />
    </Box>
  );
}
