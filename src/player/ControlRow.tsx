/*
 * Draws a row of playback buttons chosen by name. ControlRow holds no subscription itself: each
 * button listens to the one stream of the handler it needs, so a new queue state redraws the skip
 * buttons without redrawing the row. A press on a skip or play button goes through liftPress to
 * useRun, which starts the handler's operation and logs its failure. The button's new look comes
 * back through the streams, not from the press.
 */
import { startTransition, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import PauseRoundedIcon from '@mui/icons-material/PauseRounded';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import SkipNextRoundedIcon from '@mui/icons-material/SkipNextRounded';
import SkipPreviousRoundedIcon from '@mui/icons-material/SkipPreviousRounded';
import { errorText } from '../core/logger';
import { LikeButton } from '../library';
import { PressTooltip } from '../ui/PressTooltip';
import { rem } from '../ui/rem';
import { liftPress } from '../ui/lift-press';
import { useObservable } from '../ui/useObservable';
import type { PlaybackView, QueueState } from '../playback';
import { useLogger } from '../ui/services';

/**
 * The names ControlRow's switch knows. The buttons prop takes plain strings, so this type does not
 * limit what a caller can pass.
 */
export type ControlButtonName = 'Like' | 'Previous' | 'Play/Pause' | 'Next';

export interface ControlRowProps {
  readonly handler: PlaybackView;
  /** The mini player's small form; false on the player screen. */
  readonly compact: boolean;
  /** Names of the buttons, in order; an unknown name leaves an empty place. */
  readonly buttons: readonly string[];
}

/** Somewhere to go back to: before any state, with repeat on, or past the first song. */
export function canSkipToPrevious(state: QueueState | undefined): boolean {
  // A missing index counts as 0, so with repeat off it gives nothing to go back to.
  return state === undefined || state.repeatMode !== 'none' || (state.queueIndex ?? 0) >= 1;
}

/** Somewhere to go on to: before any state, with repeat on, or before the last song. */
export function canSkipToNext(state: QueueState | undefined): boolean {
  // With three songs and repeat off, index 1 gives 2 < 3 and may go on, index 2 gives 3 < 3 and
  // may not; an empty queue gives 1 < 0, also false.
  return (
    state === undefined || state.repeatMode !== 'none' || (state.queueIndex ?? 0) + 1 < state.queue.length
  );
}

/** The row's colours: over the artwork gradient on the player, the page's own in the mini player. */
function coloursOf(compact: boolean) {
  return compact
    ? { main: 'text.primary', disabled: 'action.disabled', hover: 'action.hover' }
    : {
        main: 'songwick.onArtwork.primary',
        disabled: 'songwick.onArtwork.disabled',
        hover: 'songwick.onArtwork.hover',
      };
}

/**
 * Nothing awaits a press, so a rejected promise is caught here and logged under the button's label
 * instead of going unhandled.
 */
function useRun() {
  const logger = useLogger();
  return (name: string, operation: () => Promise<void>) => {
    void operation().catch((error: unknown) => logger.severe(`${name} : ${errorText(error)}`));
  };
}

function SkipButton({
  handler,
  compact,
  direction,
}: {
  handler: PlaybackView;
  compact: boolean;
  direction: 'previous' | 'next';
}) {
  const state = useObservable(handler.queueState);
  const run = useRun();
  const previous = direction === 'previous';
  const enabled = previous ? canSkipToPrevious(state) : canSkipToNext(state);
  const label = previous ? '이전 곡 재생' : '다음 곡 건너뛰기';
  const size = compact ? (previous ? 24 : 30) : 40;
  const Glyph = previous ? SkipPreviousRoundedIcon : SkipNextRoundedIcon;
  const colours = coloursOf(compact);
  // startTransition runs its callback synchronously, so the skip begins within the press itself;
  // only state updates made during that call take the lower priority.
  const press = liftPress(() =>
    startTransition(() => run(label, () => (previous ? handler.skipToPrevious() : handler.skipToNext()))),
  );
  // A disabled button sends no pointer events, so the span gives the tooltip an element that still
  // does.
  return (
    <PressTooltip title={label}>
      <span>
        <IconButton
          aria-label={label}
          disabled={!enabled}
          // The skip starts the next song's element as the finger lifts; what it redraws follows as a
          // transition. The finger gets a pressed ground the browser draws alone, not a touch ripple that
          // redraws first.
          disableTouchRipple
          {...press}
          sx={{
            color: colours.main,
            '&:active': { bgcolor: 'action.selected' },
            '&.Mui-disabled': { color: colours.disabled },
          }}
        >
          <Glyph sx={{ fontSize: rem(size) }} />
        </IconButton>
      </span>
    </PressTooltip>
  );
}

function PlayPauseButton({ handler, compact }: { handler: PlaybackView; compact: boolean }) {
  const state = useObservable(handler.playbackState);
  const run = useRun();
  // No state yet reads as playing, so a press then asks for pause.
  const playing = state ? state.playing : true;
  const waiting = state?.processingState === 'loading' || state?.processingState === 'buffering';
  const label = playing ? '일시 정지' : '재생';
  const press = liftPress(() => run(label, () => (playing ? handler.pause() : handler.play())));
  const Glyph = playing ? PauseRoundedIcon : PlayArrowRoundedIcon;
  // CircularProgress draws in a viewBox of 44 units, so the thickness below is scaled to stay at 4
  // once sized: for 50 it is 4 / 50 * 44 = 3.52 units, drawn as 3.52 * 50 / 44 = 4.
  const spinner = compact ? 50 : 60;
  const colours = coloursOf(compact);
  let button: ReactElement<object>;
  if (compact) {
    button = (
      <IconButton aria-label={label} {...press} sx={{ color: colours.main, p: 0 }}>
        <Glyph sx={{ fontSize: rem(playing ? 30 : 40) }} />
      </IconButton>
    );
  } else {
    button = (
      <Fab
        aria-label={label}
        {...press}
        sx={{
          bgcolor: 'transparent',
          boxShadow: 'none',
          color: colours.main,
          '&:hover': { bgcolor: colours.hover },
          '&:active': { boxShadow: 'none' },
        }}
      >
        <Glyph sx={{ fontSize: rem(52) }} />
      </Fab>
    );
  }
  // The fixed 55 square keeps the row still when the spinner comes and goes; the spinner is out of
  // the flow and centred, the 60 one reaching 2.5 past each edge.
  return (
    <Box
      sx={{
        position: 'relative',
        width: rem(55),
        height: rem(55),
        display: 'grid',
        placeItems: 'center',
        flex: 'none',
      }}
    >
      {waiting ? (
        <CircularProgress
          role="progressbar"
          aria-label="불러오는 중"
          thickness={(4 / spinner) * 44}
          size={rem(spinner)}
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            translate: '-50% -50%',
            color: 'primary.main',
          }}
        />
      ) : null}
      <PressTooltip title={label}>{button}</PressTooltip>
    </Box>
  );
}

function LikeForCurrent({ handler, compact }: { handler: PlaybackView; compact: boolean }) {
  const item = useObservable(handler.currentItem);
  return <LikeButton item={item} size={27} onArtwork={!compact} />;
}

/** The playback buttons, by name, in one row spaced evenly around. */
export function ControlRow({ handler, compact, buttons }: ControlRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', flex: 'none' }}>
      {buttons.map((name, index) => {
        // The index keeps keys unique when a name is listed twice; a name that changes place gets
        // a new key and is mounted afresh.
        const key = `${index}-${name}`;
        switch (name) {
          case 'Like':
            return <LikeForCurrent key={key} handler={handler} compact={compact} />;
          case 'Previous':
            return <SkipButton key={key} handler={handler} compact={compact} direction="previous" />;
          case 'Play/Pause':
            return <PlayPauseButton key={key} handler={handler} compact={compact} />;
          case 'Next':
            return <SkipButton key={key} handler={handler} compact={compact} direction="next" />;
          // The empty box is still a flex item, so space-around leaves it a share and its
          // neighbours do not close up over it.
          default:
            return <Box key={key} data-empty-control={name} />;
        }
      })}
    </Box>
  );
}
