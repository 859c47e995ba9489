/** The mini player's bar: the current song, its controls, the progress line and the swipes. */
import { startTransition, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useDrag } from '@use-gesture/react';
import { SettingsKeys } from '../core/local-store';
import { errorText } from '../core/logger';
import { useIsTopPage, useNavigator, withSharedElements } from '../ui/navigation/NavigatorView';
import type { PlayableItem } from '../core/playable-item';
import { Artwork } from '../ui/Artwork';
import { rem } from '../ui/rem';
import { useStoredKey } from '../ui/useStoredKey';
import { useObservable } from '../ui/useObservable';
import { ControlRow } from './ControlRow';
import { CURRENT_ARTWORK, DEFAULT_MINI_BUTTONS, seekTarget, wholeSeconds } from './mini-player-rules';
import { sliderValueText } from './duration-label';
import { keyedPosition, PAGE_STEP_MS } from './seek-keys';
import type { PlaybackView } from '../playback';
import { unescapeEntities } from '../catalogue';
import { useLogger, usePlatform } from '../ui/services';

/** Share of the bar's height (down) or width (sideways) a swipe must travel to count. */
const SWIPE_SHARE = 0.35;
/** A flick this fast (pixels per millisecond) counts whatever its length. */
const FLICK_SPEED = 0.6;

const landscape = '(orientation: landscape)';
function subscribeLandscape(change: () => void): () => void {
  const query = window.matchMedia?.(landscape);
  query?.addEventListener('change', change);
  return () => query?.removeEventListener('change', change);
}
/** Whether the window is wider than it is high. */
function useWiderThanHigh(): boolean {
  return useSyncExternalStore(
    subscribeLandscape,
    () => window.matchMedia?.(landscape).matches ?? false,
    () => false,
  );
}

function ProgressLine({ handler, item }: { handler: PlaybackView; item: PlayableItem }) {
  const position = useObservable(handler.position);
  const logger = useLogger();
  if (position === undefined || item.duration === null) return null;
  const p = wholeSeconds(position);
  const d = wholeSeconds(item.duration);
  if (p < 0 || p > d) return null;
  const seek = (seconds: number) =>
    void handler
      .seek(seekTarget(seconds))
      .catch((error: unknown) => logger.severe(`seek : ${errorText(error)}`));
  return (
    <Slider
      aria-label="재생 위치"
      aria-valuetext={sliderValueText(p * 1000, d * 1000)}
      min={0}
      max={d}
      step={0.1}
      shiftStep={PAGE_STEP_MS / 1000}
      value={p}
      onChange={(_event, value) => seek(Array.isArray(value) ? (value[0] ?? 0) : value)}
      // The arrow keys go five seconds at a time, while a finger keeps the slider's fine steps.
      onKeyDownCapture={(event) => {
        const target = keyedPosition(event.key, p * 1000, d * 1000);
        if (target === null) return;
        event.preventDefault();
        event.stopPropagation();
        if (target !== p * 1000) seek(target / 1000);
      }}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: '0.8px',
        p: `${rem(6)} 0 !important`,
        color: 'primary.main',
        borderRadius: 0,
        '& .MuiSlider-rail': { opacity: 0, bgcolor: 'transparent' },
        '& .MuiSlider-track': { border: 'none', transition: 'none' },
        '& .MuiSlider-thumb': {
          width: 2,
          height: 2,
          transition: 'none',
          boxShadow: 'none !important',
          '&::before, &::after': { display: 'none' },
        },
      }}
    />
  );
}

