import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { NorvaIcon } from '../icon/norva-icon';
import './reorderable-list.css';

/**
 * A list whose rows move by dragging their handle (no long press; the rest of the row does not drag). On drop,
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
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const [drag, setDrag] = useState<{ index: number; startY: number; dy: number } | undefined>(undefined);

  /** The place the dragged row goes to, among the other rows: the dragged one has moved with the finger. */
  const targetIndex = (clientY: number, draggedIndex: number): number => {
    let target = 0;
    rows.current.forEach((row, index) => {
      if (row === null || index === draggedIndex) return;
      const box = row.getBoundingClientRect();
      if (clientY > box.top + box.height / 2) target = index + 1;
    });
    return target;
  };

  const start = (index: number) => (event: PointerEvent<HTMLElement>) => {
    event.preventDefault();
    event.currentTarget.setPointerCapture(event.pointerId);
    setDrag({ index, startY: event.clientY, dy: 0 });
  };
  const move = (event: PointerEvent<HTMLElement>) => {
    if (drag === undefined) return;
    setDrag({ ...drag, dy: event.clientY - drag.startY });
  };
  const end = (event: PointerEvent<HTMLElement>) => {
    if (drag === undefined) return;
    const target = targetIndex(event.clientY, drag.index);
    setDrag(undefined);
    // Dropped on its own place (above or below its middle): nothing moves.
    if (target !== drag.index && target !== drag.index + 1) onReorder(drag.index, target);
  };

  return (
    <div className="reorderable-list" style={{ gap }} data-testid="reorderable-list">
      {items.map((item, index) => {
        const isDragged = drag?.index === index;
        return (
          <div
            key={keyOf(item, index)}
            ref={(element) => {
              rows.current[index] = element;
            }}
            className={`reorderable-list__row${isDragged ? ' reorderable-list__row--lifted' : ''}`}
            style={isDragged ? { transform: `translateY(${drag.dy}px) scale(1.02)` } : undefined}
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
