/** Sizes are written in rem so the clamped text scale (the root font size) applies to the whole layout. */
export const ROOT_PX = 16;

/** A length of `px` logical pixels at text scale 1, in rem. */
export function rem(px: number): string {
  return `${px / ROOT_PX}rem`;
}
