/**
 * The settings page's bar: a fifth and a half of the screen high, its title "설정" large and fading out
 * downwards. It scrolls away at half the page's speed (parallax) and, pulled down at the top, stretches
 * and zooms its title.
 */
import { useEffect, useRef, type RefObject } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import { rem } from '../../ui/rem';

export const SETTINGS_TITLE = '설정';
/** How far the bar stretches for each pixel the finger pulls past the top. */
const STRETCH_PER_PX = 0.5;

export interface CollapsingBarProps {
  /** The page's scrolling frame, which the bar follows. */
  readonly scroller: RefObject<HTMLElement | null>;
  readonly onBack: () => void;
}

export function SettingsCollapsingBar({ scroller, onBack }: CollapsingBarProps) {
  const bar = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const frame = scroller.current;
    const element = bar.current;
    if (!frame || !element) return undefined;
    let pullFrom: number | null = null;
    let restHeight = element.offsetHeight;
    const set = (name: string, px: number) => element.style.setProperty(name, `${px}px`);
    const onScroll = () => set('--scrolled', Math.max(0, frame.scrollTop));
    const onTouchStart = (event: TouchEvent) => {
      pullFrom = frame.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
      restHeight = element.offsetHeight || restHeight;
      element.dataset.stretching = '';
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (pullFrom === null || y === undefined || frame.scrollTop > 0) return;
      const stretch = Math.max(0, y - pullFrom) * STRETCH_PER_PX;
      set('--stretch', stretch);
      element.style.setProperty('--zoom', String(1 + stretch / Math.max(1, restHeight)));
    };
    const onTouchEnd = () => {
      pullFrom = null;
      delete element.dataset.stretching;
      set('--stretch', 0);
      element.style.setProperty('--zoom', '1');
    };
    frame.addEventListener('scroll', onScroll, { passive: true });
    frame.addEventListener('touchstart', onTouchStart, { passive: true });
    frame.addEventListener('touchmove', onTouchMove, { passive: true });
    frame.addEventListener('touchend', onTouchEnd);
    frame.addEventListener('touchcancel', onTouchEnd);
    return () => {
      frame.removeEventListener('scroll', onScroll);
      frame.removeEventListener('touchstart', onTouchStart);
      frame.removeEventListener('touchmove', onTouchMove);
      frame.removeEventListener('touchend', onTouchEnd);
      frame.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [scroller]);

  return (
    <Box
      ref={bar}
      component="header"
      sx={(theme) => ({
        '--scrolled': '0px',
        '--stretch': '0px',
        '--zoom': '1',
        position: 'relative',
        flex: 'none',
        height: 'calc(100dvh / 5.5 + var(--stretch))',
        overflow: 'hidden',
        // A light look takes its secondary colour; the dark one keeps the app bars' own.
        bgcolor: theme.palette.mode === 'light' ? 'secondary.main' : 'songwick.appBar',
        transition: 'height 200ms ease-out',
        '&[data-stretching]': { transition: 'none' },
      })}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
          // Half the page's speed as it scrolls away; larger as the bar is pulled.
          transform: 'translateY(calc(var(--scrolled) * 0.5)) scale(var(--zoom))',
          maskImage: 'linear-gradient(to bottom, #000 0%, transparent 100%)',
          WebkitMaskImage: 'linear-gradient(to bottom, #000 0%, transparent 100%)',
        }}
      >
        <Typography
          sx={(theme) => ({
            color: theme.palette.mode === 'light' ? 'secondary.contrastText' : 'text.primary',
            fontSize: rem(30),
            fontWeight: 700,
          })}
        >
          {SETTINGS_TITLE}
        </Typography>
      </Box>
      <Typography
        component="h1"
        sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)' }}
      >
        {SETTINGS_TITLE}
      </Typography>
      <IconButton
        aria-label="뒤로가기"
        onClick={onBack}
        sx={(theme) => ({
          position: 'absolute',
          top: rem(8),
          left: rem(8),
          color: theme.palette.mode === 'light' ? 'secondary.contrastText' : 'text.primary',
        })}
      >
        <ArrowBackRoundedIcon />
      </IconButton>
    </Box>
  );
}
