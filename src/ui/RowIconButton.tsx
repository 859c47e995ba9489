/**
 * A round icon button at the end of a list's row (the song menu's "더보기", a drag handle): a plain button
 * and picture under one of the theme's page-wide rules rather than an icon button, since a list draws one on
 * every row that comes into view. At least 44 × 44, a ground while pointed at or pressed (drawn by the browser
 * alone), the page's own focus ring.
 */
import type { ButtonHTMLAttributes, CSSProperties, Ref } from 'react';
import type { CSSObject, Theme } from '@mui/material/styles';
import { rem } from './rem';

/** The material glyphs the rows use, as their paths. */
export const ROW_GLYPHS = {
  moreVert:
    'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
  dragHandle:
    'M19 9H5c-.55 0-1 .45-1 1s.45 1 1 1h14c.55 0 1-.45 1-1s-.45-1-1-1M5 15h14c.55 0 1-.45 1-1s-.45-1-1-1H5c-.55 0-1 .45-1 1s.45 1 1 1',
} as const;

/** A round button's width: its 24 glyph and 8 all round, at least 44. */
export const ROUND_BUTTON_WIDTH = `max(44px, ${rem(40)})`;

/** A plain round button of at least 44 × 44 around its glyph, with no look of the browser's own. */
export const ROUND_BUTTON: CSSObject = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
  boxSizing: 'border-box',
  minWidth: 44,
  minHeight: 44,
  margin: 0,
  padding: rem(8),
  border: 0,
  borderRadius: '50%',
  background: 'transparent',
  color: 'inherit',
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
  verticalAlign: 'middle',
};

export function rowIconButtonRules(theme: Theme): CSSObject {
  const { action, text } = theme.palette;
  return {
    '.RowIconButton-root': {
      ...ROUND_BUTTON,
      color: text.secondary,
      transition: theme.transitions.create('background-color', {
        duration: theme.transitions.duration.shortest,
      }),
      '@media (hover: hover)': { '&:hover': { backgroundColor: action.hover } },
      '&:active': { backgroundColor: action.selected },
    },
    '.RowIconButton-root[data-handle]': { touchAction: 'none', cursor: 'grab' },
    '.RowIconButton-root > svg': { display: 'block', width: rem(24), height: rem(24), fill: 'currentColor' },
  };
}

export interface RowIconButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The glyph's path, in a 24 × 24 box. */
  readonly glyph: string;
  /** A drag handle: it takes no touch scrolling, and shows the grab cursor. */
  readonly handle?: boolean;
  readonly ref?: Ref<HTMLButtonElement>;
}

function Glyph({ path }: { readonly path: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d={path} />
    </svg>
  );
}

export function RowIconButton({ glyph, handle = false, ref, ...button }: RowIconButtonProps) {
  return (
    <button
      ref={ref}
      type="button"
      className="RowIconButton-root"
      data-handle={handle ? '' : undefined}
      {...button}
    >
      <Glyph path={glyph} />
    </button>
  );
}

/** A drag handle's looks without its behaviour, for the copy of a row that floats under the finger. */
export function DragHandleLook({ style }: { readonly style?: CSSProperties }) {
  return (
    <span className="RowIconButton-root" data-handle="" style={style}>
      <Glyph path={ROW_GLYPHS.dragHandle} />
    </span>
  );
}
