/**
 * One line of text: centred when it fits; otherwise a marquee that starts after 2 s, runs at 50 logical
 * pixels a second, pauses 3 s after each round, and fades out over a tenth of the width at both edges.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { ROOT_PX } from './rem';

export const MARQUEE_SPEED = 50;
export const MARQUEE_START_DELAY_MS = 2000;
export const MARQUEE_PAUSE_MS = 3000;
/** Blank space before the text and after it, before the next round. */
const LEAD = '\u00A0\u00A0';
const GAP_PX = 30;

export interface MarqueeLineProps {
  readonly text: string;
  readonly style: CSSProperties;
}

/** Whole logical pixels per rem right now (the clamped text scale). */
function remPx(element: HTMLElement): number {
  const size = parseFloat(getComputedStyle(element.ownerDocument.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : ROOT_PX;
}

const roll = (travelShare: number) => keyframes`
  0% { transform: translate3d(0, 0, 0); }
  ${travelShare * 100}% { transform: translate3d(-50%, 0, 0); }
  100% { transform: translate3d(-50%, 0, 0); }
`;

export function MarqueeLine({ text, style }: MarqueeLineProps) {
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  // The width of one round (the text and its blanks) when the text does not fit; null when it fits.
  const [fit, setFit] = useState<{ round: number | null; scale: number }>({ round: null, scale: 1 });
  const { round, scale } = fit;

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = probe.current;
    if (!outer || !inner) return undefined;
    const measure = () => {
      const available = outer.clientWidth;
      const needed = inner.scrollWidth;
      const scale = remPx(outer) / ROOT_PX;
      const next = available > 0 && needed > available ? needed + GAP_PX * scale : null;
      setFit((before) => (before.round === next && before.scale === scale ? before : { round: next, scale }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text, style.fontSize, style.fontWeight]);

  const line: CSSProperties = { ...style, whiteSpace: 'pre', lineHeight: style.lineHeight ?? 1.3 };
  const travelMs = round === null ? 0 : (round / (MARQUEE_SPEED * scale)) * 1000;
  const cycleMs = travelMs + MARQUEE_PAUSE_MS;
  const gap = `${GAP_PX / ROOT_PX}rem`;
  return (
    <Box
      ref={box}
      sx={{
        position: 'relative',
        width: '100%',
        overflow: 'hidden',
        textAlign: 'center',
        ...(round !== null && {
          textAlign: 'left',
          maskImage: 'linear-gradient(to right, transparent, #000 10%, #000 90%, transparent)',
        }),
      }}
    >
      {/* Measures the text in one line; never seen, and drawn from an attribute so it is read only once. */}
      <Box
        component="span"
        ref={probe}
        aria-hidden
        data-text={LEAD + text}
        style={{ ...line, position: 'absolute', visibility: 'hidden', left: 0, top: 0 }}
        sx={{ '&::after': { content: 'attr(data-text)' } }}
      />
      {round === null ? (
        <Box
          component="span"
          style={line}
          sx={{ display: 'block', overflow: 'hidden', textOverflow: 'clip' }}
        >
          {text}
        </Box>
      ) : (
        <Box
          data-marquee=""
          style={line}
          sx={{
            display: 'inline-flex',
            willChange: 'transform',
            animation: `${roll(travelMs / cycleMs)} ${cycleMs}ms linear ${MARQUEE_START_DELAY_MS}ms infinite`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          {/* Two rounds side by side, so half the strip's width is one round and the loop has no seam. */}
          <span style={{ paddingRight: gap }}>{LEAD + text}</span>
          <Box
            component="span"
            aria-hidden
            data-text={LEAD + text}
            style={{ paddingRight: gap }}
            sx={{ '&::after': { content: 'attr(data-text)' } }}
          />
        </Box>
      )}
    </Box>
  );
}
