/**
 * The player's background: a gradient from the artwork's brighter main colour into black, which moves to
 * the next song's colours over 600 ms. The palette is read from a small copy of the artwork (CORS).
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { errorText } from '../core/logger';
import { cssColour, gradientColoursOf, type ArtworkSwatches, type Rgb } from './player-palette';
import { useLogger } from '../ui/services';

export const GRADIENT_MS = 600;
const TOP_COLOUR = '--player-top-colour';

// A typed custom property can be animated, so the gradient itself moves from one colour to the next.
try {
  globalThis.CSS?.registerProperty?.({
    name: TOP_COLOUR,
    syntax: '<color>',
    inherits: false,
    initialValue: '#000000',
  });
} catch {
  // Registered already (a second copy of this module): the one registration serves both.
}

type Rgba = [number, number, number];

/** The dominant (most frequent), dark-muted and light-muted colours of the picture at `address`. */
export async function artworkSwatches(address: string): Promise<ArtworkSwatches> {
  const { Vibrant } = await import('node-vibrant/browser');
  const vibrant = Vibrant.from(address).maxDimension(96).build();
  const palette = await vibrant.getPalette();
  const colours = vibrant.result?.colors ?? [];
  let dominant: Rgb | null = null;
  let most = -1;
  for (const swatch of colours) {
    if (swatch.population > most) {
      most = swatch.population;
      dominant = [...swatch.rgb] as Rgba;
    }
  }
  const rgb = (name: 'DarkMuted' | 'LightMuted'): Rgb | null => {
    const swatch = palette[name];
    return swatch ? ([...swatch.rgb] as Rgba) : null;
  };
  return { dominant, darkMuted: rgb('DarkMuted'), lightMuted: rgb('LightMuted') };
}

/** How long after a song has started its artwork's palette is read. */
export const PALETTE_DELAY_MS = 200;

/**
 * The first background colour for the artwork, kept across songs until the next artwork's palette is
 * ready; an artwork that cannot be read leaves it as it was. Of two extractions, the later song's wins
 * even when its answer comes first.
 */
function useGradientTop(address: string | null, ready: boolean): Rgb | null {
  const logger = useLogger();
  const [top, setTop] = useState<Rgb | null>(null);
  const started = useRef(0);
  const applied = useRef(0);
  const startedFor = useRef<string | null>(null);
  useEffect(() => {
    if (!address || !ready || startedFor.current === address) return undefined;
    // A song's first moments are its sound's: the picture is read a little after the song has started.
    const timer = setTimeout(() => {
      startedFor.current = address;
      const ticket = ++started.current;
      let absolute: string;
      try {
        absolute = new URL(address, document.baseURI).href;
      } catch {
        return;
      }
      artworkSwatches(absolute)
        .then((swatches) => {
          if (ticket < applied.current) return;
          applied.current = ticket;
          setTop(gradientColoursOf(swatches)[0]);
        })
        .catch((error: unknown) => logger.info(`palette : ${errorText(error)}`));
    }, PALETTE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [address, ready, logger]);
  return top;
}

export interface PlayerBackgroundProps {
  readonly artwork: string | null;
  /**
   * Whether the palette may be read now. The player holds it back while a song it was asked to play has
   * not started, so the picture's decoding and quantising never stand between the tap and the sound.
   */
  readonly ready?: boolean;
  readonly children: ReactNode;
}

export function PlayerBackground({ artwork, ready = true, children }: PlayerBackgroundProps) {
  const top = useGradientTop(artwork, ready);
  const ground = useTheme().palette.songwick.playerGround;
  return (
    <Box
      data-gradient-top={top ? cssColour(top) : 'none'}
      style={{ [TOP_COLOUR as string]: top ? cssColour(top) : ground }}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `linear-gradient(to bottom right, var(${TOP_COLOUR}), ${ground}, ${ground})`,
        backgroundColor: ground,
        transition: `${TOP_COLOUR} ${GRADIENT_MS}ms`,
      }}
    >
      {children}
    </Box>
  );
}
