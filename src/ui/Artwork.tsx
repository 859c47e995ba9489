import { useState, type CSSProperties } from 'react';
import type { CSSObject, Theme } from '@mui/material/styles';
import { useFirstFrameDrawn } from './first-frame';
import { COVER_PICTURE } from './packaged-pictures';
import { rem } from './rem';

export interface ArtworkProps {
  /** The picture's address; a missing or empty one shows the fallback. */
  readonly src: string | null | undefined;
  /** Width and height in logical pixels. */
  readonly size: number;
  readonly radius?: number;
  /** Shown while the picture loads and when it cannot be loaded. */
  readonly fallback?: string;
  readonly alt?: string;
  /** Names the picture for the shared-element flight between pages. */
  readonly transitionName?: string;
  /** For pictures whose colours are read (the palette needs a CORS-enabled picture). */
  readonly crossOrigin?: 'anonymous';
}

/**
 * The frame's looks shared by every picture, as one of the theme's page-wide rules (a list draws many
 * pictures again with every new order); its size, corners and fallback are the picture's own.
 */
export function artworkRules(theme: Theme): CSSObject {
  return {
    '.Artwork-frame': {
      flex: 'none',
      overflow: 'hidden',
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      // Under a theme without the app's colours (a component on its own), no ground colour, as before.
      backgroundColor: (theme.palette as Partial<Theme['palette']>).songwick?.artworkPlaceholder,
    },
  };
}

/**
 * A square picture with the packaged cover under it until it has loaded, and in its place if it fails;
 * neither is fetched before the page's first frame.
 */
export function Artwork({
  src,
  size,
  radius = 5,
  fallback = COVER_PICTURE,
  alt = '',
  transitionName,
  crossOrigin,
}: ArtworkProps) {
  const [state, setState] = useState<{ src: typeof src; phase: 'loading' | 'loaded' | 'failed' }>({
    src,
    phase: 'loading',
  });
  const phase = state.src === src ? state.phase : 'loading';
  if (state.src !== src) setState({ src, phase: 'loading' });
  // The first screen's pictures are fetched once its rows have been drawn.
  const fetching = useFirstFrameDrawn();
  const usable = fetching && typeof src === 'string' && src !== '' && phase !== 'failed';
  const length = rem(size);
  // Inline, so a list of pictures of many sizes and addresses shares one style rule.
  const style: CSSProperties = {
    width: length,
    height: length,
    borderRadius: rem(radius),
    backgroundImage: phase === 'loaded' || !fetching ? 'none' : `url("${fallback}")`,
    ...(transitionName ? { viewTransitionName: transitionName } : {}),
  };
  return (
    <div className="Artwork-frame" style={style}>
      {usable ? (
        <img
          src={src}
          alt={alt}
          width={size}
          height={size}
          loading="lazy"
          decoding="async"
          crossOrigin={crossOrigin}
          onLoad={() => setState({ src, phase: 'loaded' })}
          onError={() => setState({ src, phase: 'failed' })}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            opacity: phase === 'loaded' ? 1 : 0,
            transition: 'opacity 150ms',
          }}
        />
      ) : (
        <span role={alt ? 'img' : undefined} aria-label={alt || undefined} />
      )}
    </div>
  );
}
