/**
 * A card with two sides that turns over horizontally (a CSS 3D turn). A tap on the card turns it, and so
 * does `turn()` of its handle; `onTurned` hears which side faces the listener once the turn has ended.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import Box from '@mui/material/Box';

export const FLIP_MS = 500;

export type CardSide = 'front' | 'back';

export interface FlipCardHandle {
  /** Turns the card to its other side. */
  turn(): void;
}

export interface FlipCardProps {
  readonly ref?: Ref<FlipCardHandle>;
  readonly front: ReactNode;
  readonly back: ReactNode;
  /** Called when a turn has ended, with the side now shown. */
  readonly onTurned?: (side: CardSide) => void;
  /** The accessible name of the tap that turns the card. */
  readonly label: string;
  readonly style?: React.CSSProperties;
}

export function FlipCard({ ref, front, back, onTurned, label, style }: FlipCardProps) {
  const [side, setSide] = useState<CardSide>('front');
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onTurned);
  useEffect(() => {
    latest.current = onTurned;
  });
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const sideNow = useRef<CardSide>('front');
  const turn = useCallback(() => {
    const next: CardSide = sideNow.current === 'front' ? 'back' : 'front';
    sideNow.current = next;
    setSide(next);
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      latest.current?.(next);
    }, FLIP_MS);
  }, []);
  useImperativeHandle(ref, () => ({ turn }), [turn]);

  const face = (which: CardSide, content: ReactNode) => (
    <Box
      data-side={which}
      aria-hidden={side === which ? undefined : true}
      inert={side !== which}
      sx={{
        position: 'absolute',
        inset: 0,
        backfaceVisibility: 'hidden',
        WebkitBackfaceVisibility: 'hidden',
        transform: which === 'back' ? 'rotateY(180deg)' : 'none',
      }}
    >
      {content}
    </Box>
  );

  return (
    <Box style={style} sx={{ position: 'relative', perspective: '1200px', flex: 'none' }}>
      <Box
        role="button"
        tabIndex={0}
        aria-label={label}
        aria-pressed={side === 'back'}
        onClick={turn}
        onKeyDown={(event) => {
          if (event.target !== event.currentTarget) return;
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            turn();
          }
        }}
        data-card-side={side}
        sx={{
          position: 'absolute',
          inset: 0,
          transformStyle: 'preserve-3d',
          transition: `transform ${FLIP_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
          transform: side === 'back' ? 'rotateY(180deg)' : 'none',
          cursor: 'pointer',
          outline: 'none',
          WebkitTapHighlightColor: 'transparent',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        {face('front', front)}
        {face('back', back)}
      </Box>
    </Box>
  );
}
