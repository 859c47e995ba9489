/**
 * A card with two sides that turns over horizontally (a CSS 3D turn). A tap on the card turns it, and so
 * does `turn()` of its handle; `onTurned` hears which side faces the listener once the turn has ended.
 * What a side shows lets taps through to the card; a part of it that takes its own taps (a scrolling
 * text) sets `pointer-events: auto`.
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
import ButtonBase from '@mui/material/ButtonBase';
import { useLatest } from './useLatest';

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
  /** The accessible name of the button that turns the card. */
  readonly label: string;
  /** The corners of both sides (and of the focus ring round them). */
  readonly radius?: string;
  readonly style?: React.CSSProperties;
}

export function FlipCard({ ref, front, back, onTurned, label, radius = '0', style }: FlipCardProps) {
  const [side, setSide] = useState<CardSide>('front');
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestRef = useLatest(onTurned);
  const card = useRef<HTMLDivElement>(null);
  const buttons = useRef<Record<CardSide, HTMLButtonElement | null>>({ front: null, back: null });
  const focusFollows = useRef(false);
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );
  // The side that goes away can no longer hold the focus: the button of the side now shown takes it.
  useEffect(() => {
    if (!focusFollows.current) return;
    focusFollows.current = false;
    buttons.current[side]?.focus();
  }, [side]);

  const sideNow = useRef<CardSide>('front');
  const turn = useCallback(() => {
    const next: CardSide = sideNow.current === 'front' ? 'back' : 'front';
    sideNow.current = next;
    focusFollows.current = card.current?.contains(card.current.ownerDocument.activeElement) ?? false;
    setSide(next);
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      latestRef.current?.(next);
    }, FLIP_MS);
  }, [latestRef]);
  useImperativeHandle(ref, () => ({ turn }), [turn]);

  // Each side has its own button under what it shows, so a part that takes its own taps (the lyrics)
  // stands beside the button rather than inside it.
  const face = (which: CardSide, content: ReactNode) => (
    <Box
      data-side={which}
      aria-hidden={side === which ? undefined : true}
      inert={side !== which}
      sx={{
        position: 'absolute',
        inset: 0,
        borderRadius: radius,
        backfaceVisibility: 'hidden',
        WebkitBackfaceVisibility: 'hidden',
        transform: which === 'back' ? 'rotateY(180deg)' : 'none',
      }}
    >
      <ButtonBase
        ref={(button: HTMLButtonElement | null) => {
          buttons.current[which] = button;
        }}
        aria-label={label}
        aria-pressed={side === 'back'}
        onClick={turn}
        disableRipple
        sx={{ position: 'absolute', inset: 0, borderRadius: radius, WebkitTapHighlightColor: 'transparent' }}
      />
      <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{content}</Box>
    </Box>
  );

  return (
    <Box ref={card} style={style} sx={{ position: 'relative', perspective: '1200px', flex: 'none' }}>
      <Box
        data-card-side={side}
        sx={{
          position: 'absolute',
          inset: 0,
          transformStyle: 'preserve-3d',
          transition: `transform ${FLIP_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
          transform: side === 'back' ? 'rotateY(180deg)' : 'none',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        {face('front', front)}
        {face('back', back)}
      </Box>
    </Box>
  );
}
