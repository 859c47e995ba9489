/**
 * A tooltip that costs nothing until it is wanted: the MUI tooltip (with its popper) comes into being only
 * when a pointer first rests on the element or a keyboard focus reaches it, so a long list of rows with a
 * heart each stays light to fling. The element itself is never rebuilt: the tip hangs on a bare frame laid
 * over it, so focus and hover stay where they are. The tooltip's code too is fetched only then: the first
 * screen's rows never load it.
 */
import {
  cloneElement,
  lazy,
  Suspense,
  useState,
  type FocusEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
} from 'react';

const Tooltip = lazy(() => import('@mui/material/Tooltip'));

type Phase = 'dormant' | 'closed' | 'open';

interface TriggerProps {
  onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
  onMouseEnter?: (event: MouseEvent<HTMLElement>) => void;
  onMouseLeave?: (event: MouseEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
}

export interface LazyTooltipProps {
  readonly title: string;
  /** One element that carries its own accessible label, such as an icon button with `aria-label`. */
  readonly children: ReactElement<TriggerProps>;
}

/**
 * Whether the pointer that last came onto a trigger was not a mouse: a finger's tap is followed by the mouse
 * events a page without touch would get, and those show no tip. One pointer comes at a time.
 */
const lastEntry = { byTouch: false };
const noteEntry = (pointerType: string) => {
  lastEntry.byTouch = pointerType !== 'mouse';
};

function focusVisible(element: HTMLElement): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

export function LazyTooltip({ title, children }: LazyTooltipProps) {
  const [phase, setPhase] = useState<Phase>('dormant');
  const own = children.props;
  const trigger = cloneElement(children, {
    onPointerEnter: (event: PointerEvent<HTMLElement>) => {
      own.onPointerEnter?.(event);
      noteEntry(event.pointerType);
    },
    onMouseEnter: (event: MouseEvent<HTMLElement>) => {
      own.onMouseEnter?.(event);
      if (!lastEntry.byTouch) setPhase('open');
    },
    onMouseLeave: (event: MouseEvent<HTMLElement>) => {
      own.onMouseLeave?.(event);
      setPhase((now) => (now === 'dormant' ? now : 'closed'));
    },
    onFocus: (event: FocusEvent<HTMLElement>) => {
      own.onFocus?.(event);
      // A keyboard focus shows the tip; the focus a tap gives does not.
      if (focusVisible(event.currentTarget)) setPhase('open');
    },
    onBlur: (event: FocusEvent<HTMLElement>) => {
      own.onBlur?.(event);
      setPhase((now) => (now === 'dormant' ? now : 'closed'));
    },
  });
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      {trigger}
      {phase === 'dormant' ? null : (
        <Suspense fallback={null}>
          <Tooltip title={title} open={phase === 'open'} disableHoverListener disableFocusListener>
            <span aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />
          </Tooltip>
        </Suspense>
      )}
    </span>
  );
}
