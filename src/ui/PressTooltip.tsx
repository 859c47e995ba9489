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

/** The one step of a press still to come: opening the tip after a long press, closing it after the lift. */
class PressStep {
  private timer: number | undefined;

  next(ms: number, then: () => void): void {
    window.clearTimeout(this.timer);
    this.timer = window.setTimeout(then, ms);
  }

  cancel(): void {
    window.clearTimeout(this.timer);
  }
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
  // The MUI tooltip itself still sees the touch: the mouse and focus events made of it open nothing. The
  // press is timed apart from the drawing: a tap, which never opens the tip, draws nothing.
  const [step] = useState(() => new PressStep());
  useEffect(() => () => step.cancel(), [step]);
  const own = children.props;
  const trigger = cloneElement(children, {
    onTouchStart: (event: TouchEvent<HTMLElement>) => {
      own.onTouchStart?.(event);
      step.next(enterTouchDelay, () => setOpen(true));
    },
    onTouchEnd: (event: TouchEvent<HTMLElement>) => {
      own.onTouchEnd?.(event);
      step.next(LEAVE_TOUCH_DELAY_MS, () => setOpen(false));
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
