/**
 * Timed lyrics on the card's lyrics side: the line now sung is highlighted and kept in the middle of the
 * scrolling area, the lines already sung are dimmed, and a tap on a line plays from its time. The position
 * is followed only while the lyrics side is shown on the page on top; it comes from the position stream,
 * so the lines add no timer of their own, and a seek or a stop moves the highlight at once.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { currentLineIndex, type LyricsLine } from '../core/lrc';
import { errorText } from '../core/logger';
import { rem } from '../ui/rem';
import { usePlayback } from '../playback';
import { useLogger } from '../ui/services';

/** After the listener scrolls the lyrics by hand, they are left where they are for this long. */
export const HAND_SCROLL_MS = 4000;

/** The line to highlight, following the playing position while `active`. */
function useCurrentLine(lines: readonly LyricsLine[], active: boolean): number {
  const playback = usePlayback();
  const [current, setCurrent] = useState(-1);
  useEffect(() => {
    if (!active) return undefined;
    const subscription = playback.position.subscribe((position) =>
      setCurrent(currentLineIndex(lines, position)),
    );
    return () => subscription.unsubscribe();
  }, [playback, lines, active]);
  return current;
}

/** Keeps line `current` in the middle of `area`: smoothly as it moves on, at once when first shown. */
function useLineInView(area: RefObject<HTMLElement | null>, current: number, active: boolean): () => void {
  const handScrolled = useRef(-Infinity);
  const placed = useRef(false);
  useEffect(() => {
    const element = area.current;
    if (!active || !element) {
      placed.current = false;
      return;
    }
    if (current < 0 && !placed.current) return;
    const line = element.querySelector<HTMLElement>(`[data-line="${Math.max(current, 0)}"]`);
    if (!line || performance.now() - handScrolled.current < HAND_SCROLL_MS) return;
    const top = line.offsetTop - (element.clientHeight - line.offsetHeight) / 2;
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    element.scrollTo?.({
      top: Math.max(0, top),
      behavior: placed.current && !reduced ? 'smooth' : 'instant',
    });
    placed.current = true;
  }, [area, current, active]);
  return useCallback(() => {
    handScrolled.current = performance.now();
  }, []);
}

const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End']);

export interface SyncedLyricsProps {
  readonly lines: readonly LyricsLine[];
  readonly big: boolean;
  /** Whether the lyrics side is shown (on the page on top). */
  readonly active: boolean;
  /** The scrolling area the lines stand in. */
  readonly area: RefObject<HTMLElement | null>;
}

export function SyncedLyrics({ lines, big, active, area }: SyncedLyricsProps) {
  const playback = usePlayback();
  const logger = useLogger();
  const current = useCurrentLine(lines, active);
  const scrolledByHand = useLineInView(area, current, active);
  useEffect(() => {
    const element = area.current;
    if (!element) return undefined;
    const keyed = (event: KeyboardEvent) => {
      if (SCROLL_KEYS.has(event.key)) scrolledByHand();
    };
    element.addEventListener('wheel', scrolledByHand, { passive: true });
    element.addEventListener('touchmove', scrolledByHand, { passive: true });
    element.addEventListener('keydown', keyed);
    return () => {
      element.removeEventListener('wheel', scrolledByHand);
      element.removeEventListener('touchmove', scrolledByHand);
      element.removeEventListener('keydown', keyed);
    };
  }, [area, scrolledByHand]);
  const seek = (time: number) =>
    void playback.seek(time).catch((error: unknown) => logger.info(`lyrics seek : ${errorText(error)}`));

  return (
    <Box
      component="ol"
      aria-label="가사 줄"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        // Room below, so that the last lines too can stand in the middle.
        pb: '40%',
        fontSize: rem(big ? 20 : 17),
        fontWeight: big ? 700 : 400,
      }}
    >
      {lines.map((line, index) => {
        const state = index === current ? 'current' : index < current ? 'past' : 'coming';
        const look = {
          display: 'block',
          width: '100%',
          // Each line is a control of 44 px at least.
          minHeight: rem(44),
          py: rem(8),
          px: 0,
          m: 0,
          border: 0,
          bgcolor: 'transparent',
          textAlign: 'start',
          font: 'inherit',
          lineHeight: 1.6,
          boxSizing: 'border-box',
          color: 'songwick.onArtwork.primary',
          wordBreak: 'keep-all',
          overflowWrap: 'anywhere',
          opacity: state === 'current' ? 1 : state === 'past' ? 0.35 : 0.6,
          transition: 'opacity 250ms',
          textShadow: state === 'current' ? '0 0 12px rgba(255, 255, 255, 0.35)' : 'none',
        } as const;
        if (line.time === null || line.text === '') {
          return (
            <Box component="li" key={index} data-line={index} data-state={state} sx={look}>
              {line.text === '' ? <span aria-hidden>♪</span> : line.text}
            </Box>
          );
        }
        const time = line.time;
        return (
          <Box component="li" key={index} data-line={index} data-state={state}>
            <Box
              component="button"
              type="button"
              aria-current={state === 'current' ? 'true' : undefined}
              onClick={() => seek(time)}
              sx={{
                ...look,
                cursor: 'pointer',
                borderRadius: rem(6),
                '&:focus-visible': {
                  outline: (theme) => `2px solid ${theme.palette.songwick.focusRing}`,
                  outlineOffset: 2,
                },
              }}
            >
              {line.text}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
