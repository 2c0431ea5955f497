import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { NorvaIcon } from '../icon/norva-icon';
import './reorderable-list.css';

/** The lifted row grows by this factor; its bounds keep room for it. */
const LIFT_SCALE = 1.02;

interface Drag {
  readonly index: number;
  readonly startY: number;
  /** The row's offset from where it lies, kept within `minDy`..`maxDy`. */
  readonly dy: number;
  /** Where the dragged row lands, counted before it is taken out. */
  readonly target: number;
  /** Each row's top and height, from the list's top, as laid out when the drag started. */
  readonly slots: readonly { readonly top: number; readonly height: number }[];
  /** The row stays whole in the list and in the visible part of what scrolls it. */
  readonly minDy: number;
  readonly maxDy: number;
}

/** The nearest ancestor that scrolls (or clips) its content, whose visible box the lifted row stays in. */
function clippingAncestor(element: HTMLElement): HTMLElement | undefined {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY !== 'visible') return parent;
  }
  return undefined;
}

/** The place the dragged row goes to, among the others at their places: after each one whose middle is above. */
function targetOf(y: number, drag: Pick<Drag, 'index' | 'slots'>): number {
  let target = 0;
  drag.slots.forEach((slot, index) => {
    if (index !== drag.index && y > slot.top + slot.height / 2) target = index + 1;
  });
  return target;
}

/** How far row `index` moves aside while the dragged row is over its landing place. */
function shiftOf(index: number, drag: Drag, gap: number): number {
  const room = (drag.slots[drag.index]?.height ?? 0) + gap;
  if (drag.target > drag.index && index > drag.index && index < drag.target) return -room;
  if (drag.target < drag.index && index >= drag.target && index < drag.index) return room;
  return 0;
}

/**
 * A list whose rows move by dragging their handle (no long press; the rest of the row does not drag). The lifted
 * row stays whole within the list and the others move aside to show where it will land. On drop,
 * `onReorder(oldIndex, newIndex)` with `newIndex` counted before the row is taken out.
 */
export function ReorderableList<T>({
  items,
  keyOf,
  renderRow,
  onReorder,
  gap = 12,
}: {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  onReorder: (oldIndex: number, newIndex: number) => void;
  gap?: number;
}) {
  const list = useRef<HTMLDivElement>(null);
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);

  const listTop = () => list.current?.getBoundingClientRect().top ?? 0;

  const start = (index: number) => (event: PointerEvent<HTMLElement>) => {
    const element = list.current;
    const row = rows.current[index];
    if (element === null || row === null || row === undefined) return;
    event.preventDefault();
    event.currentTarget.setPointerCapture(event.pointerId);
    const box = element.getBoundingClientRect();
    const slots = rows.current.slice(0, items.length).map((each) => {
      const rect = each?.getBoundingClientRect();
      return { top: (rect?.top ?? box.top) - box.top, height: rect?.height ?? 0 };
    });
    const slot = slots[index] ?? { top: 0, height: 0 };
    const clip = clippingAncestor(element)?.getBoundingClientRect();
    const growth = (slot.height * (LIFT_SCALE - 1)) / 2;
    const upper = Math.max(0, (clip?.top ?? box.top) - box.top) + growth;
    const lower = Math.min(box.height, (clip?.bottom ?? box.bottom) - box.top) - growth;
    setDrag({
      index,
      startY: event.clientY,
      dy: 0,
      target: index,
      slots,
      minDy: Math.min(0, upper - slot.top),
      maxDy: Math.max(0, lower - slot.top - slot.height),
    });
  };
  const move = (event: PointerEvent<HTMLElement>) => {
    if (drag === undefined) return;
    const dy = Math.min(drag.maxDy, Math.max(drag.minDy, event.clientY - drag.startY));
    setDrag({ ...drag, dy, target: targetOf(event.clientY - listTop(), drag) });
  };
  const end = (event: PointerEvent<HTMLElement>) => {
    if (drag === undefined) return;
    const target = targetOf(event.clientY - listTop(), drag);
    setDrag(undefined);
    // Dropped on its own place (above or below its middle): nothing moves.
    if (target !== drag.index && target !== drag.index + 1) onReorder(drag.index, target);
  };

  return (
    <div
      ref={list}
      className={`reorderable-list${drag === undefined ? '' : ' reorderable-list--dragging'}`}
      style={{ gap }}
      data-testid="reorderable-list"
    >
      {items.map((item, index) => {
        const isDragged = drag?.index === index;
        const shift = drag === undefined || isDragged ? 0 : shiftOf(index, drag, gap);
        return (
          <div
            key={keyOf(item, index)}
            ref={(element) => {
              rows.current[index] = element;
            }}
            className={`reorderable-list__row${isDragged ? ' reorderable-list__row--lifted' : ''}`}
            style={
              isDragged
                ? { transform: `translateY(${drag.dy}px) scale(${LIFT_SCALE})` }
                : shift === 0
                  ? undefined
                  : { transform: `translateY(${shift}px)` }
            }
          >
            <span
              className="reorderable-list__handle"
              role="button"
              aria-label="Déplacer"
              data-testid="reorder-handle"
              onPointerDown={start(index)}
              onPointerMove={move}
              onPointerUp={end}
              onPointerCancel={() => setDrag(undefined)}
            >
              <NorvaIcon name="drag_indicator" size={24} />
            </span>
            {renderRow(item, index)}
          </div>
        );
      })}
    </div>
  );
}
