/**
 * Rows of songs reordered by their handles, with a finger, a mouse or the keyboard (Space or Enter lifts
 * the row, the arrow keys move it, Space or Enter puts it down, Escape puts it back), each move read
 * aloud. Every row has the same height; the lifted row floats above the list, so scrolling virtualised
 * rows under it does not lose it, and it rises on the theme's raised ground.
 */
import { memo, useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import {
  DndContext,
  DragOverlay,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useDndContext,
  useSensor,
  useSensors,
  type Announcements,
  type Modifier,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, type SortingStrategy } from '@dnd-kit/sortable';
import Box from '@mui/material/Box';
import { PromptKeyboardSensor } from './prompt-keyboard-sensor';
import { keyframes } from '@mui/material/styles';
import { useLatest } from './useLatest';

/**
 * Every row has the same height: the rows between the lifted row's place and where it is move by one, and
 * no row depends on another's measure, so rows built while the list scrolls under a drag stand where they
 * belong.
 */
const sameHeightRows: SortingStrategy = ({ activeIndex, overIndex, index, rects, activeNodeRect }) => {
  const height = rects[index]?.height ?? activeNodeRect?.height ?? 0;
  let rows = 0;
  if (index === activeIndex) rows = overIndex - activeIndex;
  else if (index > activeIndex && index <= overIndex) rows = -1;
  else if (index < activeIndex && index >= overIndex) rows = 1;
  return rows === 0 ? null : { x: 0, y: rows * height, scaleX: 1, scaleY: 1 };
};

/** The lift: the row rises to elevation 4 over 200 ms. */
const LIFT_MS = 200;
const lift = keyframes`
  from { box-shadow: none; }
`;

const upAndDown: Modifier = ({ transform }) => ({ ...transform, x: 0 });
const MODIFIERS = [upAndDown];

// The same options on every draw: the rows' handle listeners then stay as they are through a new order.
const POINTER_OPTIONS = { activationConstraint: { distance: 4 } };
const KEYBOARD_OPTIONS = { coordinateGetter: sortableKeyboardCoordinates };

const INSTRUCTIONS =
  '스페이스 키나 엔터 키로 곡을 들고, 위아래 화살표 키로 옮긴 다음, 스페이스 키나 엔터 키로 내려놓으세요. ' +
  'Esc 키를 누르면 제자리로 돌아갑니다.';

interface Dropped {
  /** The dropped row's title, and the place it was dropped at. */
  readonly title: string;
  readonly place: number;
}

/** How many frames the focus waits for the list to show the dropped row in its new place. */
const FOCUS_FRAMES = 60;

/**
 * After a drop from the keyboard the focus goes with the dropped row to its new place. A list whose rows
 * are kept by place (which refills them on a new order, without drawing this part again) would leave it
 * on the row that now stands where the lifted one was, and the next Space would lift that song instead.
 */
function FocusFollowsDrop({
  dropped,
  keys,
  titleOf,
}: {
  readonly dropped: Dropped | null;
  readonly keys: readonly string[];
  readonly titleOf: (key: string) => string;
}) {
  const { draggableNodes } = useDndContext();
  const latestRef = useLatest({ keys, titleOf });
  useEffect(() => {
    if (!dropped) return undefined;
    let frame = 0;
    let frames = 0;
    // Each frame until the list shows the row in its new place (other orders may come on the way).
    const look = () => {
      const { keys: now, titleOf: titleNow } = latestRef.current;
      const key = now[dropped.place];
      const handle = key === undefined ? null : draggableNodes.get(key)?.activatorNode.current;
      if (key !== undefined && handle && titleNow(key) === dropped.title) handle.focus();
      else if (++frames < FOCUS_FRAMES) frame = requestAnimationFrame(look);
    };
    frame = requestAnimationFrame(look);
    return () => cancelAnimationFrame(frame);
  }, [dropped, draggableNodes, latestRef]);
  return null;
}

export interface SortableRowsProps {
  readonly keys: readonly string[];
  readonly titleOf: (key: string) => string;
  /** A drop of the row shown at `from` over the row shown at `over`. */
  readonly onDrop: (from: number, over: number) => void;
  /** What floats under the finger while the row with this key is dragged. */
  readonly lifted: (key: string) => ReactNode;
  readonly children: ReactNode;
}

/** Drawn again only when its props change: a list whose rows read a new order elsewhere leaves it alone. */
export const SortableRows = memo(function SortableRows(props: SortableRowsProps) {
  const { keys, titleOf, onDrop, lifted, children } = props;
  const sensors = useSensors(
    useSensor(MouseSensor, POINTER_OPTIONS),
    // The handle takes no touch scrolling, so a finger starts the drag as soon as it moves.
    useSensor(TouchSensor, POINTER_OPTIONS),
    useSensor(PromptKeyboardSensor, KEYBOARD_OPTIONS),
  );
  const [active, setActive] = useState<string | null>(null);
  const [dropped, setDropped] = useState<Dropped | null>(null);
  const place = (id: UniqueIdentifier) => keys.indexOf(String(id));
  const title = (id: UniqueIdentifier) => titleOf(String(id));
  const announcements: Announcements = {
    onDragStart: ({ active: row }) => `${title(row.id)}: 들었습니다. ${place(row.id) + 1}번째 자리입니다.`,
    // Over its own place the row has not moved yet: the lift stays the last thing said.
    onDragOver: ({ active: row, over }) =>
      over && over.id !== row.id ? `${title(row.id)}: ${place(over.id) + 1}번째 자리로 옮깁니다.` : undefined,
    onDragEnd: ({ active: row, over }) =>
      over ? `${title(row.id)}: ${place(over.id) + 1}번째 자리에 놓았습니다.` : undefined,
    onDragCancel: ({ active: row }) => `${title(row.id)}: 제자리로 돌아갔습니다.`,
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={MODIFIERS}
      accessibility={{ announcements, screenReaderInstructions: { draggable: INSTRUCTIONS } }}
      onDragStart={(event) => setActive(String(event.active.id))}
      onDragCancel={() => setActive(null)}
      onDragEnd={(event) => {
        setActive(null);
        const from = place(event.active.id);
        const over = event.over ? place(event.over.id) : -1;
        if (from >= 0 && over >= 0 && from !== over) {
          if (event.activatorEvent instanceof KeyboardEvent)
            setDropped({ title: title(event.active.id), place: over });
          onDrop(from, over);
        }
      }}
    >
      <FocusFollowsDrop dropped={dropped} keys={keys} titleOf={titleOf} />
      <SortableContext items={keys as string[]} strategy={sameHeightRows}>
        {children}
      </SortableContext>
      {/* Above any panel that moves by a transform and clips what leaves it. */}
      {createPortal(
        <DragOverlay zIndex={1400}>
          {active ? (
            <Box
              aria-hidden
              inert
              data-lifted-row=""
              sx={{
                bgcolor: 'songwick.raised',
                boxShadow: 4,
                animation: `${lift} ${LIFT_MS}ms ease-out`,
                cursor: 'grabbing',
              }}
            >
              {lifted(active)}
            </Box>
          ) : null}
        </DragOverlay>,
        document.body,
      )}
    </DndContext>
  );
});
