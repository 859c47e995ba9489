/**
 * The player's seek bar: the buffered track under the played one, the thumb that seeks only when it is
 * let go, and the played and total time under them. While the thumb is held the labels keep the player's
 * own time. A live stream (an infinite duration) has no end: no total time, and nothing to seek.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { rem } from '../ui/rem';
import { durationLabel, sliderValueText } from './duration-label';
import { keyedPosition, PAGE_STEP_MS } from './seek-keys';

export interface SeekBarProps {
  /** Infinity for a live stream. */
  readonly duration: number;
  readonly position: number;
  readonly bufferedPosition: number;
  /** The released position, in whole milliseconds. */
  readonly onRelease: (position: number) => void;
}

const single = (value: number | number[]) => (Array.isArray(value) ? (value[0] ?? 0) : value);

export function SeekBar({ duration, position, bufferedPosition, onRelease }: SeekBarProps) {
  const [drag, setDrag] = useState<{ value: number; dragging: boolean; position: number } | null>(null);
  // A released drag value is dropped when the player reports its next position: the thumb does not
  // jump back before the seek has landed, and then follows the player again.
  let held = drag;
  if (drag && !drag.dragging && drag.position !== position) {
    held = null;
    setDrag(null);
  }
  const live = duration === Infinity;
  const max = live ? 0 : Math.max(0, duration);
  const value = Math.max(0, Math.min(held?.value ?? position, max));

  return (
    <Box sx={{ width: '95%', mx: 'auto', flex: 'none', height: rem(40), position: 'relative' }}>
      <Box sx={{ position: 'relative', height: rem(20) }}>
        <Slider
          aria-hidden
          tabIndex={-1}
          disabled
          min={0}
          max={max || 1}
          value={Math.max(0, Math.min(bufferedPosition, max))}
          sx={{
            position: 'absolute',
            inset: 0,
            p: `${rem(8)} 0 !important`,
            height: 4,
            color: 'songwick.onArtwork.track',
            '&.Mui-disabled': { color: 'songwick.onArtwork.track' },
            // The whole length of the song stays visible past the buffered part, faintly.
            '& .MuiSlider-rail': { opacity: 0.24, bgcolor: 'primary.main' },
            '& .MuiSlider-track': { border: 'none', transition: 'none' },
            '& .MuiSlider-thumb': { display: 'none' },
          }}
        />
        <Slider
          aria-label="재생 위치"
          aria-valuetext={sliderValueText(value, max)}
          min={0}
          max={max || 1}
          shiftStep={PAGE_STEP_MS}
          disabled={max === 0}
          value={value}
          // The arrow keys go five seconds at a time, while a finger keeps the slider's fine steps.
          onKeyDownCapture={(event) => {
            const target = keyedPosition(event.key, value, max);
            if (target === null) return;
            event.preventDefault();
            event.stopPropagation();
            if (target === value) return;
            onRelease(Math.round(target));
            setDrag({ value: target, dragging: false, position });
          }}
          onChange={(_event, next) => setDrag({ value: single(next), dragging: true, position })}
          onChangeCommitted={(_event, next) => {
            onRelease(Math.round(single(next)));
            setDrag({ value: single(next), dragging: false, position });
          }}
          sx={{
            // A strip of 44 px round the track takes the taps; the track lies on the buffered one.
            position: 'absolute',
            left: 0,
            right: 0,
            top: `calc(${rem(8)} + 2px - 22px)`,
            height: 4,
            p: '20px 0 !important',
            color: 'primary.main',
            '& .MuiSlider-rail': { opacity: 1, bgcolor: 'transparent' },
            '& .MuiSlider-track': { border: 'none', transition: 'none' },
            '& .MuiSlider-thumb': {
              width: 12,
              height: 12,
              transition: 'none',
              '&::before': { boxShadow: 'none' },
            },
            '&.Mui-disabled .MuiSlider-thumb': { display: 'none' },
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: rem(2) }}>
        <Typography
          sx={{ color: 'songwick.onArtwork.primary', fontSize: rem(13), fontVariantNumeric: 'tabular-nums' }}
        >
          {durationLabel(live ? position : Math.min(position, max))}
        </Typography>
        {!live && (
          <Typography
            sx={{ color: 'songwick.onArtwork.faint', fontSize: rem(13), fontVariantNumeric: 'tabular-nums' }}
          >
            {durationLabel(max)}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
