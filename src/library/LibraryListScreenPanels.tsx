/**
 * The list screen's two tabs side by side: a sideways swipe moves from one to the other (the browser's
 * own scroll snapping), and choosing a tab in the bar scrolls to it. Only the tab in view takes focus.
 */
import { memo, useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface Panel {
  readonly id: string;
  /** The id of the tab that names it, when the bar is shown. */
  readonly tabId?: string;
  readonly label: string;
  readonly content: ReactNode;
}

export interface PanelsProps {
  readonly panels: readonly Panel[];
  readonly current: number;
  readonly onSwiped: (index: number) => void;
  /** Told as the panels start to move sideways, before the swipe has settled on a tab. */
  readonly onMoved?: () => void;
}

const PANEL_STYLE = { flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start' } as const;

/** Drawn again when a tab is chosen or a panel's content changes, not with a new order of the songs. */
export const LibraryListScreenPanels = memo(function LibraryListScreenPanels(props: PanelsProps) {
  const { panels, current, onSwiped, onMoved } = props;
  const frame = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = frame.current;
    if (!element || element.clientWidth === 0) return;
    const left = current * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo?.({ left, behavior: 'smooth' });
  }, [current]);

  // Read once the scroll has come to rest on a tab, so a scroll the bar started never reports back midway.
  const settled = () => {
    const element = frame.current;
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (index !== current && index >= 0 && index < panels.length) onSwiped(index);
  };

  return (
    <Box
      ref={frame}
      onScrollEnd={settled}
      onScroll={onMoved}
      sx={{
        height: '100%',
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {panels.map((panel, index) => (
        <div
          key={panel.id}
          id={panel.id}
          role="tabpanel"
          aria-label={panel.tabId ? undefined : panel.label}
          aria-labelledby={panel.tabId}
          aria-hidden={index === current ? undefined : true}
          inert={index !== current}
          style={PANEL_STYLE}
        >
          {panel.content}
        </div>
      ))}
    </Box>
  );
});
