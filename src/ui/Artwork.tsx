import { useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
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

/** A square picture with the packaged cover under it until it has loaded, and in its place if it fails. */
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
  const usable = typeof src === 'string' && src !== '' && phase !== 'failed';
  const length = rem(size);
  const style: CSSProperties = transitionName ? { viewTransitionName: transitionName } : {};
  return (
    <Box
      style={style}
      sx={{
        width: length,
        height: length,
        flex: 'none',
        borderRadius: rem(radius),
        overflow: 'hidden',
        backgroundImage: phase === 'loaded' ? 'none' : `url("${fallback}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        bgcolor: 'songwick.artworkPlaceholder',
      }}
    >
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
    </Box>
  );
}
