import Box from '@mui/material/Box';
import { textForm } from '../core/text-form';
import { Artwork } from '../ui/Artwork';
import { rem } from '../ui/rem';

/** What a cover needs of a stored song: its picture. */
export interface Cover {
  readonly image?: unknown;
}

export const COLLAGE_SIZE = 56;

/** A cover's picture address: the text form of its "image", every "http:" made "https:". */
export function coverAddress(cover: Cover): string {
  return textForm(cover.image).replaceAll('http:', 'https:');
}

/**
 * The small picture that stands for a list (or an artist) made of its songs' artwork: a rounded square on
 * a black ground, two by two from four covers on, otherwise the first cover alone. Each picture shows the
 * fallback while it loads and when it fails.
 */
export function CoverCollage({
  covers,
  fallback,
  size = COLLAGE_SIZE,
}: {
  readonly covers: readonly Cover[];
  readonly fallback: string;
  readonly size?: number;
}) {
  const grid = covers.length >= 4;
  const shown = grid ? covers.slice(0, 4) : covers.slice(0, 1);
  const cell = grid ? size / 2 : size;
  return (
    <Box
      aria-hidden
      data-collage={grid ? 'grid' : 'single'}
      sx={{
        width: rem(size),
        height: rem(size),
        flex: 'none',
        borderRadius: rem(6),
        overflow: 'hidden',
        bgcolor: 'common.black',
        display: 'grid',
        gridTemplateColumns: grid ? '1fr 1fr' : '1fr',
      }}
    >
      {shown.map((cover, index) => (
        <Artwork key={index} src={coverAddress(cover)} size={cell} radius={0} fallback={fallback} />
      ))}
    </Box>
  );
}
