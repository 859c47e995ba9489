/**
 * A wheel time picker of hours and minutes: two columns that scroll and snap to one value each, the chosen
 * value in the band across the middle. Arrow keys turn a focused wheel by one step.
 */
import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { rem } from './rem';
import { useLatest } from './useLatest';

/**
 * Height of one value in logical pixels. The drawn rows, the padding and the scroll arithmetic all
 * rest on it, so they must keep using the same number.
 */
const ROW = 40;
/**
 * Odd, so one row is in the middle. The padding is (5 - 1) / 2 = 2 rows, or 80, at each end, which
 * lets the first and last values reach the centre at the default size of 200.
 */
const VISIBLE_ROWS = 5;

export interface WheelPickerProps {
  /** The chosen time in whole minutes. */
  readonly minutes: number;
  /** Every turn of a wheel, with the time now chosen in whole minutes. */
  readonly onChange: (minutes: number) => void;
  /** Width and height in logical pixels. */
  readonly size?: number;
}

interface WheelProps {
  readonly label: string;
  readonly unit: string;
  /**
   * The wheel offers 0 to count - 1.
   */
  readonly count: number;
  readonly value: number;
  readonly onChange: (value: number) => void;
}

function Wheel({ label, unit, count, value, onChange }: WheelProps) {
  const column = useRef<HTMLDivElement>(null);
  // The value last placed or reported. A ref, because scroll events and key presses must see a
  // change at once, before the next draw.
  const shown = useRef(value);
  // False until the first layout: shown starts equal to value, so without this flag the wheel
  // would never be scrolled to its starting value.
  const placed = useRef(false);

  // The wheel starts at its value and follows a value given from outside; its own turns are already
  // where they belong.
  useLayoutEffect(() => {
    const element = column.current;
    // A turn of the wheel itself has already set shown, so when the parent hands that value back
    // nothing is scrolled and a movement still under way is not cut short.
    if (!element || (placed.current && shown.current === value)) return;
    placed.current = true;
    // Set before scrolling, so the scroll event that follows finds the same value and reports no
    // change.
    shown.current = value;
    element.scrollTop = value * rowPx(element);
  }, [value]);

  const settleTo = (next: number) => {
    // Also covers a scroll past either end, where the rounded row could fall outside the wheel.
    const clamped = Math.min(count - 1, Math.max(0, next));
    // Many scroll events arrive while one row passes; onChange runs only when the nearest row
    // changes.
    if (clamped === shown.current) return;
    shown.current = clamped;
    onChange(clamped);
  };

  const step = (delta: number) => {
    const element = column.current;
    // Counts from shown, not value, so quick presses add up even before a redraw. The ends hold
    // without wrapping: on the minutes wheel, 58 and PageDown give 59.
    const next = Math.min(count - 1, Math.max(0, shown.current + delta));
    // Reports first and scrolls after, so the resulting scroll event matches shown and the step is
    // reported once.
    settleTo(next);
    if (element) element.scrollTop = next * rowPx(element);
  };

  return (
    <Box sx={{ position: 'relative', flex: 1, height: '100%' }}>
      <Box
        ref={column}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={value}
        aria-valuetext={`${value}${unit}`}
        onScroll={(event) => {
          const element = event.currentTarget;
          // The nearest row wins: with 40 px rows, a scrollTop of 130 is 3.25 and gives 3, while
          // 140 is 3.5 and gives 4.
          settleTo(Math.round(element.scrollTop / rowPx(element)));
        }}
        onKeyDown={(event) => {
          // Keys outside this table give undefined and keep their usual effect, so Tab still
          // leaves the wheel.
          const delta = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 }[event.key];
          if (delta === undefined) return;
          event.preventDefault();
          step(delta);
        }}
        sx={{
          height: '100%',
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          py: rem(ROW * ((VISIBLE_ROWS - 1) / 2)),
          boxSizing: 'border-box',
          outline: 'none',
          '&:focus-visible': {
            boxShadow: (theme) => `inset 0 0 0 2px ${theme.palette.songwick.focusRing}`,
            borderRadius: rem(8),
          },
          maskImage: 'linear-gradient(to bottom, transparent, #000 35%, #000 65%, transparent)',
        }}
      >
        {Array.from({ length: count }, (_, n) => (
          <Box
            key={n}
            aria-hidden
            sx={{
              height: rem(ROW),
              display: 'grid',
              placeItems: 'center',
              pr: rem(30),
              scrollSnapAlign: 'center',
              fontSize: rem(21),
              fontVariantNumeric: 'tabular-nums',
              color: n === value ? 'text.primary' : 'songwick.unselected',
            }}
          >
            {n}
          </Box>
        ))}
      </Box>
      <Typography
        aria-hidden
        sx={{
          position: 'absolute',
          top: '50%',
          right: rem(6),
          translate: '0 -50%',
          fontSize: rem(15),
          fontWeight: 600,
          color: 'text.primary',
          pointerEvents: 'none',
        }}
      >
        {unit}
      </Typography>
    </Box>
  );
}

/**
 * One row in CSS pixels at the present root font size: 40 at 16 px, 50 at 20 px. Read afresh on
 * each call, so a changed text scale is followed; an unusable size counts as 16.
 */
function rowPx(element: HTMLElement): number {
  const size = parseFloat(getComputedStyle(element.ownerDocument.documentElement).fontSize);
  return (ROW * (Number.isFinite(size) && size > 0 ? size : 16)) / 16;
}

export function WheelPicker({ minutes, onChange, size = 200 }: WheelPickerProps) {
  // 135 minutes become 2 hours and 15 minutes. The wheels can show 0 to 1439, that is up to 23
  // hours and 59 minutes.
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  // Each wheel reports only its own part, and the other is read from here when the call comes.
  // Turning the hours from 2 to 3 at 2:15 gives 3 * 60 + 15 = 195.
  const latestRef = useLatest({ hours, rest });
  return (
    <Box
      role="group"
      aria-label="시간 선택"
      sx={{ position: 'relative', width: rem(size), height: rem(size), display: 'flex', mx: 'auto' }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          height: rem(ROW),
          translate: '0 -50%',
          borderRadius: rem(8),
          bgcolor: 'action.focus',
          pointerEvents: 'none',
        }}
      />
      <Wheel
        label="시간"
        unit="시간"
        count={24}
        value={hours}
        onChange={(h) => onChange(h * 60 + latestRef.current.rest)}
      />
      <Wheel
        label="분"
        unit="분"
        count={60}
        value={rest}
        onChange={(m) => onChange(latestRef.current.hours * 60 + m)}
      />
    </Box>
  );
}
