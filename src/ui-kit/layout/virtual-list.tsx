import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { NorvaSpinner } from '../norva-spinner';
import { useListVirtualizer } from './use-list-virtualizer';
import { usePullToRefresh } from './use-pull-to-refresh';
import { VirtualListSlots, VirtualListWindow } from './virtual-list-window';
import './virtual-list.css';

const DEFAULT_OVERSCAN = 6;
/** Rows of the first frame at most: more than a tall phone shows of one-line rows. */
const FIRST_FRAME_ROWS = 12;

/** A cell of a row laid out in a grid: its key names it across rows. */
export interface VirtualListCell {
  readonly key: string;
  readonly node: ReactNode;
}

/**
 * The mounted rows laid out as the rows of one CSS grid, their cells as siblings keyed across rows: a cell
 * that moves to another row keeps its component and its elements.
 */
export interface VirtualListGrid<T> {
  /** The cells of a row, one per column from the first. */
  readonly cellsOf: (item: T, index: number) => readonly VirtualListCell[];
  /** Classes and style of the grid element (its columns and gaps). */
  readonly className?: string;
  readonly style?: CSSProperties;
}

export interface VirtualListProps<T> {
  /** The rows' items, in list order. */
  readonly items: readonly T[];
  /** Names an item's row while it stays listed: its height measured is kept under this key. */
  readonly itemKey: (item: T) => string;
  /** The row of one item. Rows may differ in height and change it: each is measured once mounted. */
  readonly renderRow?: (item: T, index: number) => ReactNode;
  /** In place of `renderRow`: rows of cells in one grid. */
  readonly grid?: VirtualListGrid<T>;
  /** The height in px given to a row not measured yet; when it changes, the heights measured are forgotten. */
  readonly estimatedRowHeight: number;
  /** Rows mounted past each edge of the view. */
  readonly overscan?: number;
  /** Rows kept mounted even out of view, such as a row playing an animation or waiting for an answer. */
  readonly isRowKept?: (item: T) => boolean;
  /**
   * With it, a row coming into view takes over the elements and components of a row that went out of it
   * (moved to its place), instead of new ones built while the old are taken down: for rows whose components
   * render the same for the same props and keep no state of a row of their own once it is out of view
   * (`isRowKept` keeps a row mounted while it holds such a state; the focused row stays mounted anyway).
   */
  readonly reusesRowElements?: boolean;
  /**
   * With it, each row is painted apart from the others (as a stacking context of its own): a row coming
   * in or going out is painted alone, the others' paint kept as it was. For rows that draw nothing over
   * the rows after them, which now paint above whatever a row draws past its own box.
   */
  readonly paintsRowsApart?: boolean;
  /** With it, a pull down at the top of the list refreshes it; a spinner shows until the promise settles. */
  readonly onRefresh?: () => Promise<void>;
  /** Shown in place of the rows when there are none. */
  readonly empty?: ReactNode;
  /** Classes of the scrolling element, after `virtual-list`. */
  readonly className?: string;
  readonly testId?: string;
}

