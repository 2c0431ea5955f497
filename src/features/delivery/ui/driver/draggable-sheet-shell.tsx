import type { ReactNode, RefObject } from 'react';
import { useRef } from 'react';

/** One title line: 17 point text at line height 1.35. */
const TITLE_LINE = 17 * 1.35;

/**
 * The collapsed height of a driver sheet: the top space, the handle and the header padding (32), two
 * title lines or the 40 px trailing control, room for a footer, and the bottom system inset.
 */
export function sheetPeekHeight({
  textScale,
  extra = 0,
  bottomInset = 0,
}: {
  textScale: number;
  extra?: number;
  bottomInset?: number;
}): number {
  return Math.ceil(32 + Math.max(40, 2 * TITLE_LINE * textScale) + extra + bottomInset);
}

/** The user's text scale: the root font size against the browser's 16 px. */
export function currentTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** The frame of both driver sheets: handle, title line, list, optional footer. */
export function DraggableSheetShell({
  onHeaderTap,
  title,
  trailing,
  list,
  footer,
  listRef,
}: {
  onHeaderTap: () => void;
  title: string;
  trailing: ReactNode;
  list: ReactNode;
  footer?: ReactNode;
  listRef: RefObject<HTMLDivElement | null>;
}) {
  const down = useRef<{ y: number } | undefined>(undefined);
  return (
    <div className="driver-sheet">
      <div
        className="driver-sheet__header"
        data-testid="driver-sheet-header"
        onPointerDown={(event) => {
          down.current = { y: event.clientY };
        }}
        onClick={(event) => {
          // A drag of the sheet is no tap.
          const start = down.current;
          if (start !== undefined && Math.abs(event.clientY - start.y) > 6) return;
          onHeaderTap();
        }}
      >
        <div className="driver-sheet__handle" />
        <div className="driver-sheet__title-row">
          <h2 className="driver-sheet__title">{title}</h2>
          {trailing}
        </div>
      </div>
      <div className="driver-sheet__list-frame">
        <div className="driver-sheet__list" ref={listRef}>
          {list}
        </div>
      </div>
      {footer === undefined ? null : <div className="driver-sheet__footer">{footer}</div>}
    </div>
  );
}
