/**
 * A panel that slides up from the bottom edge over a page's content. Closed, only its header shows; the
 * header's tap and vertical drag open and close it. Its position (0 closed … 1 open) lives in a
 * `PanelController` that the page owns. A drag moves the panel straight through its style, so the page is
 * not redrawn at every step.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BehaviorSubject } from 'rxjs';
import { useObservable } from './useObservable';
import { whenIdle } from './idle';
import { rem } from './rem';

export const PANEL_MOVE_MS = 300;

/** The open or closed state of a panel, shared between the page and the panel. */
export class PanelController {
  /** 0 closed, 1 open; in between while dragged. */
  readonly position = new BehaviorSubject<number>(0);

  open(): void {
    this.position.next(1);
  }
  close(): void {
    this.position.next(0);
  }
  get isPanelOpen(): boolean {
    return this.position.value === 1;
  }
}

export interface SlideUpPanelProps {
  readonly controller: PanelController;
  /** Height when closed, in logical pixels. */
  readonly closedHeight: number;
  /** Height when open, in CSS pixels, from the height the panel has to cover. */
  readonly openHeight: (coverHeight: number) => number;
  /** The header, always at the top of the panel. */
  readonly header: ReactNode;
  readonly headerLabel: string;
  /** What the open panel shows under its header; built ahead while the page is idle, or when it opens. */
  readonly children: ReactNode;
  /** The page's content, which the panel covers. */
  readonly body: ReactNode;
  /** A tap on the header, given the position at the time. */
  readonly onHeaderTap: (position: number) => void;
  /** The end of a vertical drag on the header, given its speed in pixels per millisecond (down positive). */
  readonly onHeaderDragEnd: (velocityDown: number) => void;
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startPosition: number;
  moved: boolean;
  samples: { y: number; t: number }[];
}

/** Speed of the last tenth of a second of a drag, pixels per millisecond (down positive). */
function speedOf(samples: readonly { y: number; t: number }[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const first = samples.find((sample) => last.t - sample.t <= 100) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? (last.y - first.y) / dt : 0;
}

export function SlideUpPanel(props: SlideUpPanelProps) {
  const { controller, closedHeight, openHeight, header, headerLabel, children, body } = props;
  // Urgent: the panel follows the finger.
  const position = useObservable(controller.position, controller.position.value, { urgent: true });
  const frame = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const [{ cover, remPx }, setFrameSize] = useState({ cover: 0, remPx: 16 });
  const [everOpened, setEverOpened] = useState(position > 0);
  const drag = useRef<Drag | null>(null);
  const dragJustEnded = useRef(false);
  if (position > 0 && !everOpened) setEverOpened(true);

  // The content is built ahead, while the page is idle, so the first opening only moves the panel.
  useEffect(() => {
    if (everOpened) return undefined;
    return whenIdle(() => setEverOpened(true), 3000, 1500);
  }, [everOpened]);

  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    const measure = () => {
      const next = { cover: element.clientHeight, remPx: rootPx(element) };
      setFrameSize((before) => (before.cover === next.cover && before.remPx === next.remPx ? before : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const closedPx = (closedHeight * remPx) / 16;
  const openPx = Math.max(closedPx, openHeight(cover));
  const travel = openPx - closedPx;
  const offsetOf = (p: number) => (1 - p) * travel;

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 && event.pointerType === 'mouse') return;
    dragJustEnded.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startPosition: controller.position.value,
      moved: false,
      samples: [{ y: event.clientY, t: event.timeStamp }],
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: React.PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.moved && Math.abs(dy) < 6) return;
    current.moved = true;
    current.samples.push({ y: event.clientY, t: event.timeStamp });
    if (current.samples.length > 12) current.samples.shift();
    const element = panel.current;
    if (element && travel > 0) {
      const p = Math.min(1, Math.max(0, current.startPosition - dy / travel));
      element.style.transition = 'none';
      element.style.transform = `translate3d(0, ${offsetOf(p)}px, 0)`;
    }
  };
  const onPointerEnd = (event: React.PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.moved) return;
    dragJustEnded.current = true;
    setTimeout(() => {
      dragJustEnded.current = false;
    }, 0);
    const element = panel.current;
    const dy = event.clientY - current.startY;
    const reached = travel > 0 ? Math.min(1, Math.max(0, current.startPosition - dy / travel)) : 0;
    // The lift itself is the last sample: a finger that stopped before it lifted has no speed left.
    current.samples.push({ y: event.clientY, t: event.timeStamp });
    const speed = event.type === 'pointercancel' ? 0 : speedOf(current.samples);
    props.onHeaderDragEnd(Math.abs(speed) < 0.05 ? 0 : speed);
    if (element) {
      element.style.transition = '';
      element.style.transform = '';
    }
    // A drag that asked for nothing settles at the nearer end.
    if (controller.position.value === current.startPosition && Math.abs(speed) < 0.05) {
      if (reached >= 0.5) controller.open();
      else controller.close();
    }
  };

  return (
    <Box ref={frame} sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>{body}</Box>
      <Box
        ref={panel}
        data-panel-position={position}
        style={{ height: openPx || undefined }}
        sx={{
          // At rest the panel stands by its class; a drag moves it by its own style, removed at the end.
          transform: `translate3d(0, ${offsetOf(position)}px, 0)`,
          zIndex: 1060,
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          minHeight: rem(closedHeight),
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'songwick.panel',
          borderTopLeftRadius: rem(15),
          borderTopRightRadius: rem(15),
          boxShadow: '0 0 8px rgba(0, 0, 0, 0.25)',
          transition: `transform ${PANEL_MOVE_MS}ms cubic-bezier(0.2, 0, 0, 1)`,
          willChange: 'transform',
          overflow: 'hidden',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        <Box
          role="button"
          tabIndex={0}
          aria-label={headerLabel}
          aria-expanded={position === 1}
          onClick={() => {
            // The click that ends a drag is not a tap.
            if (!dragJustEnded.current) props.onHeaderTap(controller.position.value);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              props.onHeaderTap(controller.position.value);
            }
          }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          sx={{
            flex: 'none',
            height: rem(closedHeight),
            touchAction: 'none',
            userSelect: 'none',
            cursor: 'pointer',
            outline: 'none',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          {header}
        </Box>
        <Box
          aria-hidden={position === 0 ? true : undefined}
          inert={position === 0}
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {everOpened ? children : null}
        </Box>
      </Box>
    </Box>
  );
}

function rootPx(element: HTMLElement | null): number {
  if (!element) return 16;
  const size = parseFloat(getComputedStyle(element.ownerDocument.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : 16;
}