export default function MiniPlayerBar({ handler, item }: { handler: PlaybackView; item: PlayableItem }) {
  const { boxStore, haptics } = usePlatform();
  const logger = useLogger();
  const navigator = useNavigator();
  const top = useIsTopPage();
  const buttons = useStoredKey(boxStore, SettingsKeys.preferredMiniButtons, DEFAULT_MINI_BUTTONS, {
    anyKey: true,
    logger,
  });
  const denseSetting = useStoredKey(boxStore, SettingsKeys.useDenseMini, false, { anyKey: true, logger });
  const wide = useWiderThanHigh();
  const dense = denseSetting || wide;
  const [offset, setOffset] = useState({ x: 0, y: 0, settling: false });
  const run = (name: string, operation: () => Promise<void>) =>
    void operation().catch((error: unknown) => logger.severe(`${name} : ${errorText(error)}`));

  // The click that ends a drag never reaches the row or its buttons: the gesture's tap filter stops it,
  // and the next gesture starts afresh, whatever the last one was.
  const bind = useDrag(
    ({ active, movement: [mx, my], velocity: [vx, vy], direction: [dx, dy], axis, last, type, target }) => {
      const element = target as HTMLElement;
      const bar = element.closest('[data-mini-player]') ?? element;
      const { width, height } = bar.getBoundingClientRect();
      if (last && type === 'pointercancel') {
        // The system took the gesture back (an incoming call, an edge gesture): it asks for nothing.
        setOffset({ x: 0, y: 0, settling: true });
      } else if (axis === 'y') {
        const down = Math.max(0, my);
        if (last) {
          // A finger that rested before lifting has no direction left: only one moving back up keeps the bar.
          const gone = dy >= 0 && (down > height * SWIPE_SHARE || vy > FLICK_SPEED);
          if (gone) {
            haptics.feedback('heavy');
            setOffset({ x: 0, y: height * 1.5, settling: true });
            run('stop', () => handler.stop());
          } else {
            setOffset({ x: 0, y: 0, settling: true });
          }
        } else setOffset({ x: 0, y: active ? down : 0, settling: false });
      } else if (axis === 'x') {
        if (last) {
          const far = Math.abs(mx) > width * SWIPE_SHARE || vx > FLICK_SPEED;
          // The skip sounds first; the new song's bar is drawn after, as a transition.
          if (far && mx > 0 && dx >= 0)
            startTransition(() => run('skipToPrevious', () => handler.skipToPrevious()));
          if (far && mx < 0 && dx <= 0) startTransition(() => run('skipToNext', () => handler.skipToNext()));
          // The bar always springs back: a sideways swipe never removes it.
          setOffset({ x: 0, y: 0, settling: true });
        } else setOffset({ x: active ? mx : 0, y: 0, settling: false });
      }
    },
    { axis: 'lock', filterTaps: true, pointer: { capture: false } },
  );

  const open = () => withSharedElements(() => void navigator.pushNamed('/player'));

  const height = dense ? 68 : 75;
  const picture = dense ? 40 : 56;
  return (
    <Box
      data-mini-player=""
      {...bind()}
      sx={{
        position: 'relative',
        height: rem(height),
        flex: 'none',
        // Every touch gesture on the bar is its own: a browser pan would cancel the swipes.
        touchAction: 'none',
        userSelect: 'none',
        bgcolor: 'songwick.miniPlayer',
        transform: `translate3d(${offset.x}px, ${offset.y}px, 0)`,
        transition: offset.settling ? 'transform 220ms cubic-bezier(0.2, 0, 0, 1)' : 'none',
        backdropFilter: 'blur(12px)',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          height: '100%',
          pl: rem(dense ? 12 : 16),
          pr: rem(8),
          gap: rem(dense ? 12 : 16),
        }}
      >
        <ButtonBase
          aria-label={`${item.artist ? `${unescapeEntities(item.title)} ${unescapeEntities(item.artist)}` : unescapeEntities(item.title)} 재생 화면 열기`}
          onClick={open}
          sx={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            justifyContent: 'flex-start',
            gap: rem(dense ? 12 : 16),
            textAlign: 'left',
          }}
        >
          <Artwork
            src={item.artUri}
            size={picture}
            radius={6}
            transitionName={top ? CURRENT_ARTWORK : undefined}
          />
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography
              noWrap
              sx={{ color: 'text.primary', fontSize: rem(dense ? 15 : 16), fontWeight: 500, lineHeight: 1.3 }}
            >
              {unescapeEntities(item.title)}
            </Typography>{' '}
            <Typography
              noWrap
              sx={{ color: 'text.secondary', fontSize: rem(dense ? 13 : 14), lineHeight: 1.3 }}
            >
              {unescapeEntities(item.artist ?? '')}
            </Typography>
          </Box>
        </ButtonBase>
        <ControlRow handler={handler} compact buttons={buttons} />
      </Box>
      <ProgressLine handler={handler} item={item} />
    </Box>
  );
}
