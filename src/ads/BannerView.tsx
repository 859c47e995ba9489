import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import type { BannerAd } from '../platform/ad-network/ad-network';

/** A loaded banner, drawn by its network into a box of exactly its size. */
export function BannerView({ banner }: { readonly banner: BannerAd }) {
  const place = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (place.current) banner.attach(place.current);
  }, [banner]);
  return (
    <Box
      ref={place}
      component="aside"
      aria-label="광고"
      sx={{
        width: `${banner.size.width}px`,
        height: `${banner.size.height}px`,
        overflow: 'hidden',
        flex: 'none',
      }}
    />
  );
}