/**
 * A vertical list that mounts only the rows in and near its view, in list order in normal flow: spacers
 * stand for the rows not mounted, so keyboard and screen-reader order stay the visual order, and the
 * browser's scroll anchoring keeps the view still when rows above it change. The focused row and its two
 * neighbours stay mounted wherever the view goes, so the focus is never dropped and Tab goes on from it.
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderRow,
  grid,
  estimatedRowHeight,
  overscan = DEFAULT_OVERSCAN,
  isRowKept,
  reusesRowElements = false,
  paintsRowsApart = false,
  onRefresh,
  empty,
  className,
  testId,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const focusedKey = useRef<string | undefined>(undefined);
  // The row a pointer is pressed on, while the list re-uses its rows' elements: a swipe in progress is the
  // row's own state, so the row stays mounted, its elements not handed to another, until the pointer lifts.
  const pressedKey = useRef<string | undefined>(undefined);
  const pull = usePullToRefresh(onRefresh ?? noRefresh, scroller);
  // The first frame mounts the first rows as they come, with nothing measured, so a long list shows as
  // soon as a short one; the window around the view takes over from the next frame.
  const [isWindowed, setIsWindowed] = useState(false);
  // As many as the window's height holds at the estimate, so taller rows mount fewer of them in the first frame.
  const [firstFrameRows] = useState(() =>
    Math.min(FIRST_FRAME_ROWS, Math.ceil(window.innerHeight / Math.max(1, estimatedRowHeight))),
  );
  // Stable between the renders of one list of items: the virtualizer lays its rows out again each time its
  // key reader changes, and scrolling renders the list at each row that comes into view.
  const keys = useMemo(() => items.map(itemKey), [items, itemKey]);
  const keyAt = useCallback((index: number) => keys[index] ?? String(index), [keys]);
  const estimateSize = useCallback(() => estimatedRowHeight, [estimatedRowHeight]);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const focusedIndex = focusedKey.current === undefined ? -1 : keys.indexOf(focusedKey.current);
      const pressedIndex = pressedKey.current === undefined ? -1 : keys.indexOf(pressedKey.current);
      const indexes = VirtualListWindow.indexesToMount(
        defaultRangeExtractor(range),
        items,
        (item) => isRowKept?.(item) === true,
        focusedIndex < 0 ? undefined : focusedIndex,
      );
      return pressedIndex < 0 || indexes.includes(pressedIndex)
        ? indexes
        : [...indexes, pressedIndex].sort((a, b) => a - b);
    },
    [items, keys, isRowKept],
  );
  const { virtualizer, attach } = useListVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey: keyAt,
    overscan,
    enabled: isWindowed,
    rangeExtractor,
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // Attached as the frame starts, the virtualizer reads the view's size and scroll from the layout the
      // frame makes anyway; attached in the commit of the switch, it would lay out the rows just mounted.
      attach();
      setIsWindowed(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [attach]);
  const lastEstimate = useRef(estimatedRowHeight);
  useLayoutEffect(() => {
    if (lastEstimate.current === estimatedRowHeight) return;
    lastEstimate.current = estimatedRowHeight;
    virtualizer?.measure();
  }, [estimatedRowHeight, virtualizer]);

  // Chromium's scroll anchoring, which keeps the view still when rows above it change, picks its anchor at
  // the first layout after a scroll, among the rows then on screen. After a jump past the mounted rows it
  // finds none there and looks again only after the next scroll: a scroll there and back once the list has
  // settled on new rows makes it look among them.
  const settledRange = useRef<string | undefined>(undefined);
  const isScrolling = virtualizer?.isScrolling === true;
  const shownRange = `${virtualizer?.range?.startIndex}-${virtualizer?.range?.endIndex}`;
  useLayoutEffect(() => {
    const element = scroller.current;
    // Before the window takes over the list was just mounted at its top: nothing to anchor, and reading the
    // scroll would lay the page out inside this commit.
    if (!isWindowed || isScrolling || element === null || settledRange.current === shownRange) return;
    // At the switch, the scroll the virtualizer read as it attached: read here, it would lay out the rows
    // this commit mounts.
    const top = (settledRange.current === undefined ? virtualizer?.scrollOffset : undefined) ?? element.scrollTop;
    settledRange.current = shownRange;
    if (top <= 0) return;
    element.scrollTop = top - 1;
    element.scrollTop = top;
  }, [isWindowed, isScrolling, shownRange, virtualizer]);

  const [slotPool] = useState(() => new RowSlotPool());
  const rowKeyAt = (target: EventTarget) => {
    const row = target instanceof Element ? target.closest<HTMLElement>('[data-index]') : null;
    const index = Number(row?.dataset.index);
    return row === null || Number.isNaN(index) ? undefined : keyAt(index);
  };
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    focusedKey.current = rowKeyAt(event.target);
  };
  const onPointerPressed = (event: PointerEvent<HTMLDivElement>) => {
    pressedKey.current = rowKeyAt(event.target);
  };
  const onPointerLifted = () => {
    pressedKey.current = undefined;
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!(event.relatedTarget instanceof Node) || !event.currentTarget.contains(event.relatedTarget)) {
      focusedKey.current = undefined;
    }
  };

  // Spacers, not paddings, stand for the rows not mounted: the browser's scroll anchoring keeps the view
  // still when a spacer above it changes, and is suppressed when a padding of the rows' parent does.
  const rows: ReactNode[] = [];
  // The grid's row markers and gaps go before all its cells, not between the rows' cells: placed by row and
  // column, the cells keep their order among themselves as a card moves to the next row, so none is taken
  // out of the page and built again, and the markers stay the first on screen for the scroll anchoring.
  const gridRowMarkers: ReactNode[] = [];
  const cells: ReactNode[] = [];
  let gridRows = 0;
  let end = 0;
  let previousIndex: number | undefined;
  const mountedItems =
    virtualizer === undefined ? firstRows(keys, estimatedRowHeight, firstFrameRows) : virtualizer.getVirtualItems();
  const isReusing = reusesRowElements && grid === undefined;
  const slots = isReusing ? slotPool.slotsOf(mountedItems.map((virtualItem) => String(virtualItem.key))) : undefined;
  useLayoutEffect(() => {
    if (slots !== undefined) slotPool.didCommit(slots);
  });
  for (const virtualItem of mountedItems) {
    const item = items[virtualItem.index];
    if (item === undefined) continue;
    const gap = previousIndex !== undefined && virtualItem.index !== previousIndex + 1;
    if (previousIndex === undefined) rows.push(spacer('top', virtualItem.start));
    else if (gap && grid === undefined) rows.push(spacer(`gap-${virtualItem.key}`, virtualItem.start - end));
    const measure = virtualizer?.measureElement;
    if (grid === undefined) {
      const slot = slots?.get(String(virtualItem.key));
      rows.push(
        <div
          key={slot === undefined ? virtualItem.key : `slot-${slot}`}
          data-index={virtualItem.index}
          className={paintsRowsApart ? 'virtual-list__row-apart' : undefined}
          ref={slot === undefined || measure === undefined ? measure : slotPool.refOf(String(virtualItem.key), measure)}
        >
          {renderRow?.(item, virtualItem.index)}
        </div>,
      );
    } else {
      if (gap) {
        gridRows += 1;
        gridRowMarkers.push(
          <div
            key={`gap-${virtualItem.key}`}
            className="virtual-list__spacer virtual-list__grid-row"
            style={{ gridRow: gridRows, height: Math.max(0, virtualItem.start - end) }}
          />,
        );
      }
      gridRows += 1;
      const gridRow = gridRows;
      // Empty and stretched over its grid row: its height is the row's, cards and gaps included.
      gridRowMarkers.push(
        <div
          key={`row-${virtualItem.key}`}
          data-index={virtualItem.index}
          ref={measure}
          className="virtual-list__grid-row"
          style={{ gridRow }}
        />,
      );
      grid.cellsOf(item, virtualItem.index).forEach((cell, column) =>
        cells.push(
          <div
            key={`cell-${cell.key}`}
            data-index={virtualItem.index}
            className="virtual-list__cell"
            style={{ gridRow, gridColumn: column + 1 }}
          >
            {cell.node}
          </div>,
        ),
      );
    }
    end = virtualItem.end;
    previousIndex = virtualItem.index;
  }
  if (grid !== undefined && cells.length > 0) {
    rows.push(
      <div
        key="grid"
        className={grid.className === undefined ? 'virtual-list__grid' : `virtual-list__grid ${grid.className}`}
        style={grid.style}
      >
        {gridRowMarkers}
        {cells}
      </div>,
    );
  }
  const totalHeight = virtualizer === undefined ? items.length * estimatedRowHeight : virtualizer.getTotalSize();
  rows.push(spacer('bottom', totalHeight - end));
  const classes = className === undefined ? 'virtual-list' : `virtual-list ${className}`;
  return (
    <div
      ref={scroller}
      data-testid={testId}
      className={classes}
      aria-busy={pull.isRefreshing}
      onFocus={onFocus}
      onBlur={onBlur}
      {...(reusesRowElements
        ? {
            onPointerDownCapture: onPointerPressed,
            onPointerUpCapture: onPointerLifted,
            onPointerCancelCapture: onPointerLifted,
          }
        : {})}
      {...(onRefresh === undefined ? {} : pull.handlers)}
    >
      {pull.pull > 0 || pull.isRefreshing ? (
        <div
          data-testid="virtual-list-refresh"
          className="virtual-list__refresh"
          // Follows the finger.
          style={{ height: pull.isRefreshing ? 40 : pull.pull / 2 }}
        >
          <NorvaSpinner size={20} strokeWidth={2} />
        </div>
      ) : null}
      {items.length === 0 ? empty : <div className="virtual-list__rows">{rows}</div>}
    </div>
  );
}

async function noRefresh(): Promise<void> {}

/**
 * The slots of the rows mounted at the last commit, and a measuring ref for each row: a slot's ref is
 * called again when the slot takes another row, so the virtualizer measures the row it shows now.
 */
class RowSlotPool {
  private committed: ReadonlyMap<string, number> = new Map();
  private readonly refs = new Map<string, (element: HTMLDivElement | null) => void>();

  slotsOf(keys: readonly string[]): Map<string, number> {
    return VirtualListSlots.assign(this.committed, keys);
  }

  didCommit(slots: ReadonlyMap<string, number>): void {
    this.committed = slots;
    for (const key of this.refs.keys()) if (!slots.has(key)) this.refs.delete(key);
  }

  refOf(key: string, measure: (element: HTMLDivElement | null) => void): (element: HTMLDivElement | null) => void {
    let ref = this.refs.get(key);
    if (ref === undefined) {
      ref = (element) => measure(element);
      this.refs.set(key, ref);
    }
    return ref;
  }
}

/** The first rows at their estimated places, for the first frame. */
function firstRows(keys: readonly string[], estimatedRowHeight: number, count: number) {
  return keys.slice(0, count).map((key, index) => ({
    key,
    index,
    start: index * estimatedRowHeight,
    end: (index + 1) * estimatedRowHeight,
  }));
}

function spacer(key: string, height: number): ReactNode {
  return <div key={key} className="virtual-list__spacer" style={{ height: Math.max(0, height) }} />;
}
