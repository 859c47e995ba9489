/**
 * A tooltip for a button that is tapped often and fast (the player's skip and play buttons): it shows while
 * a mouse rests on the button or a keyboard focus reaches it, and after a long press, as the MUI tooltip
 * does. The long press is timed on the button alone: the MUI tooltip makes the whole page unselectable for
 * each touch, and that restyles every element of the page twice within a tap, ahead of its click. A button
 * cannot be selected anyway.
 */
import { cloneElement, useEffect, useState, type ReactElement, type TouchEvent } from 'react';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';

/** As the MUI tooltip: how long the tip stays after the finger lifts. */
const LEAVE_TOUCH_DELAY_MS = 1500;

interface TouchProps {
  onTouchStart?: (event: TouchEvent<HTMLElement>) => void;
  onTouchEnd?: (event: TouchEvent<HTMLElement>) => void;
}

export interface PressTooltipProps {
  readonly title: string;
  /** One element that carries its own accessible label, such as an icon button with `aria-label`. */
  readonly children: ReactElement<TouchProps>;
}

export function PressTooltip({ title, children }: PressTooltipProps) {
  const theme = useTheme();
  const enterTouchDelay = theme.components?.MuiTooltip?.defaultProps?.enterTouchDelay ?? 700;
  const [open, setOpen] = useState(false);
  // The MUI tooltip itself still sees the touch: the mouse and focus events made of it open nothing.
  const [touch, setTouch] = useState<'none' | 'pressing' | 'lifted'>('none');
  useEffect(() => {
    if (touch === 'none') return undefined;
    const timer =
      touch === 'pressing'
        ? window.setTimeout(() => setOpen(true), enterTouchDelay)
        : window.setTimeout(() => {
            setOpen(false);
            setTouch('none');
          }, LEAVE_TOUCH_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [touch, enterTouchDelay]);
  const own = children.props;
  const trigger = cloneElement(children, {
    onTouchStart: (event: TouchEvent<HTMLElement>) => {
      own.onTouchStart?.(event);
      setTouch('pressing');
    },
    onTouchEnd: (event: TouchEvent<HTMLElement>) => {
      own.onTouchEnd?.(event);
      setTouch('lifted');
    },
  });
  return (
    <Tooltip
      title={title}
      open={open}
      disableTouchListener
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
    >
      {trigger}
    </Tooltip>
  );
}
